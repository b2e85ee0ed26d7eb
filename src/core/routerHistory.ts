import { createMemoryHistory } from 'history';

import { alert } from '../platform/alert';

/**
 * Asks the user whether a navigation a guard blocked may go ahead. The answer
 * reaches the history through `answer`: false for "Cancel", true for "OK".
 */
export function confirmNavigation(message: string, answer: (ok: boolean) => void): void {
  alert.show('Confirm', message, [
    { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
    { text: 'OK', onPress: () => answer(true) },
  ]);
}

/**
 * The app's navigation history, in memory (a phone has no URL bar); start-up
 * makes the one the app uses.
 *
 * history@4 is used because its `block(text)` plus `getUserConfirmation` is
 * exactly the guard-and-confirm model the app needs, and its push/replace/go
 * plug straight into react-router 6's `<Router navigator>`. Later histories
 * (history@5, react-router's own memory history) dropped the confirmation
 * hook, so a guard there would have to drive its own dialog.
 */
export function createRouterHistory() {
  return createMemoryHistory({
    initialEntries: ['/'],
    getUserConfirmation: confirmNavigation,
  });
}

export type RouterHistory = ReturnType<typeof createRouterHistory>;
