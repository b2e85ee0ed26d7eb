import { DEFAULT_DOMAIN } from '../shell/config';
import { os } from './os';
import type { PushConfiguration, PushPermissions, PushService } from './push.types';

export type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushService,
} from './push.types';

/** What the stand-in back end sends as a test notification. */
interface TestNotification {
  title?: string;
  body?: string;
}

let current: PushConfiguration | undefined;
let events: EventSource | undefined;
// The simulated iOS permissions: none until the user has been asked once.
let permitted = false;
const ALL: PushPermissions = { alert: true, badge: true, sound: true };
const NONE: PushPermissions = { alert: false, badge: false, sound: false };

function show(notification: TestNotification): void {
  const title = `${notification.title ?? 'Test notification'} (simulated)`;
  const body = notification.body ?? '';
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    new Notification(title, { body });
    return;
  }
  const banner = Object.assign(document.createElement('div'), {
    className: 'push-banner',
    role: 'status',
    textContent: `${title}${body ? `: ${body}` : ''}`,
  });
  document.body.append(banner);
  setTimeout(() => banner.remove(), 6000);
}

function listen(token: string): void {
  events?.close();
  events = new EventSource(`${DEFAULT_DOMAIN}/push/events?token=${encodeURIComponent(token)}`);
  events.addEventListener('notification', (event) => {
    let notification: TestNotification = {};
    try {
      notification = JSON.parse((event as MessageEvent<string>).data) as TestNotification;
    } catch {
      // shown with the defaults
    }
    show(notification);
    current?.onNotification({ finish: () => undefined });
  });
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
