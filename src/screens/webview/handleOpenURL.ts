import { alert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import { handleExternalUrls } from './handleExternalUrls';

/** Opens a link outside the app, or, when no app can, copies it and says so. */
export function handleOpenURL(canOpen: boolean, url: string): void {
  if (canOpen) {
    linking.openURL(url).catch((error: unknown) => console.error('error opening link:', error));
    return;
  }
  clipboard.setString(handleExternalUrls(url));
  alert.show('No app can open this link', 'Copied to clipboard');
}
