/**
 * The web app's side of the wire, as the native web view carries it: what
 * a page posts (iOS: the JSON text URI-encoded twice; Android: as it is)
 * and what the page receives from `postMessage` commands (Android: "%"
 * escaped as "%25", long texts cut into CHUNK envelopes).
 */
import type { OSName } from '../vm/device';
import type { PhoneRecord } from './run';

export function toWire(os: OSName, message: unknown): string {
  const text = JSON.stringify(message);
  return os === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text;
}

export interface Received {
  /** The message as the web app's bus client ends up with it. */
  message: Record<string, unknown>;
  /** How many posts carried it (CHUNK pieces on Android). */
  posts: number;
  /** The longest post, in UTF-16 code units. */
  longestPost: number;
}

interface Chunk {
  type: 'CHUNK';
  id?: unknown;
  payload: { chunk: string; chunkNumber: number; totalChunks: number };
}

/** The texts posted to the web view, in order: the `postMessage` commands. */
export function postedTexts(records: PhoneRecord[]): string[] {
  return records
    .filter((r) => r.kind === 'command' && r.command === 'postMessage')
    .map((r) => (r.args as unknown[])[0] as string);
}

/** Reads the posted texts as the web app's bus client does, in arrival order. */
export function receivedMessages(os: OSName, posts: string[]): Received[] {
  const out: Received[] = [];
  const pending = new Map<string, { pieces: string[]; posts: number; longest: number }>();
  for (const text of posts) {
    const envelope = JSON.parse(text) as Record<string, unknown>;
    if (os === 'android' && envelope.type === 'CHUNK') {
      const chunk = envelope as unknown as Chunk;
      const key = JSON.stringify(chunk.id ?? null);
      const entry = pending.get(key) ?? { pieces: [], posts: 0, longest: 0 };
      entry.pieces[chunk.payload.chunkNumber] = chunk.payload.chunk;
      entry.posts += 1;
      entry.longest = Math.max(entry.longest, text.length);
      pending.set(key, entry);
      if (entry.posts === chunk.payload.totalChunks) {
        pending.delete(key);
        const whole = entry.pieces.join('').replace(/%25/g, '%');
        out.push({ message: JSON.parse(whole), posts: entry.posts, longestPost: entry.longest });
      }
      continue;
    }
    const message = os === 'android' ? JSON.parse(text.replace(/%25/g, '%')) : envelope;
    out.push({ message, posts: 1, longestPost: text.length });
  }
  return out;
}
