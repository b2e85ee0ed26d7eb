/** The print service's surface: what PRINT relies on. */
import type { PrintService } from '../../../src/platform/print/types';
import type { ContractTable } from '../table';
import { ABSENT } from '../table';

/**
 * Given as a `differs.web` reason: the runner skips the case and shows this text instead of
 * awaiting a promise that waits for a person.
 */
const NO_PRINT_DIALOG =
  'a browser has no print dialog: a preview stands in, done with only when someone closes it';

export const PRINT_CONTRACT: ContractTable<PrintService> = {
  service: 'print',
  cases: [
    {
      name: 'an HTML page goes to the print dialog, and the call ends when the dialog is done with',
      // A call that resolves to undefined is recorded as ABSENT, since a JSON line cannot carry
      // undefined.
      run: (service) => service.printHtml('<h1>Invoice</h1><p>Total: 12.00</p>'),
      expected: { value: ABSENT },
      differs: { web: NO_PRINT_DIALOG },
    },
    {
      name: 'an empty page is still a page to print',
      // An empty string is falsy, as undefined is, yet it must print. A plain truthiness check
      // would confuse this case with the next.
      run: (service) => service.printHtml(''),
      expected: { value: ABSENT },
      differs: { web: NO_PRINT_DIALOG },
    },
    {
      name: 'no page at all is refused',
      // The cast gets undefined past the type checker.
      run: (service) => service.printHtml(undefined as unknown as string),
      expected: { rejected: true },
      errorCodes: { android: 'RNPrint', ios: 'EUNSPECIFIED' },
    },
    {
      // The print module would fetch a web address over HTTP itself.
      name: 'a web address is no packaged file, and is refused',
      run: (service) => service.showPackagedFile('https://docs.example/guide.pdf'),
      expected: { rejected: true },
      differs: { web: NO_PRINT_DIALOG },
    },
  ],
};
