/**
 * The web view's cases that the faulty-bundle checks run too: the page's
 * messages as each OS, and on Android each path, reports them, and a
 * foreign navigation started while a 20 M-unit answer goes out.
 */
import assert from 'node:assert/strict';

import type { OSName } from '../vm/device';
import type { NativeSettings } from '../vm/natives';
import type { PhoneResult, StepFor } from '../host/phone';
import { answersTo, assertHealthy, runCase, send } from '../host/phone';
import type { Message } from '../host/wire';
import { toWire } from '../host/wire';

/** The page, or a frame in it, posts a message. */
export const postFrom =
  (message: Message, frameUrl?: string): StepFor =>
  (os) => ({ do: 'message', text: toWire(os, message), frameUrl });

export const navigateTo =
  (url: string, options: { isTopFrame?: boolean; at?: 'firstChunk' } = {}): StepFor =>
  () => ({ do: 'navigate', url, ...options });

export const decisions = (result: PhoneResult, url: string) =>
  result.of('webViewDecision').filter((r) => r.url === url);

const jsWarnings = (result: PhoneResult) =>
  result
    .of('log')
    .filter((r) => r.level === 'warn')
    .map((r) => String(r.message));

export interface MessageRow {
  label: string;
  os: OSName;
  natives?: NativeSettings;
  /** The posting frame; the page itself if none. */
  frameUrl?: string;
  answered: boolean;
}

export const MESSAGE_ROWS: MessageRow[] = [
  { label: 'Android, listener path: the page ("null")', os: 'android', answered: true },
  {
    label: 'Android, fallback path: the page (its file URL)',
    os: 'android',
    natives: { webView: { androidMessagePath: 'fallback' } },
    answered: true,
  },
  { label: 'iOS: the page (its file URL)', os: 'ios', answered: true },
  {
    label: 'Android, listener path: an https frame',
    os: 'android',
    frameUrl: 'https://pay.example/check',
    answered: false,
  },
  {
    label: 'iOS: an https frame',
    os: 'ios',
    frameUrl: 'https://pay.example/check',
    answered: false,
  },
];

/** The page (or the row's frame) asks something the bus does not know: answered, or refused. */
export async function checkMessageRow(row: MessageRow, bundleFile?: string): Promise<void> {
  const result = await runCase(row.os, [postFrom({ type: 'NOPE', id: 'm1' }, row.frameUrl)], {
    natives: row.natives,
    bundleFile,
  });
  assertHealthy(result);
  assert.deepEqual(result.of('webViewPostLost'), [], 'messaging is on');
  const answers = answersTo(result, 'm1').map((m) => m.type);
  if (row.answered) {
    assert.deepEqual(answers, ['MESSAGE_BUS_ERROR']);
  } else {
    assert.deepEqual(answers, []);
    assert.ok(
      jsWarnings(result).some((w) => w.includes('ignored a message from outside the web app')),
      'the refusal is logged',
    );
  }
}

const FOREIGN = 'https://evil.example/phish';
/** Twenty million code units, half of them "%": long to escape on Hermes. */
const BIG = { text: 'a%', times: 10_000_000 };

/**
 * Android: the page starts a navigation away as the first piece of a 20 M-unit
 * answer reaches it; the app's rule answers within the web view's 250 ms,
 * refuses it and hands it to the system, and the answer arrives whole.
 */
export async function checkForeignNavigationDuringBigSend(bundleFile?: string): Promise<void> {
  const result = await runCase(
    'android',
    [
      navigateTo(FOREIGN, { at: 'firstChunk' }),
      send({
        type: 'NETWORK_REQUEST',
        payload: { method: 'GET', url: 'https://api.example/big' },
        id: 'big',
      }),
    ],
    {
      natives: { network: { responses: [{ url: 'https://api.example/big', repeat: BIG }] } },
      bundleFile,
    },
  );
  assertHealthy(result);
  assert.equal(result.of('webViewAsked').length, 1, 'the navigation was asked about');
  assert.deepEqual(
    decisions(result, FOREIGN).map((d) => ({ shouldStart: d.shouldStart, byDefault: d.byDefault })),
    [{ shouldStart: false, byDefault: undefined }],
    'refused by the app, not let through by the time-out',
  );
  assert.deepEqual(
    result.of('webViewLoaded').filter((r) => r.url === FOREIGN),
    [],
  );
  assert.deepEqual(
    result.calls('Linking', 'openURL').map((c) => c.args),
    [[FOREIGN]],
  );
  const [answer] = answersTo(result, 'big');
  assert.equal(answer.type, 'NETWORK_SUCCESS');
  assert.equal((answer.payload as { data: string }).data, BIG.text.repeat(BIG.times));
}
