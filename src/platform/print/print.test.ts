/*
 * Checks, against a mocked library, that the phone's print wrapper passes HTML through and lets
 * failures reach the caller.
 */
import * as PrintModule from 'react-native-print';

import { print } from './index';

jest.unmock('./index');
// The mock sits on `default` because the wrapper takes its calls from there.
jest.mock('react-native-print', () => ({
  __esModule: true,
  default: { print: jest.fn(async () => undefined) },
}));

const RNPrint = (PrintModule as unknown as { default: { print: jest.Mock } }).default;

describe('print (phone)', () => {
  it('hands the HTML to the print service as it is', async () => {
    await print.printHtml('');
    await print.printHtml('<h1>x</h1>');
    expect(RNPrint.print.mock.calls).toEqual([[{ html: '' }], [{ html: '<h1>x</h1>' }]]);
  });

  it('rejects when the service cannot print', async () => {
    // Only the next call rejects; later ones resolve again.
    RNPrint.print.mockRejectedValueOnce(new Error('no printer'));
    await expect(print.printHtml('<p/>')).rejects.toThrow('no printer');
  });
});
