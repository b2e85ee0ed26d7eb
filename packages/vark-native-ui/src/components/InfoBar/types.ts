/** The host's sync figures, shown in the header bar. */
export interface SyncRecord {
  fileUpload?: number | string;
  recordUpload?: number | string;
  fileDownload?: number | string;
  /** "none", "unknown", "wifi" or "cellular" (or another type the service reports). */
  connectivityStatus?: string;
  /** Time of the last sync, in milliseconds since the epoch. */
  lastSync?: number;
}

/** Updates one field of the host's sync record. */
export type UpdateSyncItem = (field: keyof SyncRecord & string, value: unknown) => void;

/** A group of the device-details modal. */
export interface DeviceDetailsGroupData {
  title: string;
  icon: string;
  bullets: readonly { key: string; value: number | string }[];
}

/** The person logged in: `id` is there while someone is. */
export type KitPerson = { id?: unknown; fullName?: string } & Record<string, unknown>;

/** What the kit needs of the router's history. */
export interface KitHistory {
  push(path: string): void;
  goBack(): void;
}

/** What the kit needs of the router's location. */
export interface KitLocation {
  pathname: string;
}
