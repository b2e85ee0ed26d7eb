/*
 * Checks that OPEN_MENU asks the host to open the menu and answers in the same turn, first with a
 * mocked context and then with a real store.
 */
import { SecureStorage } from '../core/SecureStorage';
import { createHostContext, deliver } from '../../test-utils/bus';
import { createAppStore } from '../core/store/store';
import { toggleMenu } from '../core/store/actions';

describe('handleOpenMenu', () => {
  it('opens the menu and answers MENU_OPEN_SUCCESS at once, without a payload', () => {
    const context = createHostContext();
    const { replies } = deliver(
      { type: 'OPEN_MENU', payload: { ignored: true }, id: 'm' },
      { context },
    );
    // Nothing is awaited after deliver, so a handler that answered later would fail here.
    expect(context.toggleMenu).toHaveBeenCalledWith(true);
    expect(replies).toEqual([{ type: 'MENU_OPEN_SUCCESS', id: 'm' }]);
  });

  it('answers twice in a row, and the menu stays open', () => {
    const store = createAppStore({ storage: SecureStorage });
    const context = createHostContext({
      // Wired to the real store so that the end state counts: flipping the menu instead of setting
      // it to true would leave it closed after two requests.
      toggleMenu: (menuOpen) => void store.dispatch(toggleMenu(menuOpen)),
    });
    const answers = [1, 2].flatMap((id) => deliver({ type: 'OPEN_MENU', id }, { context }).replies);
    expect(answers).toEqual([
      { type: 'MENU_OPEN_SUCCESS', id: 1 },
      { type: 'MENU_OPEN_SUCCESS', id: 2 },
    ]);
    expect(store.getState().globalUI.menuOpen).toBe(true);
  });
});
