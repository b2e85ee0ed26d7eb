import type { Role } from 'react-native';

import type { KitRoles } from './roles.types';

export type { KitRoles } from './roles.types';

// In a browser options belong in a listbox (ARIA refuses them in a list);
// react-native-web writes any ARIA role it is given, though React Native's
// own role type lists only what the phones know.
export const roles: KitRoles = { optionList: 'listbox' as Role };
