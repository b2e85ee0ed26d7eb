/**
 * The simulator page: the app, started as a phone starts it, inside a frame
 * the size of a phone's screen, and beside it the simulator's own controls.
 */
import './simulator.css';

import { AppRegistry } from 'react-native';
import { createRoot } from 'react-dom/client';

import { name as APP_NAME } from '../app.json';
import { os as platformOS } from '../src/platform/os';
import { registerSimulatorHost, sendKeyboardEvent } from '../src/platform/simulatorHost';
import { startApp } from '../src/app/startApp';
import { isKitFramePath } from './kit/frame/isKitFramePath';
import { startKitFrame } from './kit/frame/startKitFrame';
import { isKitPath } from './kit/isKitPath';
import { startKitPage } from './kit/startKitPage';
import { fitPhoneToWindow } from './fitPhone';
import { PHONE_SCREENS } from './phoneScreen';
import { SimulatorControls } from './SimulatorControls';
import { DeviceServiceControls } from './DeviceServiceControls';
import { startSimulatedOrientation } from './simulatedOrientation';
import { elementSize, feedWindowSize } from './simulatedWindow';
import { mountBusInspector } from './inspector/mountBusInspector';
import { busTap } from './inspector/busTap';
import { pageRelay } from './relayClient';
import { SIMULATOR_EVENTS } from './simulatorEvents';
import { readSimulatorPageConfig } from './simulatorPageConfig';
import { startSimulatedKeyboard } from './simulatedKeyboard';

// The same page serves the kit's pages at /kit: there they take the place of the phone.
if (isKitFramePath(location.pathname)) startKitFrame(platformOS.getOS());
else if (isKitPath(location.pathname)) startKitPage(platformOS.getOS());
else startSimulator();

function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the simulator page has no ${selector}`);
  return found;
}

function startSimulator() {
  const phone = element('.phone');
  // `?inspector=off` leaves the bus inspector out, so the bus pays for no
  // more than a phone's does (the round-trip benchmark runs both ways).
  const isInspectorOn = new URLSearchParams(location.search).get('inspector') !== 'off';
  // What the app's browser variants take from this page, given before the
  // app starts: they read it at each use, never by importing the simulator.
  registerSimulatorHost({
    // The app's alerts are drawn in here, over the phone's screen only.
    phoneScreen: () => phone,
    webAppOrigin: readSimulatorPageConfig()?.webAppOrigin ?? null,
    tapBus: isInspectorOn ? (direction, text, os) => busTap.record(direction, text, os) : () => {},
    relay: pageRelay(),
    showOrientationLock: (lock) =>
      window.dispatchEvent(new CustomEvent(SIMULATOR_EVENTS.ORIENTATION_LOCK, { detail: lock })),
  });

  // For the console and the browser tests; phone builds never expose the store
  // or the native router's history.
  const { store, routerHistory } = startApp();
  window.varkStore = store;
  window.varkHistory = routerHistory;

  const os = platformOS.getOS();
  const size = PHONE_SCREENS[os];
  phone.style.width = `${size.width}px`;
  phone.style.height = `${size.height}px`;
  phone.classList.add(os);
  const orientation = startSimulatedOrientation(phone, size);
  // The app's window is the phone's screen, and turns with it. Fed before the
  // app starts, so no window listener of the app hears the browser's instead.
  const screen = element('#app-root');
  feedWindowSize({ read: () => elementSize(screen), subscribe: orientation.subscribe });
  fitPhoneToWindow(
    element('.phone-slot'),
    phone,
    element('#phone-caption'),
    // Read at each fit, so after a turn it names the screen as it now stands.
    (percent) => {
      const { screen } = orientation.get();
      const [width, height] =
        screen === 'portrait' ? [size.width, size.height] : [size.height, size.width];
      return (
        `${size.label}, ${width} × ${height}${screen === 'landscape' ? ' (turned)' : ''}` +
        (percent < 100 ? `, drawn at ${percent}% to fit the window` : ', actual size')
      );
    },
  );

  // The phone's keyboard, while a text field of the web app has focus.
  startSimulatedKeyboard({
    os,
    phone,
    webAppOrigin: readSimulatorPageConfig()?.webAppOrigin ?? null,
    screenSize: () => elementSize(screen),
    send: sendKeyboardEvent,
  });

  AppRegistry.runApplication(APP_NAME, {
    rootTag: element('#app-root'),
    initialProps: { isSimulator: true },
  });

  createRoot(element('#simulator-controls')).render(
    <>
      <SimulatorControls os={os} store={store} />
      <DeviceServiceControls orientation={orientation} />
    </>,
  );
  const inspector = element('#bus-inspector');
  if (isInspectorOn) mountBusInspector(inspector);
  else inspector.textContent = 'The bus inspector is off (?inspector=off in the address).';
}
