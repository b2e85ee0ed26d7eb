import { describeValue } from '../../bus/describeValue';
import type { EventFields, Hit, HitIdentity } from './measurementProtocol';
import {
  MAX_HIT_BYTES,
  MAX_HITS_PER_BATCH,
  MAX_QUEUE_TIME_MS,
  hitParameters,
  utf8Length,
} from './measurementProtocol';

/** Records events and screen views; both take the web app's arguments as they came. */
export interface AnalyticsTracker {
  /** category, action, then a label (text) and a value (number), or `{ label, value }`. */
  trackEvent(...args: unknown[]): void;
  /** The screen's name. */
  trackScreenView(...args: unknown[]): void;
  /** Sends what is queued now instead of at the next dispatch; resolves when that send is over. */
  dispatch(): Promise<void>;
  /** How many hits wait to be sent (the batch on its way included). */
  readonly queuedHits: number;
}

export interface TrackerOptions {
  identity: HitIdentity;
  /** The collector's batch address. */
  collectorUrl: string;
  /** Posts one batch; rejects when the collector did not take it (offline, refused, a 5xx). */
  send(url: string, body: string): Promise<unknown>;
  /** Hits kept while they cannot be sent; past that the oldest waiting one is dropped. */
  maxQueuedHits?: number;
  /** How long a hit waits for others to share its batch. */
  dispatchIntervalMs?: number;
  /** The wait after a failed send, doubled after each further failure up to `maxRetryMs`. */
  firstRetryMs?: number;
  maxRetryMs?: number;
  now?: () => number;
}

interface QueuedHit {
  parameters: (queueTimeMs: number) => string;
  queuedAt: number;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The event fields from the web app's arguments, or the reason they are
 * none. After category and action either a label and a value, or one
 * record `{ label, value }`, as the classic trackers took them.
 */
function eventFields(args: unknown[]): EventFields | string {
  const [category, action, third, fourth] = args;
  if (!isText(category) || !isText(action)) return 'category and action must be non-empty texts';
  let label: unknown = third;
  let value: unknown = fourth;
  if (typeof third === 'object' && third !== null && !Array.isArray(third)) {
    ({ label, value } = third as { label?: unknown; value?: unknown });
  }
  if (label !== undefined && label !== null && typeof label !== 'string') {
    return 'the label must be a text';
  }
  if (value !== undefined && value !== null && !isNumber(value)) {
    return 'the value must be a number';
  }
  return {
    category,
    action,
    label: typeof label === 'string' ? label : undefined,
    value: isNumber(value) ? Math.round(value) : undefined,
  };
}

/**
 * The app's own Measurement Protocol tracker. Hits are queued in the order
 * they were tracked and sent in that order, up to 20 a batch, one batch at a
 * time, after a short dispatch interval. While the collector cannot be
 * reached (offline) or fails, they stay queued, in memory only, and the send
 * is tried again later with a growing wait; each hit carries the time it
 * waited, so it is filed under the moment it happened. The queue is
 * bounded: past `maxQueuedHits` the oldest waiting hit makes room, and the
 * log counts what was dropped.
 */
export function createAnalyticsTracker(options: TrackerOptions): AnalyticsTracker {
  const {
    identity,
    collectorUrl,
    send,
    maxQueuedHits = 500,
    dispatchIntervalMs = 2000,
    firstRetryMs = 5000,
    maxRetryMs = 5 * 60 * 1000,
    now = Date.now,
  } = options;
  const queue: QueuedHit[] = [];
  let inFlight = 0; // the head of the queue that is on its way
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retryMs = 0; // 0: the last send went through
  let dropped = 0;
  let current: Promise<void> = Promise.resolve(); // the batch on its way

  function schedule(delayMs: number): void {
    if (timer !== undefined || inFlight > 0) return;
    timer = setTimeout(() => {
      timer = undefined;
      void sendNext();
    }, delayMs);
  }

  function takeExpired(at: number): void {
    let expired = 0;
    while (queue.length > 0 && at - queue[0].queuedAt > MAX_QUEUE_TIME_MS) {
      queue.shift();
      expired += 1;
    }
    if (expired > 0) {
      console.error('analytics hits dropped after waiting four hours:', expired);
    }
  }

  function sendNext(): Promise<void> {
    if (inFlight > 0) return current;
    if (queue.length === 0) return Promise.resolve();
    const at = now();
    takeExpired(at);
    if (queue.length === 0) return Promise.resolve();
    const batch = queue.slice(0, MAX_HITS_PER_BATCH);
    inFlight = batch.length;
    const body = batch.map((hit) => hit.parameters(at - hit.queuedAt)).join('\n');
    // A send that throws at once fails like one that rejects.
    const attempt = Promise.resolve()
      .then(() => send(collectorUrl, body))
      .then(
        () => {
          queue.splice(0, inFlight);
          inFlight = 0;
          retryMs = 0;
          if (dropped > 0) {
            console.error('analytics hits dropped while the queue was full:', dropped);
            dropped = 0;
          }
          // The rest of a long queue follows at once, still in order.
          if (queue.length > 0) return sendNext();
          return undefined;
        },
        (error: unknown) => {
          inFlight = 0;
          if (retryMs === 0) console.error('error sending analytics hits, kept for later:', error);
          retryMs = retryMs === 0 ? firstRetryMs : Math.min(retryMs * 2, maxRetryMs);
          schedule(retryMs);
        },
      );
    current = attempt;
    return attempt;
  }

  function enqueue(hit: Hit): void {
    const parameters = (queueTimeMs: number) => hitParameters(identity, hit, queueTimeMs);
    // The longest a hit's parameters get: with a queue time of four hours.
    if (utf8Length(parameters(MAX_QUEUE_TIME_MS)) > MAX_HIT_BYTES) {
      console.error('analytics hit dropped, larger than the collector takes:', hit);
      return;
    }
    if (queue.length >= maxQueuedHits) {
      dropped += 1;
      // Every queued hit on its way already: the new one is what cannot wait.
      if (queue.length <= inFlight) return;
      queue.splice(inFlight, 1);
    }
    queue.push({ parameters, queuedAt: now() });
    // After a failure the retry timer is already set; otherwise wait for company.
    schedule(dispatchIntervalMs);
  }

  return {
    trackEvent(...args) {
      const fields = eventFields(args);
      if (typeof fields === 'string') {
        console.error(`Invalid analytics event (${fields}):`, describeValue(args));
        return;
      }
      enqueue({ kind: 'event', fields });
    },

    trackScreenView(...args) {
      const [screenName] = args;
      if (!isText(screenName)) {
        console.error(
          'Invalid analytics screen view (the screen name must be a non-empty text):',
          describeValue(args),
        );
        return;
      }
      enqueue({ kind: 'screenview', screenName });
    },

    dispatch() {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
      return sendNext();
    },

    get queuedHits() {
      return queue.length;
    },
  };
}
