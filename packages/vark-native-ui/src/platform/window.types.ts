export interface WindowSize {
  width: number;
  height: number;
}

/** The size of the window the kit draws in, and its changes (a turn, a resize). */
export interface KitWindow {
  getSize(): WindowSize;
  /** Calls `listener` with the new size after each change; returns the unsubscribe. */
  onChange(listener: (size: WindowSize) => void): () => void;
}
