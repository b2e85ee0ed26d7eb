/**
 * Compressed answers for the simulator's static files: brotli or gzip, as the
 * client's Accept-Encoding prefers, each file compressed once per version of
 * it on disk and kept in memory (the simulator's bundle is a few megabytes of
 * JavaScript, and brotli at its best level takes a while).
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Types worth compressing; images, fonts and PDFs are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;

/** Smaller bodies gain less than the header costs. */
const MIN_BYTES = 1024;

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer with for an Accept-Encoding header: the best one
 * with a non-zero weight, brotli before gzip at equal weight; "*" stands for
 * any encoding not named.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') {
        const q = Number(value);
        weight = Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0;
      }
    }
    weights.set(name, weight);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

interface CacheEntry {
  version: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

/** Compressed bodies by file, dropped when the file on disk changes (a rebuild). */
export class CompressionCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly maxEntries = 200) {}

  /** `version` tells versions of the file apart (its size and modification time). */
  get(file: string, version: string, encoding: Encoding, read: () => Buffer): Buffer {
    let entry = this.entries.get(file);
    if (!entry || entry.version !== version) {
      entry = { version, bodies: {} };
      this.entries.delete(file);
      this.entries.set(file, entry);
      // Oldest first: a Map keeps insertion order.
      while (this.entries.size > this.maxEntries) {
        this.entries.delete(this.entries.keys().next().value as string);
      }
    }
    return (entry.bodies[encoding] ??= compress(read(), encoding));
  }
}
