import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  setString(text) {
    // The browser may refuse (no focus, no permission); the text is then only
    // not copied, which the page cannot do anything about.
    navigator.clipboard.writeText(text).catch((error: unknown) => {
      console.error('error copying to the clipboard:', error);
    });
  },
};
