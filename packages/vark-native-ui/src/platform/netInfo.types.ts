/** One report of the network-information service. */
export interface ConnectionReport {
  /** "wifi", "cellular", "none", "unknown", or another type the service names. */
  type: string;
  isConnected: boolean | null;
}

/** The device's network connection, as the kit's connectivity glyph shows it. */
export interface KitNetInfo {
  /** Calls `listener` with each change of the connection; returns the unsubscribe. */
  subscribe(listener: (report: ConnectionReport) => void): () => void;
  /** The connection as it is now. */
  fetch(): Promise<ConnectionReport>;
}
