import type { AlertButton, AlertService } from '../../src/platform/alert/types';

/** The default stand-in for `src/platform/alert` in Jest: records every dialog. */
export const alert: AlertService = { show: jest.fn() };

/** The buttons of the latest dialog shown; throws when none was shown. */
export function lastAlertButtons(): AlertButton[] {
  const calls = jest.mocked(alert.show).mock.calls;
  const last = calls[calls.length - 1];
  if (!last) throw new Error('no alert was shown');
  return last[2] ?? [];
}

/** Presses the button of the latest dialog labelled `text`. */
export function pressAlertButton(text: string): void {
  const button = lastAlertButtons().find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the latest alert has no button "${text}"`);
  button.onPress?.();
}
