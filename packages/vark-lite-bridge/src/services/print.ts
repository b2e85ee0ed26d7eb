import type { CallOptions } from '../call';
import { browserPrint } from '../fallbacks/browserPrint';
import { getBus, isInsideApp } from '../page';

export interface PrintOptions extends Pick<CallOptions, 'bus'> {
  /**
   * Outside the app, print through the browser's own dialog (the document
   * in a frame without scripts) instead of failing with `NotInAppError`.
   */
  browserFallback?: boolean;
}

/**
 * Hands an HTML document to the phone's print dialog. The phone does not
 * say how printing went: this resolves once the document is handed over.
 * Outside the app it rejects with `NotInAppError` (unless `browserFallback`).
 *
 * @param html The whole document, as HTML text.
 * @example
 * await print('<h1>Shift plan</h1><p>Monday 9:00 to 17:00</p>');
 */
export async function print(html: string, options: PrintOptions = {}): Promise<void> {
  if (options.browserFallback && !options.bus && !isInsideApp()) {
    return browserPrint(html);
  }
  // A promise to keep: the failure to hand it over is this call's rejection.
  (options.bus ?? getBus()).send('PRINT_REQUEST', html);
}
