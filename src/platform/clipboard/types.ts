export interface ClipboardService {
  /** Puts a text on the system clipboard, replacing what was there. */
  setString(text: string): void;
}
