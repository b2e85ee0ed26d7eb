import { post } from '../call';
import type { CallOptions } from '../call';
import { browserPrint } from '../fallbacks/browserPrint';
import { isInsideApp } from '../page';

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
 */
export async function print(html: string, options: PrintOptions = {}): Promise<void> {
  if (options.browserFallback && !options.bus && !isInsideApp()) {
    return browserPrint(html);
  }
  post('PRINT_REQUEST', html, options);
}
