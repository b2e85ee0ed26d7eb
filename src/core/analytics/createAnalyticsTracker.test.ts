/*
 * Drives the tracker with fake time and a fake collector that can be switched offline. Tests queue
 * hits, move the clock or call dispatch, then read which hits arrived, in what order and with
 * which queue time. The tracker logs rather than throws on bad input, drops and failed sends, so
 * the silenced console.error is part of what is asserted.
 */
import { createAnalyticsTracker } from './createAnalyticsTracker';
import type { TrackerOptions } from './createAnalyticsTracker';
import { hitParameters, randomClientId } from './measurementProtocol';

const identity = {
  trackingId: 'UA-1-1',
  clientId: 'c-1',
  appName: 'Vark Lite',
  appVersion: '2.0.3',
};

/** One parameter of a hit (React Native's URLSearchParams cannot read). */
function param(hit: string, name: string): string | null {
  // Splitting on the raw separators works because values are percent-encoded: an "&" inside a
  // value arrives as %26.
  for (const pair of hit.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === name) return decodeURIComponent(value);
  }
  // Null, unlike an empty text, marks an absent parameter; `names` relies on it to fall back from
  // `ea` to `cd`.
  return null;
}

/** A collector that takes or refuses each batch as the test says, and keeps what it took. */
function collector() {
  const received: string[][] = [];
  let online = true;
  const send = jest.fn(async (_url: string, body: string) => {
    // Inside an async function this becomes a rejection, so a refused batch counts as a call of
    // `send` but never reaches `received`.
    if (!online) throw new Error('Network Error');
    received.push(body.split('\n'));
  });
  return {
    send,
    received,
    setOnline: (value: boolean) => void (online = value),
    /** The event actions (or screen names) in the order the collector got them. */
    names: () => received.flat().map((hit) => param(hit, 'ea') ?? param(hit, 'cd')),
  };
}

function tracker(overrides: Partial<TrackerOptions> = {}) {
  const target = collector();
  // With these settings the waits after successive failures are 5000, 10000, 20000 and then 20000
  // ms again.
  const instance = createAnalyticsTracker({
    identity,
    collectorUrl: 'https://collect.example/batch',
    send: target.send,
    dispatchIntervalMs: 1000,
    firstRetryMs: 5000,
    maxRetryMs: 20000,
    ...overrides,
  });
  return { target, instance };
}

beforeEach(() => {
  // Fake timers replace Date too, so queue times come out exact. The tracker picks up Date.now
  // when it is created, which is why each test makes its own after this has run.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hitParameters', () => {
  it('writes an event and a screen view as Measurement Protocol parameters', () => {
    expect(
      hitParameters(
        identity,
        { kind: 'event', fields: { category: 'a b', action: 'é&', label: 'l', value: 3 } },
        0,
      ),
    ).toBe(
      'v=1&tid=UA-1-1&cid=c-1&ds=app&an=Vark%20Lite&av=2.0.3&t=event&ec=a%20b&ea=%C3%A9%26&el=l&ev=3',
    );
    // The fractional wait is rounded to qt=1500, while the wait of 0 above leaves `qt` out
    // altogether.
    expect(hitParameters(identity, { kind: 'screenview', screenName: 'Home' }, 1500.4)).toBe(
      'v=1&tid=UA-1-1&cid=c-1&ds=app&an=Vark%20Lite&av=2.0.3&t=screenview&cd=Home&qt=1500',
    );
  });

  it('makes version-4 client ids', () => {
    expect(randomClientId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('the analytics tracker', () => {
  it('batches the hits of one dispatch interval into one request, in order', async () => {
    const { target, instance } = tracker();
    instance.trackScreenView('Home');
    instance.trackEvent('shift', 'swap', 'early', 2);
    instance.trackEvent('shift', 'take', { label: 'late', value: 1.6 });
    // The first hit starts the interval and later ones do not restart it, so the batch leaves
    // exactly 1000 ms after "Home".
    await jest.advanceTimersByTimeAsync(999);
    expect(target.send).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(target.send).toHaveBeenCalledTimes(1);
    expect(target.send.mock.calls[0][0]).toBe('https://collect.example/batch');
    expect(target.names()).toEqual(['Home', 'swap', 'take']);
    const take = target.received[0][2];
    // The value 1.6 is rounded to 2 when the event is read.
    expect(['el', 'ev', 'qt'].map((name) => param(take, name))).toEqual(['late', '2', '1000']);
    expect(instance.queuedHits).toBe(0);
  });

  it('sends at most 20 hits a request, the batches one after the other in order', async () => {
    const { target, instance } = tracker();
    for (let i = 0; i < 45; i += 1) instance.trackEvent('c', `e${i}`);
    // One interval is enough for all 45: each successful batch starts the next at once, without a
    // new timer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(target.received.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(target.names()).toEqual(Array.from({ length: 45 }, (_, i) => `e${i}`));
  });

  it('keeps hits while offline, retries with a growing wait, then sends them in order', async () => {
    const { target, instance } = tracker();
    target.setOnline(false);
    instance.trackEvent('c', 'one');
    await jest.advanceTimersByTimeAsync(1000);
    expect(target.send).toHaveBeenCalledTimes(1);
    // The retry timer is already running, so this hit gets no dispatch of its own and waits for
    // the retry.
    instance.trackEvent('c', 'two');
    await jest.advanceTimersByTimeAsync(5000); // first retry
    expect(target.send).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(9999); // the wait doubled
    expect(target.send).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(target.send).toHaveBeenCalledTimes(3);
    expect(instance.queuedHits).toBe(2);
    target.setOnline(true);
    instance.trackEvent('c', 'three');
    await jest.advanceTimersByTimeAsync(20000);
    expect(target.names()).toEqual(['one', 'two', 'three']);
    // "one" was tracked at time 0 and delivered on the fourth attempt, so its queue time is the
    // sum of all the waits, 36000 ms.
    expect(Number(param(target.received[0][0], 'qt'))).toBe(1000 + 5000 + 10000 + 20000);
    // Three sends failed, but only the first failure after a working state is logged.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      'error sending analytics hits, kept for later:',
      expect.any(Error),
    );
  });

  it('bounds the queue: the oldest waiting hits make room, and the log counts them', async () => {
    const { target, instance } = tracker({ maxQueuedHits: 3 });
    target.setOnline(false);
    // With room for three, "d" pushes out "a" and "e" pushes out "b". The count of 2 is logged
    // only once a send succeeds.
    for (const name of ['a', 'b', 'c', 'd', 'e']) instance.trackEvent('c', name);
    expect(instance.queuedHits).toBe(3);
    target.setOnline(true);
    await instance.dispatch();
    expect(target.names()).toEqual(['c', 'd', 'e']);
    expect(console.error).toHaveBeenCalledWith(
      'analytics hits dropped while the queue was full:',
      2,
    );
  });

  it('never drops the batch on its way to make room', async () => {
    let finish!: () => void;
    const { target, instance } = tracker({ maxQueuedHits: 2 });
    target.send.mockImplementationOnce(
      (_url, body) =>
        new Promise<void>((resolve) => {
          finish = () => {
            target.received.push(body.split('\n'));
            resolve();
          };
        }),
    );
    instance.trackEvent('c', 'a');
    instance.trackEvent('c', 'b');
    const sending = instance.dispatch();
    // dispatch marks both hits as in flight before it returns, so there is no waiting hit to
    // remove and the new one is dropped.
    instance.trackEvent('c', 'c'); // no room: everything queued is on its way
    // `send` is called in a microtask after dispatch; without this pause `finish` would still be
    // unassigned.
    await Promise.resolve();
    finish();
    await sending;
    expect(target.names()).toEqual(['a', 'b']);
    expect(console.error).toHaveBeenCalledWith(
      'analytics hits dropped while the queue was full:',
      1,
    );
  });

  it('drops hits that waited four hours, which the collector would refuse', async () => {
    const { target, instance } = tracker({
      firstRetryMs: 60 * 60 * 1000,
      maxRetryMs: 5 * 60 * 60 * 1000,
    });
    target.setOnline(false);
    instance.trackEvent('c', 'old');
    await jest.advanceTimersByTimeAsync(1000);
    // The retries fall one and then two hours after the failure before them, which makes the next
    // wait four hours.
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000 + 2 * 60 * 60 * 1000); // two more failures
    target.setOnline(true);
    instance.trackEvent('c', 'new');
    // At this retry "old" has waited over seven hours and is dropped. "new" has waited exactly
    // four, and only a longer wait expires, so it is sent.
    await jest.advanceTimersByTimeAsync(4 * 60 * 60 * 1000);
    expect(target.names()).toEqual(['new']);
    expect(console.error).toHaveBeenCalledWith(
      'analytics hits dropped after waiting four hours:',
      1,
    );
  });

  // Labels and values are checked without conversion.
  it.each([
    ['an event without an action', () => ['c'], 'trackEvent'],
    ['an event with an empty category', () => ['', 'a'], 'trackEvent'],
    ['an event with a number label', () => ['c', 'a', 5], 'trackEvent'],
    ['an event with a text value', () => ['c', 'a', 'l', 'lots'], 'trackEvent'],
    ['a screen view without a name', () => [], 'trackScreenView'],
    ['a screen view with a number', () => [5], 'trackScreenView'],
  ] as const)('logs %s and queues nothing', (_case, args, call) => {
    const { instance } = tracker();
    instance[call](...args());
    expect(instance.queuedHits).toBe(0);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Invalid analytics/),
      expect.any(String),
    );
  });

  it('drops a hit larger than the collector takes, and logs it', () => {
    const { instance } = tracker();
    // Each "x" is one byte in UTF-8, so the name alone exceeds the limit of 8192.
    instance.trackScreenView('x'.repeat(9000));
    expect(instance.queuedHits).toBe(0);
    expect(console.error).toHaveBeenCalledWith(
      'analytics hit dropped, larger than the collector takes:',
      expect.anything(),
    );
  });

  it('treats a send that throws at once like a failed one', async () => {
    const { target, instance } = tracker();
    // A plain function, not an async one, so the error is thrown during the call instead of
    // arriving as a rejection.
    target.send.mockImplementationOnce(() => {
      throw new Error('bad address');
    });
    instance.trackEvent('c', 'a');
    // dispatch resolves even though the send failed; the hit stays queued and goes out with the
    // first retry 5000 ms later.
    await instance.dispatch();
    expect(instance.queuedHits).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(target.names()).toEqual(['a']);
  });
});
