import type { PrintService } from '../../src/platform/print/types';

/**
 * The default stand-in for `src/platform/print` in Jest: every print is
 * done at once. As on the phone, where the print module needs the HTML
 * (or a file), a call without a page is refused.
 */
export const print: PrintService = {
  printHtml: jest.fn(async (html: string) => {
    if (typeof html !== 'string') throw new Error('Must provide either `html` or `filePath`');
  }),
  showPackagedFile: jest.fn(async (fileUrl: string) => {
    if (!fileUrl.startsWith('file://')) throw new Error('Unable to print this filePath');
  }),
};
