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

/** The preview on show: a phone shows one print dialog at a time, and so does the simulator. */
let showing: HTMLDialogElement | null = null;

/**
 * A link in the previewed document leads nowhere, as in the phone's print
 * dialog: the frame keeps the document it was given. The frame runs no
 * scripts, so the page listens for it (same origin), before the link acts.
 * Any `a` counts, whatever names its address: an SVG link's `xlink:href` is
 * an attribute of another namespace, which `a[href]` does not match.
 */
function keepDocument(frame: HTMLIFrameElement): void {
  frame.contentDocument?.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('a, area')) event.preventDefault();
    },
    true,
  );
}

/**
 * A print preview in place of the system's print dialog. The document is
 * laid out in a sandboxed frame without scripts ("allow-same-origin" lets
 * the parent call its print(), "allow-modals" lets that open the dialog);
 * Print opens the browser's print dialog for that frame only. Resolves when
 * the preview is closed, by its Close button or by a newer preview, which
 * replaces it.
 */
export const print: PrintService = {
  printHtml(html) {
    showing?.close();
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
      frame.addEventListener('load', () => keepDocument(frame));
      const printButton = element('button', { type: 'button', textContent: 'Print' });
      const closeButton = element('button', { type: 'button', textContent: 'Close' });
      printButton.addEventListener('click', () => frame.contentWindow?.print());
      closeButton.addEventListener('click', () => dialog.close());
      dialog.addEventListener('close', () => {
        if (showing === dialog) showing = null;
        dialog.remove();
        resolve();
      });
      dialog.append(title, note, frame, printButton, closeButton);
      document.body.append(dialog);
      dialog.showModal();
      showing = dialog;
    });
  },
  async showPackagedFile(fileUrl) {
    // The browser has a document viewer of its own: the file opens in a tab
    // beside the simulator, which stays as it was.
    window.open(fileUrl, '_blank', 'noopener');
  },
};
