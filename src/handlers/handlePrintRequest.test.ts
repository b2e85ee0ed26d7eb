/*
 * Delivers PRINT_REQUEST and lets the handler's promises settle before looking at anything. No
 * outcome produces a reply, so the tests tell them apart by the printHtml call and by what reaches
 * console.error.
 */
import { deliver, settle } from '../../test-utils/bus';
import { print } from '../platform/print';

const service = jest.mocked(print);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('handlePrintRequest', () => {
  // The empty text is a case of its own because the handler tests the payload's type, not its
  // truthiness.
  it.each([['<h1>Shift plan</h1><p>Mon 9-17</p>'], ['']])(
    'hands the text %j to the print service unchanged and answers nothing',
    async (html) => {
      const { replies } = deliver({ type: 'PRINT_REQUEST', payload: html, id: 1 });
      await settle();
      expect(service.printHtml).toHaveBeenCalledWith(html);
      expect(replies).toEqual([]);
    },
  );

  it('logs a print that fails, and answers nothing', async () => {
    service.printHtml.mockRejectedValueOnce(new Error('no printer'));
    const { replies } = deliver({ type: 'PRINT_REQUEST', payload: '<p>x</p>', id: 2 });
    await settle();
    expect(replies).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('error printing:', expect.any(Error));
  });

  it.each([
    ['no payload', undefined],
    ['an object', { html: '<p>x</p>' }],
    ['a number', 5],
  ])('logs %s as no HTML to print, without printing', async (_case, payload) => {
    const { replies } = deliver({ type: 'PRINT_REQUEST', payload, id: 3 });
    await settle();
    expect(service.printHtml).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
    // expect.anything() matches neither undefined nor null, so the case without a payload has to
    // expect undefined itself.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Invalid PRINT_REQUEST'),
      payload === undefined ? undefined : expect.anything(),
    );
  });
});
