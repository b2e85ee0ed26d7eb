/*
 * Checks the confirmation dialog alone, then as the hook a blocked history calls. The alert is
 * mocked, and `pressAlertButton` plays the user by running the handler passed with the last alert.
 * One history serves the whole run, so the cases depend on their order.
 */
import type { AlertButton } from '../platform/alert';
import { alert } from '../platform/alert';
import { confirmNavigation, createRouterHistory } from './routerHistory';

/**
 * Positions carry over: "OK" moves to /home, and the "Cancel" case then starts from there.
 */
const routerHistory = createRouterHistory();

const showAlertMock = jest.mocked(alert.show);

/** Presses a button of the last alert shown, as the user would. */
function pressAlertButton(label: string): void {
  const buttons: AlertButton[] = showAlertMock.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === label);
  // Throwing keeps a wrong label from passing as a press without effect.
  if (!button?.onPress) throw new Error(`no button "${label}" in the last alert`);
  button.onPress();
}

beforeEach(() => showAlertMock.mockClear());

describe('confirmNavigation', () => {
  it('asks "Confirm" with the guard text and offers Cancel, then OK', () => {
    confirmNavigation('Discard your changes?', jest.fn());
    expect(showAlertMock).toHaveBeenCalledWith('Confirm', 'Discard your changes?', [
      expect.objectContaining({ text: 'Cancel' }),
      expect.objectContaining({ text: 'OK' }),
    ]);
  });

  it.each([
    ['Cancel', false],
    ['OK', true],
  ])('answers "%s" with %s, once', (label, expected) => {
    const answer = jest.fn();
    confirmNavigation('Leave?', answer);
    expect(answer).not.toHaveBeenCalled();
    pressAlertButton(label);
    // Compares the full call list: [[false]] means one call, with false.
    expect(answer.mock.calls).toEqual([[expected]]);
  });
});

describe('routerHistory', () => {
  it('starts with the one entry "/"', () => {
    expect(routerHistory.entries.map((entry) => entry.pathname)).toEqual(['/']);
    expect(routerHistory.index).toBe(0);
  });

  it.each([
    ['OK', '/home', true],
    ['Cancel', '/settings', false],
  ])('"%s" on a guarded push to %s: moves %s', (label, target, moves) => {
    const from = routerHistory.location.pathname;
    const unblock = routerHistory.block('Discard your changes?');
    try {
      routerHistory.push(target);
      expect(showAlertMock).toHaveBeenCalledWith(
        'Confirm',
        'Discard your changes?',
        expect.any(Array),
      );
      // Nothing moves until the user has answered.
      expect(routerHistory.location.pathname).toBe(from);
      pressAlertButton(label);
      expect(routerHistory.location.pathname).toBe(moves ? target : from);
    } finally {
      // Lifts the guard even when an expectation fails; left in place, it would make the unguarded
      // push below ask too.
      unblock();
    }
  });

  it('navigates without asking when no guard blocks', () => {
    routerHistory.push('/login');
    expect(routerHistory.location.pathname).toBe('/login');
    expect(showAlertMock).not.toHaveBeenCalled();
  });
});
