import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';

/**
 * Opens `url` in whichever app handles it, or says that none can. Returns
 * once the system has answered; a failure of the opening itself, after the
 * system said yes, is not reported.
 */
export async function openMenuLink(url: string): Promise<void> {
  let canOpen: boolean;
  try {
    canOpen = await linking.canOpenURL(url);
  } catch (error) {
    console.error('Error evaluating whether link can be opened:', error);
    return;
  }
  if (!canOpen) {
    alert.show('No app can open this link.', undefined, [{ text: 'OK' }]);
    return;
  }
  // Not shown to the user, who has already left the menu; kept in the log.
  linking.openURL(url).catch((error: unknown) => console.error('error opening link:', error));
}
