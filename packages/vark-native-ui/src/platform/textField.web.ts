import type { KitTextField } from './textField.types';

export type { KitTextField } from './textField.types';

/*
 * A browser's input keeps next to no room around its text, where Android's
 * EditText keeps about 10 units above and below it: without them a field
 * under the Android rules is drawn squashed, lower than on a phone. iOS's
 * text field keeps none, like the browser's.
 */
export const textField: KitTextField = {
  ownPadding: (os) => (os === 'android' ? { paddingVertical: 10 } : {}),
};
