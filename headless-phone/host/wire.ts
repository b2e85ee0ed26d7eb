/**
 * The web app's side of the wire, spoken by the web app's own package
 * (`vark-lite-bridge`) as it is published: built into its dist/ by
 * `npm run phone -- build` and loaded from there, so the package's encoding
 * (iOS: the JSON text URI-encoded twice), its reassembly of CHUNK pieces
 * and its undoing of the Android escaping run against the phone bundle's
 * side of the bus.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as BridgeCore from 'vark-lite-bridge/core';

import type { OSName } from '../vm/device';
import { ROOT } from './paths';
import type { PhoneRecord } from './run';

const DIST = join(ROOT, 'packages', 'vark-lite-bridge', 'dist');

type Core = typeof BridgeCore;
let core: Core | undefined;

/** Loads the built package (once); `npm run phone -- build` builds it. */
export async function loadBridge(): Promise<Core> {
  if (core) return core;
  const entry = join(DIST, 'core.js');
  if (!existsSync(entry)) {
    throw new Error(`${entry} is missing: build it with \`npm run phone -- build\``);
  }
  core = (await import(pathToFileURL(entry).href)) as Core;
  return core;
}

function bridge(): Core {
  if (!core) throw new Error('the web app package is not loaded: await loadBridge() first');
  return core;
}

export interface Message {
  type: string;
  payload?: unknown;
  id?: unknown;
}

/** The text the page posts for `message`, encoded by the package for that OS's web view. */
export function toWire(os: OSName, message: Message): string {
  const posted: string[] = [];
  const bus = bridge().createBus({ os, post: (text) => posted.push(text), listen: () => () => {} });
  bus.send(message.type, message.payload, message.id);
  bus.close();
  return posted[0];
}

export interface Received {
  /** The message as the web app's bus client ends up with it. */
  message: Record<string, unknown>;
  /** How many posts carried it (CHUNK pieces on Android). */
  posts: number;
  /** The longest post, in UTF-16 code units. */
  longestPost: number;
}

/** The texts posted to the web view, in order: the `postMessage` commands. */
export function postedTexts(records: PhoneRecord[]): string[] {
  return records
    .filter((r) => r.kind === 'command' && r.command === 'postMessage')
    .map((r) => (r.args as unknown[])[0] as string);
}

export interface PageView {
  received: Received[];
  /** What the package could not use (a text that is not JSON, a broken CHUNK ...). */
  problems: string[];
}

/** Reads the posted texts as the web app's bus reads them, in arrival order. */
export function receivedMessages(os: OSName, posts: string[]): PageView {
  const received: Received[] = [];
  const problems: string[] = [];
  const pieces = new Map<string, { posts: number; longest: number }>();
  let deliver: (data: unknown) => void = () => {};
  let lastLength = 0;
  const bus = bridge().createBus({
    os,
    post: () => {},
    listen: (receive) => {
      deliver = receive;
      return () => {};
    },
    onProblem: (problem, detail) => problems.push(`${problem}: ${JSON.stringify(detail)}`),
    onTraffic: ({ direction, message }) => {
      if (direction !== 'in') return;
      const key = JSON.stringify(message.id ?? null);
      if (message.type === 'CHUNK') {
        const entry = pieces.get(key) ?? { posts: 0, longest: 0 };
        entry.posts += 1;
        entry.longest = Math.max(entry.longest, lastLength);
        pieces.set(key, entry);
        return;
      }
      const chunked = pieces.get(key);
      pieces.delete(key);
      received.push({
        message: message as unknown as Record<string, unknown>,
        posts: chunked?.posts ?? 1,
        longestPost: chunked?.longest ?? lastLength,
      });
    },
  });
  for (const text of posts) {
    lastLength = text.length;
    deliver(text);
  }
  bus.close();
  return { received, problems };
}
