import { View } from 'react-native';
import { Person } from 'vark-native-ui';

import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

// A picture drawn here, so the page fetches nothing from elsewhere. Written
// as it is: react-native-web's Image encodes an SVG data URI's text itself,
// and one encoded here too would reach the browser encoded twice (blank).
const PICTURE =
  'data:image/svg+xml;utf8,' +
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="#5B97E0"/><circle cx="24" cy="19" r="9" fill="#fff"/><rect x="10" y="32" width="28" height="14" rx="7" fill="#fff"/></svg>';

const section: KitSection = {
  description: 'A picture and a full name on one line; without a picture, the name alone.',
  Example: () => (
    <View style={exampleStyles.column}>
      <Person person={{ fullName: 'Ada Byron', profilePic: { path: PICTURE } }} />
      <Person person={{ fullName: 'Lin Okafor' }} />
    </View>
  ),
};
export default section;
