import type { ConnectionReport, KitNetInfo } from './netInfo.types';

export type { ConnectionReport, KitNetInfo } from './netInfo.types';

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

const connection = (): NetworkInformationLike | undefined =>
  (navigator as Navigator & { connection?: NetworkInformationLike }).connection;

/**
 * The browser's own connection. A browser that is online and says no more
 * (desktop browsers do not tell Wi-Fi from a cable) reports "wifi", so the
 * glyph shows a working connection; one that names "cellular" reports that;
 * offline (the browser's offline switch or the developer tools' emulation)
 * reports "none".
 */
function current(): ConnectionReport {
  if (!navigator.onLine) return { type: 'none', isConnected: false };
  return { type: connection()?.type === 'cellular' ? 'cellular' : 'wifi', isConnected: true };
}

export const netInfo: KitNetInfo = {
  subscribe(listener) {
    const handle = () => listener(current());
    window.addEventListener('online', handle);
    window.addEventListener('offline', handle);
    connection()?.addEventListener?.('change', handle);
    return () => {
      window.removeEventListener('online', handle);
      window.removeEventListener('offline', handle);
      connection()?.removeEventListener?.('change', handle);
    };
  },
  fetch: () => Promise.resolve(current()),
};
