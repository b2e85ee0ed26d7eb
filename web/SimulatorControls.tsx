import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { hardware } from './hardware';
import type { OSName } from '../src/platform/os';
import { PROMO_DOMAIN } from '../src/config/config';
import { toggleMenu } from '../src/core/store/actions';
import type { AppStore } from '../src/core/store/store';
import { PHONE_SCREENS } from './phoneScreen';
import { usePhoneSide } from './phoneSide';
import { ReloadStateControl } from './ReloadStateControl';

/**
 * Sets the order of the radio buttons; each entry is also the key that finds its label in
 * PHONE_SCREENS.
 */
const OS_CHOICES: OSName[] = ['android', 'ios'];

/** A host under a name reserved for examples (RFC 2606), which no site answers. */
const isPlaceholder = (address: string) => {
  try {
    return /(^|\.)(example|invalid|test)$|(^|\.)example\.(com|net|org)$/.test(
      new URL(address).hostname,
    );
  } catch {
    return false;
  }
};

/** The OS never changes under a running app, so a switch starts the page afresh. */
function switchOS(os: OSName): void {
  // Building on the current address keeps its path and other parameters. Since set replaces an
  // existing value, ?os=ios&x=1 becomes ?os=android&x=1 rather than naming the OS twice.
  const url = new URL(window.location.href);
  url.searchParams.set('os', os);
  window.location.assign(url.href);
}

/**
 * Controls of the simulator itself, apart from the app: each stands in for
 * something a phone or the web app would do and says what.
 */
export function SimulatorControls({ os, store }: { os: OSName; store: AppStore }) {
  const isMenuOpen = useCallback(() => store.getState().globalUI.menuOpen, [store]);
  const isScannerShown = useCallback(() => store.getState().globalUI.showCodeScanner, [store]);
  const menuOpen = useSyncExternalStore(store.subscribe, isMenuOpen);
  // Android's scanner draws no cancel button: the back button is its way out.
  const isScannerExit = useSyncExternalStore(store.subscribe, isScannerShown) && os === 'android';
  const section = useRef<HTMLElement>(null);
  const backControl = useRef<HTMLDivElement>(null);
  const phoneSide = usePhoneSide(section);
  // In a small window the back button may be scrolled out of its panel:
  // brought into sight while it is the only way out of the scanner.
  useEffect(() => {
    if (isScannerExit) backControl.current?.scrollIntoView({ block: 'nearest' });
  }, [isScannerExit]);

  return (
    <section className="controls" aria-labelledby="controls-title" ref={section}>
      <h1 id="controls-title">Vark Lite simulator</h1>
      <p className="intro">
        These controls belong to the simulator, not to the app: each does what a phone, its user or
        the web app would, and says which. The phone screen {phoneSide} runs the app with the web
        app inside it.
      </p>
      <p className="intro">
        <a href={`/kit?os=${os}`}>UI kit pages</a>: the kit&apos;s style table, glyphs and
        components.
      </p>

      <div className="control">
        <button type="button" aria-pressed={menuOpen} onClick={() => store.dispatch(toggleMenu())}>
          Open/close menu
        </button>
        <p>
          Stands in for the web app asking for the side menu (OPEN_MENU): slides it in or out. The
          menu is {menuOpen ? 'open' : 'closed'}.
        </p>
        {isPlaceholder(PROMO_DOMAIN) && (
          <p>
            The menu&apos;s &quot;Get $100&quot; opens the referral page at {PROMO_DOMAIN}, a
            placeholder address that does not exist: set VARK_PROMO_DOMAIN for a real one.
          </p>
        )}
      </div>

      <ReloadStateControl store={store} />

      <div className="control" ref={backControl}>
        <button
          type="button"
          disabled={os === 'ios'}
          className={isScannerExit ? 'attention' : undefined}
          onClick={() => hardware.pressBackButton()}
        >
          Back button
        </button>
        {isScannerExit && (
          <p role="status" className="attention-note">
            The code scanner is open. Under the Android rules it has no cancel button: this back
            button is the way out, as on an Android phone.
          </p>
        )}
        <p>
          Stands in for Android&apos;s hardware back button: the app hands the press to the web app
          (BACK_BUTTON_PRESSED), which decides what it does.
          {os === 'ios' && ' An iPhone has none, so it is off under the iOS rules.'}
        </p>
      </div>

      <fieldset className="control">
        <legend>Phone OS</legend>
        {OS_CHOICES.map((choice) => (
          <label key={choice}>
            <input
              type="radio"
              name="os"
              value={choice}
              checked={choice === os}
              onChange={() => switchOS(choice)}
            />{' '}
            {PHONE_SCREENS[choice].label}
          </label>
        ))}
        <p>
          Stands in for the phone the app runs on: the app and its web view follow the{' '}
          {PHONE_SCREENS[os].label} rules (how messages reach the web app, the screen size).
          Switching reloads the page.
        </p>
      </fieldset>
    </section>
  );
}
