import type { PrintService } from './types';

export type { PrintService } from './types';

// The preview covers the simulator page (not only the phone): it stands in
// for the system's print dialog, which is no part of the app's screen.
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

/**
 * A print preview in place of the system's print dialog. The document is
 * laid out in a sandboxed frame without scripts ("allow-same-origin" lets
 * the parent call its print(), "allow-modals" lets that open the dialog);
 * Print opens the browser's print dialog for that frame only. Resolves when
 * the preview is closed.
 */
export const print: PrintService = {
  printHtml(html) {
    return new Promise<void>((resolve) => {
      const dialog = element('dialog', { className: 'print-preview' });
      dialog.setAttribute('aria-label', 'Print preview');
      const title = element('h2', { textContent: 'Print preview' });
      const note = element('p', {
        textContent:
          'Simulated: stands in for the phone’s print dialog. Print opens the browser’s print dialog for this document only.',
      });
      const frame = element('iframe', { title: 'Document to print', srcdoc: html });
      frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
      frame.style.cssText = 'width:100%;height:60vh;border:1px solid #999;background:#fff';
      const printButton = element('button', { type: 'button', textContent: 'Print' });
      const closeButton = element('button', { type: 'button', textContent: 'Close' });
      printButton.addEventListener('click', () => frame.contentWindow?.print());
      closeButton.addEventListener('click', () => dialog.close());
      dialog.addEventListener('close', () => {
        dialog.remove();
        resolve();
      });
      dialog.append(title, note, frame, printButton, closeButton);
      document.body.append(dialog);
      dialog.showModal();
    });
  },
};
