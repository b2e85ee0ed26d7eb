import { NotInAppError } from '../errors';
import { pageDocument } from '../globals';

/**
 * Prints through the browser's dialog: the document goes into a frame that
 * may show the dialog but run no scripts (the HTML is the caller's, but
 * need not be trusted), and the frame goes once the dialog is done.
 */
export function browserPrint(html: string): Promise<void> {
  const document = pageDocument();
  if (!document) {
    return Promise.reject(new NotInAppError('not inside the app, and there is no page to print'));
  }
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      try {
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        reject(error);
      } finally {
        // print() returns when the dialog closes (at once in some browsers):
        // leave the frame a moment so the dialog still has its document.
        setTimeout(() => frame.remove(), 1000);
      }
    };
    frame.srcdoc = html;
    document.body.append(frame);
  });
}
