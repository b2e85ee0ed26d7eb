/** Puts a text on the system clipboard, replacing what was there. */
export type SetClipboardText = (text: string) => void;
