/*
 * Checks how payloads are cut for the log view and how the id field of the send form is read.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseIdField, payloadPreview } from './format';

describe('payloadPreview', () => {
  it('shows a short payload whole and cuts a long one, saying its length', () => {
    assert.equal(payloadPreview({ a: 1 }, 20), '{"a":1}');
    const long = 'x'.repeat(50);
    // JSON adds two quotes to the 50 letters, hence 52; the cut at 10 keeps the opening quote and
    // nine letters.
    assert.equal(payloadPreview(long, 10), `"xxxxxxxxx… (52 chars)`);
  });

  it('shows nothing for a message without payload', () => {
    assert.equal(payloadPreview(undefined), '');
  });
});

describe('parseIdField', () => {
  const cases: [string, unknown][] = [
    ['', undefined],
    ['  ', undefined],
    ['7', 7],
    ['"7"', '7'],
    ['r5', 'r5'],
    ['{"n":1}', { n: 1 }],
  ];
  for (const [text, id] of cases) {
    it(`reads ${JSON.stringify(text)} as ${JSON.stringify(id)}`, () => {
      assert.deepEqual(parseIdField(text), id);
    });
  }
});
