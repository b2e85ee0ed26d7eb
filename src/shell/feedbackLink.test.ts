/*
 * Checks the characters of the raw feedback link and, once it is parsed, its address and subject.
 */
import { FEEDBACK_SUBJECT, FEEDBACK_URL, VARK_PRODUCT } from './config';

describe('the feedback mail link', () => {
  it('carries no raw space or other character that iOS 15 and 16 refuse in a URL', () => {
    expect(FEEDBACK_URL).toMatch(/^[!#$%&'()*+,\-./0-9:;=?@A-Z_a-z~]+$/);
  });

  it('opens a mail to the product address with the subject "Vark Lite Feedback"', () => {
    const url = new URL(FEEDBACK_URL);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe(VARK_PRODUCT);
    // searchParams decodes the query, so the subject has its spaces here although the raw link may
    // hold none.
    expect(url.searchParams.get('subject')).toBe('Vark Lite Feedback');
    expect(FEEDBACK_SUBJECT).toBe('Vark Lite Feedback');
  });
});
