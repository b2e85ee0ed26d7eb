/**
 * The simulator page: the app, started as a phone starts it, inside a frame
 * the size of a phone's screen, and beside it the simulator's own controls.
 */
import './simulator.css';
import '../src/shell/registerApp';

import { AppRegistry } from 'react-native';
import { createRoot } from 'react-dom/client';

import { name as APP_NAME } from '../app.json';
import { os as platformOS } from '../src/platform/os';
import { routerHistory } from '../src/shell/routerHistory';
import { store } from '../src/shell/store/store';
import { PHONE_SCREENS } from './phoneScreen';
import { SimulatorControls } from './SimulatorControls';

function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the simulator page has no ${selector}`);
  return found;
}

// For the console and the browser tests; phone builds never expose the store
// or the native router's history.
window.varkStore = store;
window.varkHistory = routerHistory;

const os = platformOS.getOS();
const size = PHONE_SCREENS[os];
const phone = element('.phone');
phone.style.width = `${size.width}px`;
phone.style.height = `${size.height}px`;
phone.classList.add(os);

AppRegistry.runApplication(APP_NAME, {
  rootTag: element('#app-root'),
  initialProps: { isSimulator: true },
});

createRoot(element('#simulator-controls')).render(<SimulatorControls os={os} />);
