/**
 * The simulator's tap on the bus: the browser web view hands it every text
 * it posts to the page and every text the page posts, and the bus inspector
 * shows them. Simulator-only: phone builds have no web/ folder.
 */
import { createBusLog } from './busLog';

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage switched off: the log lasts as long as the page
  }
}

export const busTap = createBusLog(sessionStore());

// Saving is put off a little; what came just before a reload of the page
// (switching the OS rules reloads it) must not be lost with it.
if (typeof window !== 'undefined') window.addEventListener('pagehide', () => busTap.flush());
