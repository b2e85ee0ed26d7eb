import type { KitTextField } from './textField.types';

export type { KitTextField } from './textField.types';

// A phone's own text field keeps its padding (Android's EditText ~10 units
// above and below its text); nothing to add.
export const textField: KitTextField = { ownPadding: () => ({}) };
