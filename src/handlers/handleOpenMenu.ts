import type { HostContext } from './HostContext';
import type { TypedReply } from '../bus/requestTable';

/**
 * OPEN_MENU: opens the side menu (an open menu stays open) and answers at
 * once, without waiting for the slide.
 */
export function handleOpenMenu(
  context: Pick<HostContext, 'toggleMenu'>,
  reply: TypedReply<'OPEN_MENU'>,
): void {
  context.toggleMenu(true);
  reply({ type: 'MENU_OPEN_SUCCESS' });
}
