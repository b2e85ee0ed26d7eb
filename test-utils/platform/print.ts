import type { PrintService } from '../../src/platform/print/types';

/** The default stand-in for `src/platform/print` in Jest: every print is done at once. */
export const print: PrintService = { printHtml: jest.fn(async () => undefined) };
