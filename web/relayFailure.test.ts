/*
 * Runs a table of relay codes through relayFailure and checks the axios code, message and config
 * of the error that comes back; no request is sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { InternalAxiosRequestConfig } from 'axios';

import { relayFailure } from './relayFailure.ts';
import {
  RELAY_NOT_REPEATABLE,
  RELAY_TIMED_OUT,
  RELAY_TOO_LARGE,
  RELAY_TOO_MANY_REDIRECTS,
} from './relayProtocol.ts';

/**
 * The cast suffices because relayFailure only hands the config on to AxiosError.
 */
const config = { url: 'http://x.example/' } as InternalAxiosRequestConfig;

// The relay's code, and the axios error the web app then reads.
const CASES: [string, string, RegExp][] = [
  [RELAY_TIMED_OUT, 'ECONNABORTED', /^timeout exceeded$/],
  [RELAY_TOO_LARGE, 'ERR_BAD_RESPONSE', /larger than .*\(64 bytes\)/],
  [RELAY_TOO_MANY_REDIRECTS, 'ERR_NETWORK', /^Network Error: Too many redirects$/],
  [RELAY_NOT_REPEATABLE, 'ERR_NETWORK', /^Network Error: sent twice$/],
  ['ECONNREFUSED', 'ERR_NETWORK', /^Network Error$/],
];

test('the relay failures reach the web app as axios on a phone reports them, or say what happened', () => {
  const messages: Record<string, string> = {
    [RELAY_TOO_LARGE]: 'The answer is larger than the relay passes on (64 bytes)',
    [RELAY_TOO_MANY_REDIRECTS]: 'Too many redirects',
    [RELAY_NOT_REPEATABLE]: 'sent twice',
  };
  for (const [code, axiosCode, message] of CASES) {
    // The time-out and ECONNREFUSED rows have no entry above, so they pass 'connect refused';
    // their anchored patterns then prove that relayFailure drops this text.
    const error = relayFailure({ code, message: messages[code] ?? 'connect refused' }, config);
    assert.equal(error.code, axiosCode, code);
    assert.match(error.message, message, code);
    // Strict equality: the error must carry the same config object, not a copy.
    assert.equal(error.config, config);
  }
});
