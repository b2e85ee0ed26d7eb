/*
 * Checks that the feedback mail link contains only characters legal in a URL and still decodes to
 * the product address and subject.
 */
import { FEEDBACK_SUBJECT, FEEDBACK_URL, VARK_PRODUCT } from './config';

describe('the feedback mail link', () => {
  it('carries no raw space or other character that iOS 15 and 16 refuse in a URL', () => {
    expect(FEEDBACK_URL).toMatch(/^[!#$%&'()*+,\-./0-9:;=?@A-Z_a-z~]+$/);
  });

  it('opens a mail to the product address with the subject "Vark Lite Feedback"', () => {
    // The empty-array fallback makes a malformed link fail the expectations below rather than
    // throw while destructuring.
    const [, address, subject] = /^mailto:([^?]+)\?subject=(.*)$/.exec(FEEDBACK_URL) ?? [];
    expect(address).toBe(VARK_PRODUCT);
    // As a mail app reads a mailto query (RFC 6068): percent-decoded.
    expect(decodeURIComponent(subject)).toBe('Vark Lite Feedback');
    expect(FEEDBACK_SUBJECT).toBe('Vark Lite Feedback');
  });
});
