import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PENDING_REQUEST_TYPES, REQUEST_TYPES } from '../../src/webview/bus/requestTable';
import { explainAnswer, isPendingType, noteForType } from './pending';

const pending: string | undefined = PENDING_REQUEST_TYPES[0];
const handled = REQUEST_TYPES.find(
  (type) => !(PENDING_REQUEST_TYPES as readonly string[]).includes(type),
);
const busError = {
  type: 'MESSAGE_BUS_ERROR',
  payload: { name: 'Error', message: 'Unsupported message type.' },
};

describe('requests whose handler has not landed', () => {
  it('tells pending types from handled ones, by exact spelling', () => {
    assert.ok(handled, 'some type has a handler');
    assert.equal(isPendingType(handled), false);
    if (pending) {
      assert.equal(isPendingType(pending), true);
      assert.equal(isPendingType(pending.toLowerCase()), false);
    }
  });

  it('notes a pending type and an unknown one before sending, and nothing for a handled one', () => {
    if (pending)
      assert.match(noteForType(pending) ?? '', /handler not landed yet.*MESSAGE_BUS_ERROR/);
    assert.match(noteForType('NOT_A_TYPE') ?? '', /not a request type/);
    assert.equal(noteForType(handled ?? ''), null);
    assert.equal(noteForType(''), null);
  });

  it('explains MESSAGE_BUS_ERROR to a pending or unknown type, and leaves other answers alone', () => {
    if (pending) {
      assert.match(explainAnswer(pending, busError) ?? '', /no handler for .* yet/);
      assert.equal(explainAnswer(pending, { type: 'SOMETHING_ELSE' }), null);
    }
    assert.match(explainAnswer('NOT_A_TYPE', busError) ?? '', /not a request type/);
    assert.match(explainAnswer('', busError) ?? '', /without a type/);
    // A handled type refused by the bus (a message nested too deep, say) is a real failure.
    assert.equal(explainAnswer(handled ?? '', busError), null);
  });
});
