/*
 * Checks the page's remarks on request types, both the note before sending and the explanation of
 * an error answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { explainAnswer, noteForType } from './typeNotes';

const busError = {
  type: 'MESSAGE_BUS_ERROR',
  payload: { name: 'Error', message: 'Unsupported message type.' },
};

describe('notes on request types', () => {
  it('notes an unknown type before sending, and nothing for a request type', () => {
    assert.match(noteForType('NOT_A_TYPE') ?? '', /not a request type/);
    assert.equal(noteForType('GET_DEVICE_INFO'), null);
    // The empty type is skipped before sending, as nothing has been chosen yet.
    assert.equal(noteForType(''), null);
  });

  it('explains MESSAGE_BUS_ERROR to an unknown type, and leaves other answers alone', () => {
    // The answer's type is tested first, so an ordinary answer gets no explanation whatever the
    // request was.
    assert.equal(explainAnswer('SCAN_CODE', { type: 'SCAN_CODE_SUCCESS' }), null);
    assert.match(explainAnswer('NOT_A_TYPE', busError) ?? '', /not a request type/);
    assert.match(explainAnswer('', busError) ?? '', /without a type/);
    // A request type refused by the bus (a message nested too deep, say) is a real failure.
    assert.equal(explainAnswer('GET_DEVICE_INFO', busError), null);
  });
});
