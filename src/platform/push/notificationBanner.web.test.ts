/*
 * Tests the simulator's notification banner in a happy-dom document under mocked timers. The
 * document is made global before the banner module is loaded, and each test registers a fresh
 * element as the phone screen. Time then moves only through elapse, which drives the banner from
 * showing to removal.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import { Window } from 'happy-dom';

import { registerSimulatorHost } from '../simulatorHost';

const window = new Window();
const { document } = window;

let showBanner: (title: string, body: string) => void;
let bannerMs: number;

before(async () => {
  Object.assign(globalThis, {
    document,
    // Looks up setTimeout when called, so animation frames also run on the mocked clock once it is
    // enabled.
    requestAnimationFrame: (callback: () => void) => setTimeout(callback, 16),
  });
  // Loaded by a computed name so the phone typecheck, which has no DOM types,
  // does not follow it into the browser module.
  const modulePath = './notificationBanner.web';
  const loaded = (await import(modulePath)) as {
    showNotificationBanner: typeof showBanner;
    BANNER_MS: number;
  };
  showBanner = loaded.showNotificationBanner;
  bannerMs = loaded.BANNER_MS;
});

const banners = () => [...document.querySelectorAll('.push-banner')];

/** Lets time pass in small steps, so timers that timers set run in it too. */
function elapse(ms: number): void {
  // Whole steps only: 120 ms would advance the clock by 150.
  for (let passed = 0; passed < ms; passed += 50) mock.timers.tick(50);
}

describe('a notification banner in the simulator', () => {
  let screen: ReturnType<typeof document.createElement>;
  beforeEach(() => {
    mock.timers.enable({ apis: ['setTimeout'] });
    screen = document.createElement('div');
    document.body.append(screen);
    // The host must be registered before a banner is shown, since this supplies the element it is
    // drawn on.
    registerSimulatorHost({ phoneScreen: () => screen as unknown as HTMLElement });
  });
  afterEach(() => {
    // Runs leftover banner timers to their end while the clock is still mocked, so none carries
    // over into the next test.
    elapse(10000);
    mock.timers.reset();
    screen.remove();
  });

  it("is drawn on the phone's screen, stays as long as a phone keeps it, then goes", () => {
    showBanner('Shift changed (simulated)', 'Monday 9:00');
    const [banner] = banners();
    assert.ok(banner && screen.contains(banner), "on the phone's screen");
    assert.equal(banner.textContent, 'Vark Lite · nowShift changed (simulated)Monday 9:00');

    elapse(bannerMs - 100);
    assert.equal(banners().length, 1, 'still shown just before its time is up');
    // Goes 900 ms or so past the banner's time, leaving room for its removal to finish.
    elapse(1000);
    assert.equal(banners().length, 0);
  });

  it('gives way to a newer one, and goes at once when tapped', () => {
    showBanner('First', '');
    showBanner('Second', 'text');
    // No time has passed since the second call, so the first banner must be gone at once.
    assert.deepEqual(
      banners().map((banner) => banner.textContent),
      ['Vark Lite · nowSecondtext'],
    );
    (banners()[0] as unknown as { click(): void }).click();
    elapse(1000);
    assert.equal(banners().length, 0);
  });
});
