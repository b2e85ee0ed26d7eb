/**
 * The phone's on-screen keyboard, for the simulator: shown while a text
 * field of the web app has focus (the web view's bridge says when), with
 * the events each OS's React Native sends, and the web view's area as each
 * phone leaves it.
 *
 * - iOS (RCTKeyboardObserver): keyboardWillShow as the keyboard starts to
 *   slide in, keyboardDidShow once it is in, and keyboardWillHide /
 *   keyboardDidHide the same way out; each with the keyboard's frame at the
 *   end of the slide (on hiding: just below the screen, its height kept).
 *   WKWebView keeps its frame but shrinks the page's visual viewport to the
 *   area above the keyboard, so the page can scroll what is under it into
 *   view. A frame cannot part the two viewports: under the iOS rules the
 *   frame is shortened, and the page's innerHeight shrinks with it (on an
 *   iPhone innerHeight stays and visualViewport.height shrinks).
 * - Android (ReactRootView): keyboardDidShow once the keyboard is in, with
 *   its height, and keyboardDidHide with height 0. The web view is
 *   shortened by the keyboard's height: Android 14 and earlier resize the
 *   app's adjustResize window; on Android 15 and later, whose edge-to-edge
 *   window is not resized, the app's root layout ends at the keyboard's top
 *   (the browser variant's useCoveredHeight stays 0, since this frame is
 *   shortened here).
 *
 * The heights are a typical English keyboard of the simulated phones in
 * portrait (iPhone 390 x 844 with its suggestion bar; Gboard on a 412 x 869
 * Android phone); a phone's own depend on its keyboard app and settings.
 */
import type { OSName } from '../src/platform/os';
import type { KeyboardEventInfo, KeyboardEventName } from '../src/platform/keyboard/types';

export const KEYBOARD_HEIGHTS: Record<OSName, number> = { ios: 336, android: 288 };

/** The slide of iOS's keyboard, as its notifications give it. */
export const IOS_SLIDE_MS = 250;

export interface KeyboardStep {
  /** When, after the keyboard was asked for, in milliseconds. */
  at: number;
  eventName: KeyboardEventName;
  event: KeyboardEventInfo & Record<string, unknown>;
}

/** The events one OS sends as its keyboard shows (or hides) over a screen of this size. */
export function keyboardSteps(
  os: OSName,
  screen: { width: number; height: number },
  showing: boolean,
): KeyboardStep[] {
  const height = KEYBOARD_HEIGHTS[os];
  const { width } = screen;
  if (os === 'ios') {
    const shown = { screenX: 0, screenY: screen.height - height, width, height };
    const gone = { screenX: 0, screenY: screen.height, width, height };
    const [start, end] = showing ? [gone, shown] : [shown, gone];
    const event = {
      startCoordinates: start,
      endCoordinates: end,
      duration: IOS_SLIDE_MS,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    return showing
      ? [
          { at: 0, eventName: 'keyboardWillShow', event },
          { at: IOS_SLIDE_MS, eventName: 'keyboardDidShow', event },
        ]
      : [
          { at: 0, eventName: 'keyboardWillHide', event },
          { at: IOS_SLIDE_MS, eventName: 'keyboardDidHide', event },
        ];
  }
  // Android reports the area left above the keyboard (the resized window's bottom).
  const endCoordinates = showing
    ? { screenX: 0, screenY: screen.height - height, width, height }
    : { screenX: 0, screenY: screen.height, width, height: 0 };
  return [
    {
      at: 0,
      eventName: showing ? 'keyboardDidShow' : 'keyboardDidHide',
      event: { endCoordinates },
    },
  ];
}

/** What the web view's bridge posts to the simulator page about the page's text fields. */
export type KeyboardRecord = { __varkKeyboard: 'show' | 'hide' };

export function isKeyboardRecord(data: unknown): data is KeyboardRecord {
  const value = (data as { __varkKeyboard?: unknown } | null)?.__varkKeyboard;
  return value === 'show' || value === 'hide';
}

const ROWS = ['q w e r t y u i o p', 'a s d f g h j k l', 'z x c v b n m'];

function drawKeyboard(os: OSName): HTMLElement {
  const panel = document.createElement('div');
  panel.className = `phone-keyboard ${os}`;
  panel.setAttribute('role', 'img');
  panel.setAttribute('aria-label', "Phone keyboard, simulated: type with your computer's keyboard");
  panel.style.height = `${KEYBOARD_HEIGHTS[os]}px`;
  for (const row of ROWS) {
    const line = document.createElement('div');
    line.className = 'phone-keyboard-row';
    line.setAttribute('aria-hidden', 'true');
    for (const key of row.split(' ')) {
      const cap = document.createElement('span');
      cap.textContent = key;
      line.append(cap);
    }
    panel.append(line);
  }
  // A press on the drawing must not take the focus from the page's field.
  panel.addEventListener('mousedown', (event) => event.preventDefault());
  return panel;
}

export interface SimulatedKeyboardOptions {
  os: OSName;
  /** The phone's screen element: the keyboard is drawn at its bottom. */
  phone: HTMLElement;
  /** The origin the web view's page is served from. */
  webAppOrigin: string | null;
  /** The screen's size now, in layout units (it turns with the phone). */
  screenSize: () => { width: number; height: number };
  send: (eventName: KeyboardEventName, event: KeyboardEventInfo) => void;
}

/** Listens to the web view's bridge; returns the way to stop. */
export function startSimulatedKeyboard(options: SimulatedKeyboardOptions): () => void {
  const { os, phone } = options;
  let panel: HTMLElement | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  const frame = () => phone.querySelector<HTMLIFrameElement>('iframe[name^="vark-webview:"]');

  function change(showing: boolean) {
    if ((panel !== null) === showing) return;
    for (const timer of timers) clearTimeout(timer);
    timers = [];
    const webView = frame();
    if (showing) {
      panel = drawKeyboard(os);
      phone.append(panel);
      if (webView) webView.style.height = `calc(100% - ${KEYBOARD_HEIGHTS[os]}px)`;
    } else {
      panel?.remove();
      panel = null;
      if (webView) webView.style.height = '100%';
    }
    for (const step of keyboardSteps(os, options.screenSize(), showing)) {
      if (step.at === 0) options.send(step.eventName, step.event);
      else timers.push(setTimeout(() => options.send(step.eventName, step.event), step.at));
    }
  }

  function onMessage(event: MessageEvent) {
    if (!isKeyboardRecord(event.data)) return;
    const webView = frame();
    if (!webView || event.source !== webView.contentWindow) return;
    if (event.origin !== options.webAppOrigin) return;
    change(event.data.__varkKeyboard === 'show');
  }
  window.addEventListener('message', onMessage);
  return () => {
    window.removeEventListener('message', onMessage);
    change(false);
  };
}
