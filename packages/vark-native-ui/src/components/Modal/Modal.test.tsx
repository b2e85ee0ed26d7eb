/*
 * Drives the dialog through a fake window whose size the tests can turn, and reads the resulting
 * width from the panel's style. A turn stores the new size and tells the listeners, after which
 * the dialog picks its width again. Because the fake's size is shared by the tests, each one
 * starts from portrait. The remaining tests cover the order of the children, the header's button
 * and the hidden state.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kitWindow } from '../../platform/window';
import type { WindowSize } from '../../platform/window';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Modal } from './Modal';
import { ModalHeader } from './ModalHeader';

// Jest lifts this call above the imports, so the listeners and the size live inside the factory,
// where they exist as soon as the module is first asked for.
jest.mock('../../platform/window', () => {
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
        // The size is stored before the listeners run, so one that calls `getSize` instead of
        // using its argument sees the same new size.
        size = next;
        listeners.forEach((listener) => listener(next));
      },
    },
  };
});

/**
 * `turn` works on the factory's own variables and not on `this`, so it can be used apart from
 * `kitWindow`.
 */
const turn = (kitWindow as typeof kitWindow & { turn(size: WindowSize): void }).turn;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

beforeEach(() => {
  turn(PORTRAIT);
  // Fake timers, so that a press's hold time passes at once.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** The panel: the host view that holds the first of the modal's children. */
function panelOf(text: string) {
  // The first loop finds the nearest platform view with a style; the next goes on up to the panel.
  // The style is searched as JSON text because it is an array of style objects, which a plain
  // property lookup would miss.
  let node = screen.getByText(text).parent;
  while (node && !(typeof node.type === 'string' && node.props.style)) node = node.parent;
  // Climb to the panel, the container whose style carries the minimum width.
  while (node && !JSON.stringify(node.props.style ?? {}).includes('minWidth')) node = node.parent;
  return node!;
}

describe('Modal', () => {
  it('sizes the panel by size in either orientation, and by orientation without one', () => {
    const { rerender } = render(
      <Modal close={() => {}} size="large">
        <Text>body</Text>
      </Modal>,
    );
    expect(panelOf('body')).toHaveStyle({ width: '90%', minWidth: StyleConstants.modalMinWidth });
    // `act` lets the re-render set off by the listeners finish before the style is read.
    act(() => turn(LANDSCAPE));
    expect(panelOf('body')).toHaveStyle({ width: '90%' });

    // With `size` gone, the orientation rules decide: the window is still landscape, so 90%, and
    // after the turn to portrait 100%.
    rerender(
      <Modal close={() => {}}>
        <Text>body</Text>
      </Modal>,
    );
    expect(panelOf('body')).toHaveStyle({ width: '90%' });
    act(() => turn(PORTRAIT));
    expect(panelOf('body')).toHaveStyle({ width: '100%' });

    rerender(
      <Modal close={() => {}} size="small">
        <Text>body</Text>
      </Modal>,
    );
    expect(panelOf('body')).toHaveStyle({ width: '50%', minWidth: StyleConstants.modalMinWidth });
  });

  it('draws the first header on top, drops a second, and closes through its button', async () => {
    // Just the first header gets this mock, so the count at the end proves that the button belongs
    // to "Title A". The dialog's own `close` is a different function.
    const close = jest.fn();
    render(
      <Modal close={() => {}}>
        <Text>first line</Text>
        {null}
        <ModalHeader title="Title A" close={close} />
        <Text>second line</Text>
        <Modal.Header title="Title B" close={() => {}} />
      </Modal>,
    );
    // The pattern matches every non-empty text, in drawing order. A single "Close" in the list
    // shows that the second header is gone as a whole, button included.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual(['Close', 'Title A', 'first line', 'second line']);
    expect(screen.getByRole('heading')).toHaveTextContent('Title A');

    // The press waits on timers, which are fake here, so the test library must be told how to
    // advance them or the press would never finish.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(
      <Modal close={() => {}} visible={false}>
        <Text>hidden body</Text>
      </Modal>,
    );
    expect(screen.queryByText('hidden body')).not.toBeOnTheScreen();
  });
});
