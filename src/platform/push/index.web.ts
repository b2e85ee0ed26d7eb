import { DEFAULT_DOMAIN } from '../../config/config';
import { os } from '../os';
import { showNotificationBanner } from './notificationBanner.web';
import type { PushConfiguration, PushPermissions, PushService } from './types';

export type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushService,
} from './types';

/** A test notification as the stand-in back end keeps it for a device token. */
interface TestNotification {
  seq: number;
  title?: string;
  body?: string;
}

/** How often the simulated device asks the back end for its notifications. */
const POLL_MS = 1500;

let current: PushConfiguration | undefined;
let polling: ReturnType<typeof setInterval> | undefined;
// The simulated iOS permissions: none until the user has been asked once.
let permitted = false;
const ALL: PushPermissions = { alert: true, badge: true, sound: true };
const NONE: PushPermissions = { alert: false, badge: false, sound: false };

function show(notification: TestNotification): void {
  const title = `${notification.title ?? 'Test notification'} (simulated)`;
  const body = notification.body ?? '';
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    new Notification(title, { body });
  }
  // The banner always, so the phone's screen shows it even where system notifications are off.
  showNotificationBanner(title, body);
}

// Polled rather than streamed: a stream held open would keep the back end
// from closing when the simulator stops.
function listen(token: string): void {
  if (polling !== undefined) clearInterval(polling);
  let after = 0;
  let busy = false;
  polling = setInterval(async () => {
    if (busy) return;
    busy = true;
    try {
      const answer = await fetch(
        `${DEFAULT_DOMAIN}/push/notifications?token=${encodeURIComponent(token)}&after=${after}`,
      );
      if (!answer.ok) return;
      for (const notification of (await answer.json()) as TestNotification[]) {
        after = Math.max(after, notification.seq);
        show(notification);
        current?.onNotification({ finish: () => undefined });
      }
    } catch {
      // Offline or the back end stopped: the next poll tries again.
    } finally {
      busy = false;
    }
  }, POLL_MS);
}

/**
 * No push service is involved: the stand-in back end issues the device token
 * and sends the test notifications that the simulator's control asks for,
 * over a server-sent event stream; they are shown marked "simulated".
 */
async function register(): Promise<void> {
  const answer = await fetch(`${DEFAULT_DOMAIN}/push/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ platform: os.getOS(), senderID: current?.senderID }),
  });
  if (!answer.ok) throw new Error(`the back end refused a token: ${answer.status}`);
  const { token } = (await answer.json()) as { token: string };
  listen(token);
  current?.onRegister(token);
}

const registerLogged = () =>
  register().catch((error: unknown) => console.error('push registration failed:', error));

export const push: PushService = {
  // The simulator's test notifications are shown by the page and ask no answer.
  listenForNotifications: () => undefined,

  configure(configuration) {
    current = configuration;
    if (configuration.requestPermissions || (os.isIOS() && permitted)) void registerLogged();
  },

  checkPermissions(callback) {
    setTimeout(() => callback(permitted ? ALL : NONE), 0);
  },

  async requestPermissions() {
    permitted = true;
    // The browser's own permission lets the simulator show system notifications.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
    void registerLogged();
    return ALL;
  },
};
