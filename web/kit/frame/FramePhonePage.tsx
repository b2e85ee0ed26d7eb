/*
 * Draws the page around the frame demo: a simulated device holding the app in an iframe, with
 * controls for the OS rules, the device, its orientation and the back button. Device and
 * orientation are state that only resizes the iframe's box, while the OS and the login period come
 * from outside and go into the iframe's address. After each change of size a resize event is sent,
 * so that the drawing is scaled to the window again. The back button talks to the app by an event
 * sent into the iframe's window.
 */
import { useEffect, useRef, useState } from 'react';

import { fitPhoneToWindow } from '../../fitPhone';
import { PHONE_SCREENS } from '../../phoneScreen';
import { DEFAULT_LOGIN_TIMEOUT, DEMO_PIN, loginTimeoutFrom } from './demoData';
import { KIT_FRAME_SCREEN_PATH } from './isKitFramePath';

/**
 * These values also go into the os query parameter and the phone's CSS class, so renaming one
 * reaches beyond the types.
 */
type OSName = 'ios' | 'android';
type Orientation = 'portrait' | 'landscape';
type Device = 'tablet' | 'phone';

/**
 * The frame is made for a shared device at a counter or on a wall: the demo
 * starts on a tablet of each kind, in layout units as the phones' are, and
 * can turn into one of the simulator's phones.
 */
const TABLET_SCREENS: Record<OSName, { width: number; height: number }> = {
  ios: { width: 820, height: 1180 },
  android: { width: 800, height: 1280 },
};

// The same event the simulator's back button sends; the kit's browser variant listens to it.
const BACK_BUTTON_EVENT = 'vark-simulator:back-button';

/**
 * Changes only the os parameter and keeps the rest of the query: '?os=ios&loginTimeout=20' becomes
 * '?os=android&loginTimeout=20', so a chosen login period survives the switch.
 */
function osHref(os: OSName): string {
  const url = new URL(window.location.href);
  url.searchParams.set('os', os);
  return url.pathname + url.search;
}

/**
 * The frame demo's page: the demo app in a phone-sized frame of its own
 * (an iframe, so that to the app the frame is the whole window: its size,
 * its turns, its modals), beside controls that stand in for the phone.
 */
export function FramePhonePage({ os }: { os: OSName }) {
  const [device, setDevice] = useState<Device>('tablet');
  // Landscape: how a shared device mostly stands, and where the header has room.
  const [orientation, setOrientation] = useState<Orientation>('landscape');
  // Empty until the back button is first pressed; the status line is drawn only when there is
  // text.
  const [backNote, setBackNote] = useState('');
  const slot = useRef<HTMLDivElement>(null);
  const phone = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLParagraphElement>(null);
  const controls = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // Both tables are read as upright sizes, with the width first; the turn is applied below.
  const screen = device === 'tablet' ? TABLET_SCREENS[os] : PHONE_SCREENS[os];
  const deviceName = `${os === 'ios' ? 'iOS' : 'Android'} ${device}`;
  // Landscape swaps the two sides: the iOS tablet's 820 × 1180 becomes 1180 × 820.
  const size =
    orientation === 'portrait'
      ? { width: screen.width, height: screen.height }
      : { width: screen.height, height: screen.width };
  // Read from this page's own query and passed on in the iframe's address, since the app inside
  // cannot see the outer query as its own.
  const loginTimeout = loginTimeoutFrom(window.location.search);

  // Runs once after mounting, when the refs are filled. The fitter gets the elements themselves,
  // so they must stay the same elements through later renders.
  useEffect(() => {
    if (!slot.current || !phone.current || !caption.current) return;
    // Reads the data attributes at the time of the call and not the state. This effect never runs
    // again, so captured state would go on naming the first device. A result might be 'Android
    // tablet, landscape, drawn at 62% to fit the window'.
    const describe = (percent: number) => {
      const drawn = phone.current?.dataset;
      return (
        `${drawn?.device ?? ''}, ${drawn?.orientation ?? 'portrait'}` +
        (percent < 100 ? `, drawn at ${percent}% to fit the window` : ', actual size')
      );
    };
    fitPhoneToWindow(
      slot.current,
      phone.current,
      caption.current,
      describe,
      controls.current ?? undefined,
    );
  }, []);
  // A turn or another device changes the screen's size: fit it to the window again.
  useEffect(() => {
    // Effects run after the new width, height and data attributes are in the page, so a listener
    // measures the new size. It also fires on mounting, after the effect above, because effects
    // run in the order they are written.
    window.dispatchEvent(new Event('resize'));
  }, [orientation, device]);

  const pressBack = () => {
    // Null while there is no loaded frame to speak to; the press then does nothing and leaves the
    // note as it was.
    const target = frame.current?.contentWindow;
    if (!target) return;
    // dispatchEvent returns false when a listener called preventDefault, which is how the app says
    // that it stepped back, hence the negation. Without cancelable, preventDefault would have no
    // effect and each press would read as unhandled. Reaching into the frame's window like this
    // needs both documents to share an origin.
    const handled = !target.dispatchEvent(new Event(BACK_BUTTON_EVENT, { cancelable: true }));
    setBackNote(
      handled
        ? 'The app stepped back in its history.'
        : 'At the first screen: a phone would leave the app.',
    );
  };

  // Holds neither device nor orientation: a turn leaves the address unchanged, so the iframe is
  // resized without reloading and the app keeps its login and its place. Adding either one here
  // would restart the app at each turn.
  const src = `${KIT_FRAME_SCREEN_PATH}?os=${os}&loginTimeout=${loginTimeout}`;
  return (
    <main className="simulator">
      <div className="phone-slot" ref={slot}>
        <div
          ref={phone}
          className={`phone ${os}`}
          role="region"
          aria-label="Phone screen"
          data-orientation={orientation}
          data-device={deviceName}
          style={{ width: size.width, height: size.height }}
        >
          <iframe
            ref={frame}
            title="Kit frame demo"
            src={src}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        </div>
        <p className="phone-caption" ref={caption} />
      </div>
      <div id="simulator-controls" className="panel" ref={controls}>
        <section className="controls" aria-labelledby="frame-title">
          <h1 id="frame-title">Kit frame demo</h1>
          <p className="intro">
            A shared-device app built of the kit&apos;s frame: log in with a person and the code{' '}
            {DEMO_PIN}; every touch restarts the {loginTimeout} s login period
            {loginTimeout === DEFAULT_LOGIN_TIMEOUT ? '' : ' (set by ?loginTimeout=)'}; the
            connection glyph follows this browser&apos;s own connection.
          </p>
          <p className="intro">
            <a href={`/kit?os=${os}`}>Back to the kit page</a>
          </p>
          <div className="control">
            <p>Drawn under the {os === 'ios' ? 'iOS' : 'Android'} rules. Show under:</p>
            {(['android', 'ios'] as const).map((choice) => (
              <label key={choice}>
                <a href={osHref(choice)} aria-current={choice === os ? 'page' : undefined}>
                  {choice === 'ios' ? 'iOS' : 'Android'}
                </a>
              </label>
            ))}
          </div>
          <div className="control" role="radiogroup" aria-label="Device">
            <p>
              {device === 'tablet'
                ? `Drawn on a tablet, the shared device the frame is made for (${size.width} × ${size.height}).`
                : `Drawn on a phone (${size.width} × ${size.height}).`}{' '}
              Show on:
            </p>
            {(['tablet', 'phone'] as const).map((choice) => (
              <label key={choice}>
                <input
                  type="radio"
                  name="device"
                  checked={device === choice}
                  onChange={() => setDevice(choice)}
                />{' '}
                {choice === 'tablet' ? 'Tablet' : 'Phone'}
              </label>
            ))}
          </div>
          <div className="control">
            <button
              type="button"
              aria-pressed={orientation === 'landscape'}
              onClick={() =>
                setOrientation((was) => (was === 'portrait' ? 'landscape' : 'portrait'))
              }
            >
              Turn the {device}
            </button>
            <p>
              Stands in for turning the device: the screen becomes {size.height} × {size.width}. It
              is {orientation} now.
            </p>
          </div>
          <div className="control">
            <button type="button" disabled={os === 'ios'} onClick={pressBack}>
              Back button
            </button>
            <p>
              Stands in for Android&apos;s back button: the frame steps back in its router.
              {os === 'ios' && ' An iPhone has none, so it is off under the iOS rules.'}
            </p>
            {backNote !== '' && <p role="status">{backNote}</p>}
          </div>
        </section>
      </div>
    </main>
  );
}
