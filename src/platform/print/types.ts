/** The system's print service. */
export interface PrintService {
  /**
   * Lays the HTML out and presents the print dialog; resolves when the
   * dialog is done with (printed or cancelled), rejects when it cannot print.
   */
  printHtml(html: string): Promise<void>;
  /**
   * Shows a file packaged with the app (a PDF; its `file://` URL) in the
   * system's print dialog and its preview, where it can be read, saved or
   * printed; resolves when that is closed, and the app is as it was.
   */
  showPackagedFile(fileUrl: string): Promise<void>;
}
