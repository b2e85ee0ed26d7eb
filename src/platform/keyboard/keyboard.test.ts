/*
 * Runs the phone's useCoveredHeight hook against a fake keyboard. The fake addListener files each
 * callback under its event name, emit calls those on file, and the tests read the height the hook
 * then returns. The on helper has to set the system before renderHook, since the hook settles
 * while rendering whether it will subscribe at all.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { keyboard } from './index';

// Jest hoists this above the imports, so the tests get the real module even if a setup mocks it.
jest.unmock('./index');

type Listener = (event: { endCoordinates?: { height?: number } }) => void;
let listeners: Record<string, Listener[]> = {};

beforeEach(() => {
  listeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    (listeners[name] ??= []).push(listener);
    // The emptied array stays under its name, which lets the unmount test tell removal from never
    // having subscribed.
    return { remove: () => listeners[name].splice(listeners[name].indexOf(listener), 1) };
  }) as never);
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
});
afterEach(() => jest.restoreAllMocks());

/**
 * act flushes the state update before the result is read; a name without listeners is skipped.
 */
const emit = (name: string, height?: number) =>
  act(() => listeners[name]?.forEach((listener) => listener({ endCoordinates: { height } })));

function on(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('keyboard (phone): how far the shown keyboard covers the window', () => {
  it('on Android 15 and later: its height while shown, 0 once hidden', () => {
    on('android', 35);
    const { result } = renderHook(() => keyboard.useCoveredHeight());
    expect(result.current).toBe(0);
    emit('keyboardDidShow', 291);
    expect(result.current).toBe(291);
    emit('keyboardDidHide', 0);
    expect(result.current).toBe(0);
  });

  it('on Android 15 and later: a keyboard already up when the layout is drawn', () => {
    on('android', 36);
    // No event is sent in this test, so the 250 can only come from the hook's initial state.
    jest.mocked(Keyboard.isVisible).mockReturnValue(true);
    jest
      .spyOn(Keyboard, 'metrics')
      .mockReturnValue({ height: 250, width: 400, screenX: 0, screenY: 500 });
    expect(renderHook(() => keyboard.useCoveredHeight()).result.current).toBe(250);
  });

  it.each([
    ['older Android, whose window adjustResize resizes', 'android', 34],
    ['iOS, whose web view makes room itself', 'ios', 18],
  ] as const)('always 0 on %s', (_case, os, version) => {
    on(os, version);
    const { result } = renderHook(() => keyboard.useCoveredHeight());
    emit('keyboardDidShow', 291);
    emit('keyboardWillShow', 291);
    expect(result.current).toBe(0);
  });

  it('a show without a height covers nothing', () => {
    on('android', 35);
    const { result } = renderHook(() => keyboard.useCoveredHeight());
    emit('keyboardDidShow', undefined);
    expect(result.current).toBe(0);
  });

  it('stops listening when the layout goes away', () => {
    on('android', 35);
    renderHook(() => keyboard.useCoveredHeight()).unmount();
    expect(listeners.keyboardDidShow).toEqual([]);
    expect(listeners.keyboardDidHide).toEqual([]);
  });
});
