import type { Role } from 'react-native';

/** Roles whose name differs between the phones' readers and the browser's ARIA. */
export interface KitRoles {
  /** The container of a chooser's options. */
  optionList: Role;
}
