import * as PrintModule from 'react-native-print';

import type { PrintService } from './types';

export type { PrintService } from './types';

// The package's types declare named functions, but its code exports the
// native module as its default export only: the calls live on `default`.
const RNPrint = (PrintModule as unknown as { default: typeof PrintModule }).default;

export const print: PrintService = {
  async printHtml(html) {
    await RNPrint.print({ html });
  },
};
