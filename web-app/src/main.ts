import { byId, errorText } from './dom';
import { readEnv } from './env';
import { examples } from './examples';
import { routeOfHash } from './routes';
import { announceLoaded, connect, isInsideApp, post, setBus } from 'vark-lite-bridge';
import { mountDeviceQueries } from './ui/deviceQueries';
import { mountDeviceServices } from './ui/deviceServices';
import { createMessageLog } from './ui/messageLog';
import { mountNativeState } from './ui/nativeState';
import { mountPhotosAndFiles } from './ui/photosAndFiles';
import { mountSendForm } from './ui/sendForm';
import { mountSession } from './ui/session';

const env = readEnv(window.__VARK_SIM__);
const log = createMessageLog(
  byId('message-log', HTMLOListElement),
  byId('clear-log', HTMLButtonElement),
);
const bus = connect({
  os: env.os,
  onTraffic: (entry) => log.add(entry),
  onProblem: (problem, detail) => {
    console.warn(`message bus: ${problem}:`, detail);
    log.problem(problem, detail);
  },
});

// The package's calls go through this bus too, so the message log shows them.
setBus(bus);

byId('os-rules', HTMLSpanElement).textContent =
  `Transport: ${env.os === 'ios' ? 'iOS' : 'Android'} rules`;
byId('bridge-status', HTMLSpanElement).textContent = isInsideApp()
  ? 'Bridge: ready'
  : 'Bridge: missing';

const route = byId('route', HTMLOutputElement);
const showRoute = () => (route.textContent = `#${routeOfHash(window.location.hash)}`);
window.addEventListener('hashchange', showRoute);
// A fresh start lands on the login route, as the web app does when nobody is signed in.
if (!window.location.hash) window.location.hash = '#/login';
showRoute();

mountNativeState(bus);
mountSession(bus, env.backend);
mountDeviceQueries(byId('device-queries', HTMLUListElement), bus);
mountDeviceServices(document.querySelector('main') ?? document.body, bus, env.backend);
mountPhotosAndFiles(document.querySelector('main') ?? document.body, bus, env.backend);
mountSendForm(
  byId('send-form', HTMLFormElement),
  byId('example', HTMLSelectElement),
  byId('send-answers', HTMLPreElement),
  bus,
  examples(env.backend),
);

// Uncaught failures of the page reach the native log, as the web app's do.
window.addEventListener('error', (event) => {
  try {
    post('STACKTRACE_MESSAGE', { message: event.message, stack: errorStack(event.error) }, { bus });
  } catch {
    // no bridge: the browser's console already has it
  }
});

function errorStack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

try {
  announceLoaded({ bus });
} catch (error) {
  log.problem('IS_RN_LOADED not sent', errorText(error));
}
