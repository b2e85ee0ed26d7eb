/**
 * Hits of Google Analytics' Measurement Protocol (version 1), as the classic
 * mobile trackers sent them: one URL-encoded parameter list per hit, up to
 * 20 of them per batch, one hit a line.
 */
import { encodeComponent } from '../../shared/text/wellFormed';

/** What the collector takes in one batch request. */
export const MAX_HITS_PER_BATCH = 20;
/** The collector drops a hit larger than this (bytes of its parameter list). */
export const MAX_HIT_BYTES = 8192;
/** The collector drops a hit that has waited longer than this (its `qt`). */
export const MAX_QUEUE_TIME_MS = 4 * 60 * 60 * 1000;

/** The parameters that every hit of one tracker carries. */
export interface HitIdentity {
  /** Tracking id (`tid`), such as "UA-00000000-1". */
  trackingId: string;
  /** Anonymous client id (`cid`). */
  clientId: string;
  /** Application name (`an`) and version (`av`). */
  appName: string;
  appVersion: string;
}

/** An event: category and action, and optionally a label and a number value. */
export interface EventFields {
  category: string;
  action: string;
  label?: string;
  value?: number;
}

export type Hit =
  { kind: 'event'; fields: EventFields } | { kind: 'screenview'; screenName: string };

function encode(parameters: [string, string | number | undefined][]): string {
  return parameters
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeComponent(String(value))}`)
    .join('&');
}

/**
 * The parameter list of one hit, with the time it has waited in the queue
 * (`qt`), so the collector files it under the moment it happened.
 */
export function hitParameters(identity: HitIdentity, hit: Hit, queueTimeMs: number): string {
  const common: [string, string | number | undefined][] = [
    ['v', 1],
    ['tid', identity.trackingId],
    ['cid', identity.clientId],
    ['ds', 'app'],
    ['an', identity.appName],
    ['av', identity.appVersion],
  ];
  const own: [string, string | number | undefined][] =
    hit.kind === 'event'
      ? [
          ['t', 'event'],
          ['ec', hit.fields.category],
          ['ea', hit.fields.action],
          ['el', hit.fields.label],
          ['ev', hit.fields.value],
        ]
      : [
          ['t', 'screenview'],
          ['cd', hit.screenName],
        ];
  const queued: [string, number | undefined][] = [
    ['qt', queueTimeMs > 0 ? Math.round(queueTimeMs) : undefined],
  ];
  return encode([...common, ...own, ...queued]);
}

/** The bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * A random version-4 UUID for the anonymous client id. Not a secret, so
 * Math.random is enough here (and Hermes has no WebCrypto).
 */
export function randomClientId(random: () => number = Math.random): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}
