/*
 * Checks PinPad from the outside: keys are pressed by their accessible names, and the results are
 * read from the dots, the `onComplete` and `startOver` mocks and the fake's list of announcements.
 * The pad draws its keys only once its container has been measured, and the test renderer does no
 * layout of its own, so a test must fire a layout event before it can press a key. renderPad does
 * both steps, and the timers and platform fakes are put back after each test.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { os } from '../../platform/os';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { PinPad } from './PinPad';

jest.mock('../../platform/os', () => require('../../platform/os.fake'));
jest.mock('../../platform/accessibility', () => require('../../platform/accessibility.fake'));

const { announced } = jest.requireMock('../../platform/accessibility') as { announced: string[] };
const setOS = (os as typeof os & { set(name: 'ios' | 'android'): void }).set;

/** A node of the rendered tree, as far as these queries read it. */
interface TestNode {
  /**
   * A string for host elements, a component for the rest; layOut uses this to skip components that
   * merely pass `onLayout` down.
   */
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: TestNode) => boolean): TestNode[];
}

/** Lays the pad's container out at the given size. */
function layOut(height: number, width: number) {
  // The search runs from the root down, so the first match is the outermost host element that
  // listens for layout, not the code display, which listens too.
  const container = screen.UNSAFE_root.findAll(
    (node: TestNode) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  )[0];
  fireEvent(container, 'layout', { nativeEvent: { layout: { x: 0, y: 0, height, width } } });
}

/**
 * Finds the display by its spoken count, so it works only while the dots are shown: the
 * invalid-code notice takes their place.
 */
const dots = () => screen.getByLabelText(/digits entered$/);

/**
 * The given props are spread last, so a test that passes its own `onComplete` or `startOver` must
 * check that one, not the mock returned here.
 */
function renderPad(props: Partial<Parameters<typeof PinPad>[0]> = {}) {
  const onComplete = jest.fn();
  const startOver = jest.fn();
  const utils = render(<PinPad onComplete={onComplete} startOver={startOver} {...props} />);
  layOut(420, 300);
  return { onComplete, startOver, ...utils };
}

const press = (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.press(screen.getByRole('button', { name }));

// Fake timers, so that each press's hold time passes at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setOS('android');
  announced.length = 0;
});

describe('PinPad', () => {
  it('draws nothing until measured, then the largest pad twice as high as wide', () => {
    render(<PinPad onComplete={() => {}} />);
    expect(screen.queryByTestId('pin-pad')).not.toBeOnTheScreen();
    // Height comes first: 420 high by 300 wide. The height is the limit in both layouts: 420 gives
    // a pad of 400 and 300 one of 280, each half as wide.
    layOut(420, 300);
    expect(screen.getByTestId('pin-pad')).toHaveStyle({ width: 200, height: 400 });
    layOut(300, 500);
    expect(screen.getByTestId('pin-pad')).toHaveStyle({ width: 140, height: 280 });
  });

  it('draws the dots at their fixed size, 70', () => {
    renderPad();
    expect(dots()).toHaveStyle({ fontSize: 70 });
  });

  it.each([
    ['at its full size in a display with room', { width: 300, height: 120 }, true],
    ['smaller in a small display', { width: 100, height: 40 }, false],
  ])('draws "Invalid Code" %s', (_name, box, isFull) => {
    renderPad({ invalid: true });
    // The notice is fitted to the display's own measured size less its padding, so this event goes
    // to the display, not to the pad's container.
    fireEvent(screen.getByTestId('pin-output'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...box } },
    });
    const { fontSize } = StyleSheet.flatten(screen.getByText('Invalid Code').props.style);
    if (isFull) expect(fontSize).toBe(StyleConstants.font.size.topHeader);
    else expect(fontSize).toBeLessThan(StyleConstants.font.size.topHeader);
  });

  it('reports four presses once, in order, and ignores a fifth', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { onComplete } = renderPad();
    // Each press is awaited, so the pad has taken one digit before the next arrives. The "9" comes
    // when four are already held.
    for (const digit of ['7', '0', '3', '1', '9']) await press(user, digit);
    // Comparing the whole call list proves the count as well as the text: one call, with "7031".
    expect(onComplete.mock.calls).toEqual([['7031']]);
    expect(dots()).toHaveTextContent('••••');
  });

  it('deletes one digit and clears all, telling the host each time, even on an empty code', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { startOver } = renderPad();
    await press(user, 'Delete');
    expect(startOver).toHaveBeenCalledTimes(1);
    for (const digit of ['1', '2', '3']) await press(user, digit);
    await press(user, 'Delete');
    expect(dots()).toHaveTextContent('••');
    await press(user, 'Clear');
    expect(dots()).toHaveTextContent('');
    // One call for Delete on the empty code, one for Delete on three digits and one for Clear.
    expect(startOver).toHaveBeenCalledTimes(3);
  });

  it('takes digits behind the invalid-code notice, and a tap on it empties the code', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { onComplete, startOver, rerender } = renderPad();
    for (const digit of ['1', '1', '1', '1']) await press(user, digit);
    // Rendering the same component again keeps its state, so the pad is still measured and still
    // holds "1111".
    rerender(<PinPad onComplete={onComplete} startOver={startOver} invalid />);
    expect(screen.getByText('Invalid Code')).toBeOnTheScreen();
    await press(user, 'Invalid Code, tap to clear');
    expect(startOver).toHaveBeenCalledTimes(1);
    // `invalid` is still set, so these go in behind the notice. Had the tap not emptied the code,
    // they would be ignored as digits past the fourth.
    for (const digit of ['2', '2', '2', '2']) await press(user, digit);
    expect(onComplete.mock.calls).toEqual([['1111'], ['2222']]);
  });

  it('keeps its keys usable under the "Please select a person" notice', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onComplete = jest.fn();
    render(<PinPad onComplete={onComplete} disable />);
    layOut(420, 300);
    const notice = screen.getByText('Please select a person');
    // The setting may sit on the text's parent or one step higher, so both are tried. With "none",
    // touches pass through the notice to the keys beneath.
    expect(notice.parent?.props.pointerEvents ?? notice.parent?.parent?.props.pointerEvents).toBe(
      'none',
    );
    for (const digit of ['5', '5', '5', '5']) await press(user, digit);
    expect(onComplete).toHaveBeenCalledWith('5555');
  });

  // On Android only the notice is announced, since it is a new element; on iOS each count is
  // announced as well.
  it.each([
    ['android', ['Invalid Code']],
    ['ios', ['1 of 4 digits entered', '2 of 4 digits entered', 'Invalid Code']],
  ] as const)(
    'says how many digits, never which, and "Invalid Code", on %s',
    async (name, spoken) => {
      setOS(name);
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const { rerender, onComplete, startOver } = renderPad();
      // Android's reader speaks the count itself: it is a live region.
      expect(dots().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
      await press(user, '7');
      await press(user, '3');
      expect(dots()).toHaveAccessibleName('2 of 4 digits entered');
      rerender(<PinPad onComplete={onComplete} startOver={startOver} invalid />);
      expect(announced).toEqual(spoken);
      // The counts use only the numerals 1, 2 and 4, so a 3 or a 7 in the spoken text could only
      // be a digit of the code.
      expect(announced.join(' ')).not.toMatch(/[37]/);
    },
  );

  it('gives keys hit areas up to half the gap around them, where they are drawn small', () => {
    renderPad();
    const key = screen.getByRole('button', { name: '5' });
    // At 33 by 29 the key is drawn small, so its hit area grows, but by no more than half the gap,
    // which keeps neighbouring areas from overlapping.
    fireEvent(key, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 33, height: 29 } } });
    const half = StyleConstants.margin.med / 2;
    expect(screen.getByRole('button', { name: '5' }).props.hitSlop).toEqual({
      top: half,
      bottom: half,
      left: half,
      right: half,
    });
    // At 60 by 60 the key is large enough by itself, and the extra area goes away.
    fireEvent(key, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 60 } } });
    expect(screen.getByRole('button', { name: '5' }).props.hitSlop).toBeUndefined();
  });

  it('works without startOver', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<PinPad onComplete={() => {}} />);
    layOut(420, 300);
    // One digit makes Delete act on a filled code and Clear on an empty one, both without a host
    // callback.
    await press(user, '4');
    await press(user, 'Delete');
    await press(user, 'Clear');
    expect(dots()).toHaveTextContent('');
  });
});
