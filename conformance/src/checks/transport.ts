/*
 * Checks a host's transport against its OS rules: the event target, "%" escaping, cutting into
 * CHUNK pieces, many requests at once and malformed input. The Transport checks send the UNKNOWN
 * type and expect an error answer that carries the request's id back, so the id serves as the test
 * data. Where the raw form matters, recordRaw captures the dispatched texts while exchange or
 * oneAnswer judges the message the bus client read from them. A check fails by throwing
 * CheckFailure, and a text it returns is its finding. Listeners are added before sending and
 * removed in a finally block.
 */
import { doubleEncode } from './envelope';
import { exchange, oneAnswer, patienceOf, sameId, wait } from '../exchange';
import type { Check, Envelope, Host, RawText } from '../types';
import { CheckFailure } from '../types';

/** Texts the native side keeps a limit on, per piece, under the Android rules. */
export const MAX_CHUNK_SIZE = 1000000;

/** Records every raw text the host dispatches while `body` runs. */
async function recordRaw<T>(
  host: Host,
  body: () => Promise<T>,
): Promise<{ result: T; raw: RawText[] }> {
  const raw: RawText[] = [];
  const stop = host.onRaw((text) => raw.push(text));
  try {
    // The await must stay inside the try: returning the bare promise would run the finally block
    // at once and stop the recording before any answer arrived.
    return { result: await body(), raw };
  } finally {
    stop();
  }
}

/**
 * A text of `length` units mixing ASCII, "%" (dense where `dense`), letters
 * outside ASCII and surrogate pairs, so every rule of the transport is in play.
 */
export function mixedText(length: number, dense: boolean): string {
  // The dense unit is 10 UTF-16 units long with four "%", the other 31 units with one. The slice
  // counts units too, so a length that ends inside the emoji leaves half a surrogate pair; 200
  // dense units are 20 whole repeats.
  const unit = dense ? '%%25%é😀a%' : 'abcdefghij%klmnopqrstuvwxyzé😀 ';
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/**
 * Gives undefined for broken JSON, null and plain values, so callers can filter on `type` without
 * a guard. Arrays pass, but have no `type` and drop out there. Only JSON is undone: a "%25" in the
 * text stays as it is.
 */
function parseRaw(raw: RawText): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(raw.text);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const UNKNOWN = 'CONFORMANCE_ECHO_BY_ERROR';

/** The texts dispatched on the event target of the host's OS rules. */
function ownTexts(host: Host, raw: RawText[]): string[] {
  // Raw texts are recorded from both targets, so a text dispatched on both would otherwise count
  // twice.
  const target = host.os === 'ios' ? 'window' : 'document';
  return raw.filter((r) => r.target === target).map((r) => r.text);
}

export const transportChecks: Check[] = [
  {
    group: 'Transport',
    name: 'answers arrive as message events on the target of these OS rules',
    async run({ host, nextId }) {
      const { raw } = await recordRaw(host, () =>
        oneAnswer(host, UNKNOWN, undefined, nextId(), ['MESSAGE_BUS_ERROR']),
      );
      const expected = host.os === 'ios' ? 'window' : 'document';
      // The set folds repeated targets into one. A host that dispatches on both gives two entries
      // and fails, as does one with no raw text.
      const targets = [...new Set(raw.map((r) => r.target))];
      if (targets.length !== 1 || targets[0] !== expected) {
        throw new CheckFailure('event target', expected, targets);
      }
    },
  },
  {
    group: 'Transport',
    name: 'a "%" of an answer is escaped as "%25" in the raw text under Android rules only',
    async run({ host }) {
      // "%41" is itself a valid escape: decoded once too often it becomes "A", and oneAnswer then
      // rejects the id.
      const id = 'escape-100%-%41';
      const { raw } = await recordRaw(host, () =>
        oneAnswer(host, UNKNOWN, undefined, id, ['MESSAGE_BUS_ERROR']),
      );
      const text = raw.map((r) => r.text).join('');
      const escaped = text.includes('escape-100%25-%2541');
      const plain = text.includes('escape-100%-%41');
      // Both forms are tested because neither contains the other: Android rules need the escaped
      // one and forbid the plain one, iOS rules the reverse.
      if (host.os === 'android' ? !escaped || plain : escaped || !plain) {
        throw new CheckFailure(
          'raw text of the answer',
          host.os === 'android' ? 'escape-100%25-%2541' : 'escape-100%-%41',
          text.slice(0, 300),
        );
      }
    },
  },
  {
    group: 'Transport',
    name: 'texts with "%", letters outside ASCII and surrogate pairs cross both ways exactly',
    async run({ host }) {
      // "%E9" is no complete UTF-8 sequence, so a surplus URI decoding fails on it, and U+2028 is
      // a line terminator that JSON allows unescaped. The comparison happens in oneAnswer, which
      // requires the same id back.
      const id = `double ${mixedText(200, true)} %41 %E9 \u2028`;
      await oneAnswer(host, UNKNOWN, { echo: id }, id, ['MESSAGE_BUS_ERROR']);
    },
  },
  ...([false, true] as const).map((dense): Check => ({
    group: 'Transport',
    name: `a large answer ${dense ? 'dense in' : 'with some'} "%" is cut into CHUNK pieces (Android rules) and reassembled exactly`,
    async run({ host, largeUnits }) {
      const id = mixedText(largeUnits, dense);
      // Uses exchange because a failure of oneAnswer would carry the whole large id; the failures
      // below report types and lengths.
      const { raw, result } = await recordRaw(host, () =>
        exchange(host, UNKNOWN, undefined, { id, timeoutMs: 30000 }),
      );
      const answers: Envelope[] = result.answers;
      if (answers.length !== 1 || answers[0].type !== 'MESSAGE_BUS_ERROR') {
        throw new CheckFailure(
          'reassembled answer',
          'one MESSAGE_BUS_ERROR',
          answers.map((a) => a.type),
        );
      }
      if (!sameId(answers[0].id, id)) {
        throw new CheckFailure(
          'the reassembled id differs from the one sent',
          id.length,
          String(answers[0].id).length,
        );
      }
      // CHUNK messages are visible in the raw texts only, since the host's onMessage passes on
      // what the bus client has reassembled.
      const pieces = raw.map(parseRaw).filter((m) => m?.type === 'CHUNK');
      if (host.os === 'ios') {
        if (pieces.length > 0) throw new CheckFailure('CHUNK under iOS rules', 0, pieces.length);
        return `${largeUnits} units in one piece`;
      }
      if (pieces.length < 2) throw new CheckFailure('CHUNK pieces', 'two or more', pieces.length);
      pieces.forEach((piece, index) => {
        const payload = piece?.payload as {
          chunk: string;
          chunkNumber: number;
          totalChunks: number;
        };
        // Numbers start at 0 and must follow the order of dispatch, and every piece states the
        // same total.
        if (payload.chunkNumber !== index || payload.totalChunks !== pieces.length) {
          throw new CheckFailure(
            'piece numbering',
            { chunkNumber: index, totalChunks: pieces.length },
            payload,
          );
        }
        // Every piece but the last must be full. A text of 2,500,000 units has to come as
        // 1,000,000, 1,000,000 and 500,000. An escaped "%" counts as three units here, because the
        // chunk is measured before unescaping.
        const full = index < pieces.length - 1;
        if (
          full ? payload.chunk.length !== MAX_CHUNK_SIZE : payload.chunk.length > MAX_CHUNK_SIZE
        ) {
          throw new CheckFailure(
            `length of piece ${index}`,
            full ? MAX_CHUNK_SIZE : `at most ${MAX_CHUNK_SIZE}`,
            payload.chunk.length,
          );
        }
        // The piece's own id is compared straight after JSON parsing, so its "%" must stand
        // unescaped there.
        if (!sameId(piece?.id, id)) throw new CheckFailure('a piece without the answer id');
      });
      return `${largeUnits} units in ${pieces.length} pieces`;
    },
  })),
  {
    group: 'Transport',
    name: 'an answer of exactly 1,000,000 units goes in one piece, one of 1,000,001 in two (Android rules)',
    async run({ host, nextId }) {
      // All of an answer but its id is the host's own: measured on a short
      // one, an id of the right length makes the whole text any length.
      const probeId = `edge.${nextId()}`;
      const probe = await recordRaw(host, () =>
        oneAnswer(host, UNKNOWN, undefined, probeId, ['MESSAGE_BUS_ERROR']),
      );
      const probeText = ownTexts(host, probe.raw).find((text) => text.includes(probeId));
      if (probeText === undefined)
        throw new CheckFailure('the short answer was not seen as raw text');
      // What the answer takes up besides the id. JSON.stringify counts the id with its two quotes,
      // which is why 2 is subtracted again below.
      const rest = probeText.length - JSON.stringify(probeId).length;
      const found: string[] = [];
      for (const length of [MAX_CHUNK_SIZE, MAX_CHUNK_SIZE + 1]) {
        const prefix = `edge.${nextId()}.`;
        // With a short answer of 90 units and the id "edge.7", rest is 90 - 8 = 82. For 1,000,000
        // units and the prefix "edge.8." this adds 999,909 times "x": 82 + 2 + 7 + 999,909 =
        // 1,000,000. An "x" grows under neither JSON nor "%" escaping.
        const id = prefix + 'x'.repeat(length - rest - 2 - prefix.length);
        const { raw } = await recordRaw(host, () =>
          oneAnswer(host, UNKNOWN, undefined, id, ['MESSAGE_BUS_ERROR'], 15000),
        );
        // The prefix is new for each length, and a piece carries the id outside its chunk, so even
        // the piece of one unit is found by it.
        const texts = ownTexts(host, raw).filter((text) => text.includes(prefix));
        const chunks = texts
          .map((text) => parseRaw({ text, target: 'window' }))
          .filter((m) => m?.type === 'CHUNK');
        const cut = host.os === 'android' && length > MAX_CHUNK_SIZE;
        // A cut answer is measured by its chunks, since the message around each chunk adds units
        // that the limit does not count.
        const lengths = cut
          ? chunks.map((m) => (m?.payload as { chunk: string }).chunk.length)
          : texts.map((text) => text.length);
        const expected = cut ? [MAX_CHUNK_SIZE, 1] : [length];
        // The count of texts also rules out a whole answer sent beside its two pieces; an uncut
        // answer must show no CHUNK at all.
        if (lengths.join() !== expected.join() || (cut ? texts.length !== 2 : chunks.length > 0)) {
          throw new CheckFailure(
            `an answer of ${length} units`,
            cut ? 'two CHUNK pieces of 1000000 and 1 units' : `one text of ${length} units`,
            { texts: texts.length, chunks: chunks.length, lengths },
          );
        }
        found.push(lengths.join(' + '));
      }
      // Reads "1000000, 1000000 + 1" under Android rules and "1000000, 1000001" under iOS rules.
      return found.join(', ');
    },
  },
  {
    group: 'Concurrency',
    name: '60 requests in flight are each answered once, with their own id',
    async run({ host, nextId }) {
      const ids = Array.from({ length: 60 }, () => nextId());
      // Starting every id at 0 makes an unanswered request show up in the final filter.
      const counts = new Map<string, number>(ids.map((id) => [id, 0]));
      const stop = host.onMessage((message) => {
        if (typeof message.id === 'string' && counts.has(message.id)) {
          counts.set(message.id, (counts.get(message.id) ?? 0) + 1);
        }
      });
      try {
        // Three kinds of request alternate, 20 of each, so answers of different handlers can
        // overtake one another. Only the id is counted, whatever the answer's type.
        ids.forEach((id, index) => {
          if (index % 3 === 0) host.bus.send(UNKNOWN, undefined, id);
          else if (index % 3 === 1) host.bus.send('GET_DEVICE_INFO', 'getModel', id);
          else
            host.bus.send('SENSITIVE_INFO', { method: 'getItem', args: ['conformance-none'] }, id);
        });
        const deadline = Date.now() + patienceOf(host, 10000);
        while (Date.now() < deadline && [...counts.values()].some((n) => n === 0)) await wait(50);
        // The loop ends once every id has an answer; this further wait gives a second answer time
        // to arrive and be counted.
        await wait(300);
      } finally {
        stop();
      }
      const wrong = [...counts].filter(([, n]) => n !== 1);
      if (wrong.length > 0) {
        throw new CheckFailure('answers per id', 'exactly one each', Object.fromEntries(wrong));
      }
    },
  },
  {
    group: 'Malformed texts',
    name: 'texts that are not requests do not stop the bus',
    async run({ host, nextId }) {
      const texts = ['not json', '[1,2]', 'null', '"text"', '{"type":5}', '{', '', '{"type":"A"'];
      // postRaw bypasses the bus client's send, so the encoding for iOS rules is applied here.
      for (const text of texts) host.postRaw(host.os === 'ios' ? doubleEncode(text) : text);
      if (host.os === 'ios') host.postRaw('%E0%A4%A'); // not a URI-encoded text at all
      await wait(200);
      // Reactions to the malformed texts are not judged; what counts is that a proper request
      // afterwards gets its one answer.
      await oneAnswer(host, 'GET_DEVICE_INFO', 'getSystemName', nextId(), ['DEVICE_INFO_RESPONSE']);
    },
  },
  {
    group: 'Malformed texts',
    name: 'an id nested 3,000 levels deep is answered or refused, and the bus goes on',
    async run({ host, nextId }) {
      const depth = 3000;
      // Written out as text: 3,000 opening brackets, then 3,000 closing ones, which is valid JSON.
      const text = `{"type":"GET_DEVICE_INFO","payload":"getSystemName","id":${'['.repeat(depth)}${']'.repeat(depth)}}`;
      const seen: Envelope[] = [];
      const stop = host.onMessage((message) => {
        // Matched by type and not by id, because a refusal may come without the nested id.
        if (message.type === 'MESSAGE_BUS_ERROR' || message.type === 'DEVICE_INFO_RESPONSE') {
          seen.push(message);
        }
      });
      try {
        host.postRaw(host.os === 'ios' ? doubleEncode(text) : text);
        const deadline = Date.now() + patienceOf(host, 5000);
        while (Date.now() < deadline && seen.length === 0) await wait(50);
      } finally {
        stop();
      }
      if (seen.length === 0)
        throw new CheckFailure('no answer and no refusal', 'MESSAGE_BUS_ERROR', 'nothing');
      await oneAnswer(host, 'GET_DEVICE_INFO', 'getSystemName', nextId(), ['DEVICE_INFO_RESPONSE']);
      // Either outcome passes, so the finding records which one the host chose.
      return seen[0].type;
    },
  },
];
