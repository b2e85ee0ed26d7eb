/*
 * Checks that the connection glyph follows the `status` prop alone, while reports from the network
 * service go only to `update`. The service is replaced by a fake whose tests can send a change,
 * settle the pending first question, and count the listeners. Both tests run the same course:
 * render, which subscribes and asks, then answer or emit, then look at the calls to `update`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { netInfo } from '../../platform/netInfo';
import type { ConnectionReport } from '../../platform/netInfo';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { ConnectivityIndicator, getIcon } from './ConnectivityIndicator';

type MockListener = (value: ConnectionReport) => void;

jest.mock('../../platform/netInfo', () => {
  const listeners = new Set<MockListener>();
  let answer: MockListener = () => {};
  return {
    netInfo: {
      subscribe: jest.fn((listener: MockListener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      fetch: jest.fn(
        () =>
          new Promise<ConnectionReport>((resolve) => {
            // Keeping `resolve` leaves the question open until a test calls `answer`, so the reply
            // can be made to arrive after the component is gone.
            answer = resolve;
          }),
      ),
      emit: (value: ConnectionReport) => listeners.forEach((listener) => listener(value)),
      answer: (value: ConnectionReport) => answer(value),
      listenerCount: () => listeners.size,
    },
  };
});

/**
 * The same object as the mocked `netInfo`, typed with the extra handles that only the fake has.
 */
const fake = netInfo as typeof netInfo & {
  emit(report: ConnectionReport): void;
  answer(report: ConnectionReport): void;
  listenerCount(): number;
};

describe('getIcon', () => {
  it.each([
    ['wifi', 'connection', StyleConstants.colors.green.green],
    ['cellular', 'connection', StyleConstants.colors.green.green],
    ['none', 'minus4', StyleConstants.colors.grey.grey],
    ['unknown', 'minus4', StyleConstants.colors.grey.grey],
    ['ethernet', 'minus4', StyleConstants.colors.grey.grey],
    [undefined, 'minus4', StyleConstants.colors.grey.grey],
  ])('of %s is %s', (status, name, color) => {
    expect(getIcon(status)).toEqual({ name, color });
  });
});

describe('ConnectivityIndicator', () => {
  it('hands the current connection and each change to update, and draws the status it is given', async () => {
    const update = jest.fn();
    const { rerender } = render(<ConnectivityIndicator status="none" update={update} />);
    expect(fake.listenerCount()).toBe(1);
    expect(screen.getByLabelText('Connection: none')).toHaveStyle({
      color: StyleConstants.colors.grey.grey,
    });

    // The answer arrives through a promise callback, so the async `act` waits for it; `emit` calls
    // its listeners directly and needs no waiting.
    await act(async () => fake.answer({ type: 'wifi', isConnected: true }));
    act(() => fake.emit({ type: 'cellular', isConnected: true }));
    expect(update.mock.calls).toEqual([
      ['connectivityStatus', 'wifi'],
      ['connectivityStatus', 'cellular'],
    ]);

    rerender(<ConnectivityIndicator status="wifi" update={update} />);
    expect(screen.getByLabelText('Connection: wifi')).toHaveStyle({
      color: StyleConstants.colors.green.green,
    });
  });

  it('lets nothing reach it once removed, not even the answer to its first question', async () => {
    const update = jest.fn();
    const { unmount } = render(<ConnectivityIndicator update={update} />);
    unmount();
    expect(fake.listenerCount()).toBe(0);
    // Unsubscribing cannot withdraw a promise already asked for; the component's own
    // `isSubscribed` flag has to drop this answer.
    await act(async () => fake.answer({ type: 'wifi', isConnected: true }));
    expect(update).not.toHaveBeenCalled();
  });
});
