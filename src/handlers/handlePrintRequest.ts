import { print } from '../platform/print';

/**
 * PRINT_REQUEST: the payload is the document's HTML, handed to the print
 * service unchanged (an empty text too). Nothing is answered; a print that
 * fails or a payload that is no text is only logged.
 */
export async function handlePrintRequest(payload: unknown): Promise<void> {
  if (typeof payload !== 'string') {
    console.error('Invalid PRINT_REQUEST: the payload must be the HTML text to print:', payload);
    return;
  }
  try {
    await print.printHtml(payload);
  } catch (error) {
    console.error('error printing:', error);
  }
}
