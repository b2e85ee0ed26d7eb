/** The system's print service. */
export interface PrintService {
  /**
   * Lays the HTML out and presents the print dialog; resolves when the
   * dialog is done with (printed or cancelled), rejects when it cannot print.
   */
  printHtml(html: string): Promise<void>;
}
