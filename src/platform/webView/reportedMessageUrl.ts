import type { OSName } from '../os/types';

/**
 * `nativeEvent.url` of the web app's post in the simulator, as the phone's
 * web view reports it for its packaged page: under the Android rules the
 * posting frame's origin, which for a `file:` page is "null"
 * (react-native-webview's WEB_MESSAGE_LISTENER path, every current
 * Android); under the iOS rules the page's own URL, trusted only as far as
 * the origin the browser vouches for (`origin`). Only the web app's own
 * frame gets this far: the caller has checked the post's source and origin.
 */
export function reportedMessageUrl(os: OSName, claimed: unknown, origin: string): string {
  if (os !== 'ios') return 'null';
  return typeof claimed === 'string' && claimed.startsWith(`${origin}/`) ? claimed : `${origin}/`;
}
