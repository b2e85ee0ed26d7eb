/*
 * Checks which request types count as waiting for a handler and what the page says about them
 * before and after sending. The wording is tested against a fixed table with a single pending
 * type, so those tests do not change when the app gains handlers; one further test ties the
 * exported functions to the app's real table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PENDING_REQUEST_TYPES } from '../../src/webview/bus/requestTable';
import { isPendingType, pendingRules } from './pending';

// A table with one type still waiting for its handler, whatever the app's
// own table says today.
const { isPendingType: isPending, noteForType, explainAnswer } = pendingRules(['SCAN_CODE']);
const busError = {
  type: 'MESSAGE_BUS_ERROR',
  payload: { name: 'Error', message: 'Unsupported message type.' },
};

describe('requests whose handler has not landed', () => {
  it('tells pending types from handled ones, by exact spelling', () => {
    assert.equal(isPending('SCAN_CODE'), true);
    assert.equal(isPending('scan_code'), false);
    assert.equal(isPending('GET_DEVICE_INFO'), false);
  });

  it("follows the app's own request table", () => {
    // With no pending type left in the app this loop checks nothing, and the handled type below is
    // what remains of the test.
    for (const type of PENDING_REQUEST_TYPES) assert.equal(isPendingType(type), true, type);
    assert.equal(isPendingType('GET_DEVICE_INFO'), false);
  });

  it('notes a pending type and an unknown one before sending, and nothing for a handled one', () => {
    assert.match(
      noteForType('SCAN_CODE') ?? '',
      /^SCAN_CODE: handler not landed yet.*MESSAGE_BUS_ERROR/,
    );
    assert.match(noteForType('NOT_A_TYPE') ?? '', /not a request type/);
    assert.equal(noteForType('GET_DEVICE_INFO'), null);
    // An empty type gets no note before sending, although an error answer to it is explained.
    assert.equal(noteForType(''), null);
  });

  it('explains MESSAGE_BUS_ERROR to a pending or unknown type, and leaves other answers alone', () => {
    assert.match(explainAnswer('SCAN_CODE', busError) ?? '', /no handler for SCAN_CODE yet/);
    // Being pending is not enough for an explanation: the answer itself must be MESSAGE_BUS_ERROR.
    assert.equal(explainAnswer('SCAN_CODE', { type: 'SCAN_CODE_SUCCESS' }), null);
    assert.match(explainAnswer('NOT_A_TYPE', busError) ?? '', /not a request type/);
    assert.match(explainAnswer('', busError) ?? '', /without a type/);
    // A handled type refused by the bus (a message nested too deep, say) is a real failure.
    assert.equal(explainAnswer('GET_DEVICE_INFO', busError), null);
  });
});
