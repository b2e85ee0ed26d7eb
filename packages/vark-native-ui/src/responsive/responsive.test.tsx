/*
 * Tests the rule selection on plain numbers first, then the `responsive` wrapper on a fake window.
 * The fake keeps one size and one set of listeners for the whole run; a test changes the size with
 * `turn`, which calls the listeners the mounted wrappers registered. What a wrapped component
 * received is drawn as JSON text and parsed back for comparison.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kitWindow } from '../platform/window';
import type { WindowSize } from '../platform/window';
import { responsive } from './responsive';
import { dimsOf, selectStyles } from './selectStyles';
import type { ResponsiveRule, WindowDims } from './selectStyles';

// Jest hoists this call above the imports, so `responsive` already gets the fake when it loads.
// The factory may not use variables from outside itself, which is why the listeners and the size
// live inside it.
jest.mock('../platform/window', () => {
  const listeners = new Set<(size: WindowSize) => void>();
  let size: WindowSize = { width: 390, height: 844 };
  return {
    kitWindow: {
      getSize: () => size,
      onChange: (listener: (next: WindowSize) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      turn(next: WindowSize) {
        // The size is stored before the listeners run, so `getSize` and the value handed to them
        // agree.
        size = next;
        listeners.forEach((listener) => listener(next));
      },
      listenerCount: () => listeners.size,
    },
  };
});

const fakeWindow = kitWindow as typeof kitWindow & {
  turn(next: WindowSize): void;
  listenerCount(): number;
};

const MODAL_RULES: ResponsiveRule[] = [
  { query: { orientation: 'portrait' }, style: { keyboardAvoider: { width: '100%' } } },
  { query: { orientation: 'landscape' }, style: { keyboardAvoider: { width: '90%' } } },
];

describe('orientation', () => {
  // The rows sit on the boundary: 400 by 400 is not taller than wide, so it is landscape, and one
  // more unit of height makes it portrait.
  it.each([
    [400, 400, 'landscape'],
    [400, 401, 'portrait'],
    [401, 400, 'landscape'],
  ])('of a window %i wide and %i high is %s', (width, height, orientation) => {
    expect(dimsOf(width, height)).toEqual({ width, height, orientation });
  });
});

describe('selectStyles', () => {
  it.each([
    ['portrait', 390, 844, { keyboardAvoider: { width: '100%' } }],
    ['landscape', 844, 390, { keyboardAvoider: { width: '90%' } }],
  ])('picks the %s rule alone', (_name, width, height, expected) => {
    expect(selectStyles(MODAL_RULES, dimsOf(width, height))).toEqual(expected);
  });

  // At 390 wide the empty query and `minWidth: 300` match, while `maxWidth: 100` does not. Width
  // goes from 10 to 20, and height 5 survives from the first rule because the entries are merged,
  // not replaced.
  it('merges rules that name the same style, the later entry standing', () => {
    const rules: ResponsiveRule[] = [
      { query: {}, style: { box: { width: 10, height: 5 } } },
      { query: { minWidth: 300 }, style: { box: { width: 20 } } },
      { query: { maxWidth: 100 }, style: { box: { width: 30 } } },
    ];
    expect(selectStyles(rules, dimsOf(390, 844))).toEqual({ box: { width: 20, height: 5 } });
  });
});

interface ShownProps {
  window: WindowDims;
  styles: Record<string, unknown>;
}

function Shown({ window, styles }: ShownProps) {
  return <Text testID="shown">{JSON.stringify({ window, styles })}</Text>;
}

/**
 * Works because the drawn Text has a single string child, the JSON itself.
 */
const shown = () => JSON.parse(String(screen.getByTestId('shown').props.children));

describe('responsive', () => {
  // The fake's size outlasts a test, so each one starts again from portrait.
  beforeEach(() => fakeWindow.turn({ width: 390, height: 844 }));

  it('hands over the window and the styles of the matching rule, and follows a turn', () => {
    const Wrapped = responsive(Shown, MODAL_RULES);
    render(<Wrapped />);
    expect(shown()).toEqual({
      window: { width: 390, height: 844, orientation: 'portrait' },
      styles: { keyboardAvoider: { width: '100%' } },
    });

    // `act` applies the state update that the listener triggers before the next line reads the
    // screen.
    act(() => fakeWindow.turn({ width: 844, height: 390 }));
    expect(shown().styles).toEqual({ keyboardAvoider: { width: '90%' } });
    expect(shown().window.orientation).toBe('landscape');

    act(() => fakeWindow.turn({ width: 390, height: 844 }));
    expect(shown().styles).toEqual({ keyboardAvoider: { width: '100%' } });
  });

  it('hands over an empty record without rules, under the name given at wrapping', () => {
    function Named({ layout }: { layout: Record<string, unknown> }) {
      return <Text testID="shown">{JSON.stringify(layout)}</Text>;
    }
    const Wrapped = responsive(Named, undefined, 'layout');
    render(<Wrapped />);
    expect(shown()).toEqual({});
  });

  // The wrapper spreads the caller's props last, so the 1 by 2 window stands although the fake
  // reports 390 by 844.
  it("passes on the caller's own window and styles over its own", () => {
    const Wrapped = responsive(Shown, MODAL_RULES);
    const own = { width: 1, height: 2, orientation: 'portrait' as const };
    render(<Wrapped window={own} styles={{ mine: true }} />);
    expect(shown()).toEqual({ window: own, styles: { mine: true } });
  });

  it('stops listening to the window once removed', () => {
    const Wrapped = responsive(Shown, MODAL_RULES);
    // Measured against a starting count, so only this wrapper's own subscription matters.
    const before = fakeWindow.listenerCount();
    const { unmount } = render(<Wrapped />);
    expect(fakeWindow.listenerCount()).toBe(before + 1);
    unmount();
    expect(fakeWindow.listenerCount()).toBe(before);
  });
});
