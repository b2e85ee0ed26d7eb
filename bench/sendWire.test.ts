/**
 * The Android send's posts, byte for byte, against a reference written
 * here from the wire rules alone: the message as JSON, every "%" of the
 * whole text as "%25", and a text longer than MAX_CHUNK_SIZE cut by length
 * into pieces of that many UTF-16 code units, each posted as the JSON of
 * `{id?, payload: {chunk, chunkNumber, totalChunks}, type: "CHUNK"}`.
 *
 * The send runs where the phones and the simulator run it: bundled as the
 * phone's code, compiled by React Native's hermesc and run in the phones'
 * Hermes; bundled as the browser's code and run in Chromium. Not timed.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';

import { findChromium } from '../e2e/chromium.ts';
import {
  bundle,
  PHONE_HERMES,
  runInChromium,
  runOnPhoneHermes,
  type EngineRun,
} from './engines.ts';
import { WIRE_PIECE, wireMessages } from './wireMessages.ts';

/** The reference: the wire rules, written out plainly. */
function referencePosts(message: { id?: unknown }): string[] {
  const json = JSON.stringify(message);
  let escaped = '';
  let from = 0;
  for (let i = 0; i < json.length; i += 1) {
    if (json[i] === '%') {
      escaped += `${json.slice(from, i)}%25`;
      from = i + 1;
    }
  }
  escaped += json.slice(from);
  if (escaped.length <= WIRE_PIECE) return [escaped];
  const totalChunks = Math.ceil(escaped.length / WIRE_PIECE);
  const posts: string[] = [];
  for (let chunkNumber = 0; chunkNumber < totalChunks; chunkNumber += 1) {
    const chunk = escaped.slice(chunkNumber * WIRE_PIECE, (chunkNumber + 1) * WIRE_PIECE);
    posts.push(
      JSON.stringify({
        id: message.id,
        payload: { chunk, chunkNumber, totalChunks },
        type: 'CHUNK',
      }),
    );
  }
  return posts;
}

/** Where the reference's cuts fall, so that the test can say it met each hard case. */
function cutsMet(messages: { id?: unknown }[]): Set<string> {
  const met = new Set<string>();
  for (const message of messages) {
    const escaped = JSON.stringify(message).split('%').join('%25');
    for (let at = WIRE_PIECE; at < escaped.length; at += WIRE_PIECE) {
      const before = escaped.slice(at - 2, at);
      const after = escaped.slice(at, at + 2);
      if (before.endsWith('%') && after.startsWith('25')) met.add('after "%"');
      if (before === '%2' && after.startsWith('5')) met.add('after "%2"');
      const a = escaped.charCodeAt(at - 1);
      const b = escaped.charCodeAt(at);
      if ((a & 0xfc00) === 0xd800 && (b & 0xfc00) === 0xdc00)
        met.add('between the halves of a pair');
      if (/\\u?d[89ab]?[0-9a-f]?$/.test(escaped.slice(at - 5, at)) && /^[0-9a-f]/.test(after)) {
        met.add("inside a lone half's escape");
      }
    }
  }
  return met;
}

function postsOf(run: EngineRun, count: number): string[][] {
  const byMessage: string[][] = Array.from({ length: count }, () => []);
  let done = false;
  for (const line of run.lines as {
    message?: number;
    text?: string;
    done?: number;
    error?: string;
  }[]) {
    if (line.error) throw new Error(line.error);
    if (line.done !== undefined) done = true;
    else byMessage[line.message as number].push(line.text as string);
  }
  assert.ok(done, 'the engine did not finish the messages');
  return byMessage;
}

/** Equal texts, or a short account of where they part (a 1 MB diff helps nobody). */
function assertSameText(actual: string, expected: string, where: string): void {
  if (actual === expected) return;
  let at = 0;
  while (at < actual.length && actual[at] === expected[at]) at += 1;
  assert.fail(
    `${where}: lengths ${actual.length} and ${expected.length}, first difference at ${at}: ` +
      `${JSON.stringify(actual.slice(at - 20, at + 20))} against ${JSON.stringify(expected.slice(at - 20, at + 20))}`,
  );
}

const messages = wireMessages();
const reference = messages.map((message) => referencePosts(message as { id?: unknown }));
const mustRun = process.env.CI === 'true';

function compare(engine: string, posts: string[][]): void {
  for (let m = 0; m < messages.length; m += 1) {
    assert.equal(posts[m].length, reference[m].length, `${engine}, message ${m}: number of posts`);
    for (let p = 0; p < posts[m].length; p += 1) {
      assertSameText(posts[m][p], reference[m][p], `${engine}, message ${m}, post ${p}`);
    }
  }
}

describe('the Android send against the wire rules', () => {
  it('meets every hard cut in its messages', () => {
    assert.deepEqual([...cutsMet(messages as { id?: unknown }[])].sort(), [
      'after "%"',
      'after "%2"',
      'between the halves of a pair',
      "inside a lone half's escape",
    ]);
    assert.ok(
      reference.some((posts) => posts.length === 1) && reference.some((posts) => posts.length > 3),
    );
  });

  it(
    "writes the reference's posts in the phones' Hermes",
    { skip: !mustRun && !existsSync(PHONE_HERMES) && `no phone Hermes at ${PHONE_HERMES}` },
    async () => {
      const run = runOnPhoneHermes(await bundle('wireCase.ts', 'phone'), {});
      compare("the phones' Hermes", postsOf(run, messages.length));
    },
  );

  it(
    "writes the reference's posts in Chromium (the simulator's send)",
    { skip: !mustRun && !findChromium() && 'no Chromium' },
    async () => {
      const run = await runInChromium(await bundle('wireCase.ts', 'browser'), {});
      compare('Chromium', postsOf(run, messages.length));
    },
  );
});
