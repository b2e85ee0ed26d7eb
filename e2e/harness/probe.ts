/**
 * The bus-probe fixture (e2e/fixtures/bus-probe), a bare web app: posting
 * raw texts from it as the web app would, and reading what it received.
 */
import type { Frame, Page } from 'playwright-core';

import { webViewFrame } from './appPage.ts';
import type { OSName } from './simulator.ts';
import { withinWaitLimit } from './waits.ts';

/** A bus message as the bus-probe page posts it and as it is delivered to it. */
export interface ProbeMessage {
  type: string;
  payload?: unknown;
  id?: unknown;
}

export interface ProbeDelivery {
  target: 'document' | 'window';
  data: string;
}

/** What the probe page keeps on `window.probe`. */
export interface Probe {
  bridgeAtStart: boolean;
  simAtStart: { backend: string; os: string } | null;
  /** Random per document: a new value means the frame loaded a new document. */
  loadId: string;
  received: ProbeDelivery[];
  post(text: string): void;
  awaitAnswer(id: unknown, unescape: boolean): Promise<ProbeDelivery>;
}

export type ProbeWindow = { probe: Probe };

/** The frame of the bus-probe fixture, once its probe is set up. */
export async function probeFrame(page: Page): Promise<Frame> {
  const frame = await webViewFrame(page);
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

/** What the web app does to a text before posting it under each OS's rules. */
export const encodeForOS = (os: OSName, text: string): string =>
  os === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text;

/** Undoes the Android escaping of a text the app delivered. */
export const unescapeFor = (os: OSName, text: string): string =>
  os === 'android' ? text.split('%25').join('%') : text;

/** Posts messages from the bus-probe page, in order, as the web app would. */
export async function postFromProbe(frame: Frame, os: OSName, ...messages: ProbeMessage[]) {
  await frame.evaluate(
    (texts) => texts.forEach((text) => (window as unknown as ProbeWindow).probe.post(text)),
    messages.map((message) => encodeForOS(os, JSON.stringify(message))),
  );
}

/** Posts a raw text as a request and resolves with the raw delivery of its answer. */
export function requestFromProbe(
  frame: Frame,
  os: OSName,
  text: string,
  id: unknown,
): Promise<ProbeDelivery> {
  const answered = frame.evaluate(
    ({ posted, answerId, unescape }) => {
      const { probe } = window as unknown as ProbeWindow;
      probe.post(posted);
      return probe.awaitAnswer(answerId, unescape);
    },
    { posted: encodeForOS(os, text), answerId: id, unescape: os === 'android' },
  );
  return withinWaitLimit(answered, `the answer to the request with id ${JSON.stringify(id)}`);
}

/**
 * Posts a request from the bus-probe page and waits for its answer. Messages
 * are handled in the order they are posted, so once the answer is in, every
 * message posted before the request has been handled too.
 */
export async function askFromProbe(frame: Frame, os: OSName, request: ProbeMessage) {
  await requestFromProbe(frame, os, JSON.stringify(request), request.id);
}

/**
 * Every message delivered to the bus-probe page where the OS's web view
 * delivers them, Android's escaping undone.
 */
export async function probeMessages(frame: Frame, os: OSName): Promise<ProbeMessage[]> {
  const texts = await frame.evaluate(
    (target) =>
      (window as unknown as ProbeWindow).probe.received
        .filter((delivery) => delivery.target === target)
        .map((delivery) => delivery.data),
    os === 'android' ? 'document' : 'window',
  );
  return texts.map((text) => JSON.parse(unescapeFor(os, text)) as ProbeMessage);
}
