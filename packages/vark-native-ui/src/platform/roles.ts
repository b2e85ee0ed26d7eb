import type { KitRoles } from './roles.types';

export type { KitRoles } from './roles.types';

// React Native knows no "listbox": a list, which TalkBack and VoiceOver
// announce with its count, holds the options on a phone.
export const roles: KitRoles = { optionList: 'list' };
