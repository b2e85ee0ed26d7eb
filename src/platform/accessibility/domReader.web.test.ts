/*
 * Runs the browser's reader under Node's own test runner, on a happy-dom window in place of a
 * page. The DOM globals are installed before the module is loaded, since its functions look them
 * up by bare name. The tests share one document, so the live region and the added elements stay
 * from one test to the next.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { Window } from 'happy-dom';

import type { AccessibilityService } from './types';

type Reader = Pick<AccessibilityService, 'announce' | 'focus' | 'noteFocus'>;

const window = new Window();
const { document } = window;
let reader: Reader;

before(async () => {
  Object.assign(globalThis, {
    window,
    document,
    HTMLElement: window.HTMLElement,
    requestAnimationFrame: (step: () => void) => setTimeout(step, 0),
  });
  // Loaded by a computed name so the phone typecheck does not follow it.
  const modulePath = './domReader.web';
  reader = (await import(modulePath)) as Reader;
});

/**
 * Frames here are 0 ms timers, so a 5 ms wait ends after the region has been filled.
 */
const nextFrame = () => new Promise((done) => setTimeout(done, 5));
const region = () => document.querySelector('[data-testid="announcer"]');

describe("the browser's screen-reader service", () => {
  it('speaks through one polite live region, out of sight, the same message again too', async () => {
    reader.announce('Menu');
    await nextFrame();
    assert.equal(region()?.getAttribute('aria-live'), 'polite');
    assert.equal(region()?.textContent, 'Menu');
    reader.announce('Menu');
    // Emptied first, so that a reader hears a change even for the same words.
    assert.equal(region()?.textContent, '');
    await nextFrame();
    assert.equal(region()?.textContent, 'Menu');
    assert.equal(document.querySelectorAll('[data-testid="announcer"]').length, 1);
  });

  it('focuses a view that takes no keyboard focus of its own, and ignores what is gone', () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    reader.focus(box);
    assert.equal(document.activeElement, box);
    assert.equal(box.getAttribute('tabindex'), '-1');
    // Never attached to the document, so `isConnected` is false and focus stays on the box, as it
    // does for null.
    const gone = document.createElement('button');
    reader.focus(gone);
    reader.focus(null);
    assert.equal(document.activeElement, box);
  });

  it('puts focus back where it was, or on the fallback when that is gone', () => {
    const opener = document.createElement('button');
    const fallback = document.createElement('div');
    document.body.append(opener, fallback);
    opener.focus();
    const noted = reader.noteFocus();
    fallback.focus();
    noted.restore(fallback);
    assert.equal(document.activeElement, opener);

    opener.focus();
    const again = reader.noteFocus();
    // Once removed, the noted element is no longer connected, so `restore` takes the fallback, a
    // div that `focus` first gives a tabindex.
    opener.remove();
    again.restore(fallback);
    assert.equal(document.activeElement, fallback);
  });
});
