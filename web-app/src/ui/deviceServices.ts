/*
 * Builds one page section per native service and places them ahead of the message log. Position,
 * menu, the network form and the secure store send through `ask`, which writes the answers or the
 * failure into the section's own output area; print, orientation and analytics use `bus.send` and
 * get no answer from the app. Push and analytics also call the back end directly with `fetch`,
 * outside the bus. State lives in each section's closure: the push token, the last key typed, the
 * number of the current analytics watch.
 */
import type { Bus, Envelope } from 'vark-lite-bridge';
import { el, errorText } from '../dom';

/** Longer answers are shown cut here, with their full length said. */
const SHOWN_CHARACTERS = 20000;

/**
 * Text is shown as it is, other values as indented JSON. Do not pass undefined: it has no JSON
 * text to measure.
 */
function show(output: HTMLElement, value: unknown): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value, null, 2);
  // The limit counts the indentation too. A text of 25000 characters shows its first 20000 and the
  // full count; one of exactly 20000 is shown whole.
  output.textContent =
    text.length > SHOWN_CHARACTERS
      ? `${text.slice(0, SHOWN_CHARACTERS)}\n… (${text.length} characters in all)`
      : text;
}

function panel(title: string, ...children: (Node | string)[]): HTMLElement {
  // Ties the section to its heading for assistive tools, so titles must differ in their letters:
  // each run of other characters becomes one hyphen, and `Network request` gives
  // `panel-network-request`.
  const id = `panel-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return el('section', { 'aria-labelledby': id }, el('h2', { id }, title), ...children);
}

function answerArea(label: string): HTMLPreElement {
  return el('pre', { role: 'status', 'aria-label': label });
}

/**
 * The handler's promise is dropped, so a handler that wants its failure shown in the panel has to
 * catch it itself.
 */
function button(text: string, onClick: () => void | Promise<void>): HTMLButtonElement {
  const element = el('button', { type: 'button' }, text);
  element.addEventListener('click', () => void onClick());
  return element;
}

/** Sends one request and shows every answer it gets, in full. */
async function ask(bus: Bus, output: HTMLElement, type: string, payload?: unknown) {
  output.textContent = 'waiting…';
  try {
    // A `request` that throws and a `response` that rejects both end in the catch below, so
    // callers may ignore the promise of `ask`.
    const handle = bus.request(type, payload);
    const answers: Envelope[] = [];
    handle.onMessage((message) => {
      answers.push(message);
      // A single answer is shown as it is; from the second on, the whole list is shown again in
      // order of arrival.
      show(output, answers.length === 1 ? message : answers);
    });
    await handle.response;
  } catch (error) {
    output.textContent = errorText(error);
  }
}

/**
 * Empty text means the field was left out and gives undefined, while the text `null` parses to a
 * real value. `what` names the field in the error, as in `Headers is not JSON`.
 */
function parseJson(text: string, what: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not JSON`);
  }
}

function positionPanel(bus: Bus): HTMLElement {
  const output = answerArea('Position answer');
  return panel(
    'Position',
    button('Ask for the position', () => ask(bus, output, 'GEOLOCATION_REQUEST')),
    output,
  );
}

function networkPanel(bus: Bus, backend: string): HTMLElement {
  const method = el('select', { name: 'method' });
  for (const name of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])
    method.append(el('option', {}, name));
  const url = el('input', { name: 'url', value: `${backend}/web/echo`, spellcheck: 'false' });
  const headers = el('textarea', { name: 'headers', rows: '2', spellcheck: 'false' });
  headers.value = '{ "X-Demo": "yes" }';
  const body = el('textarea', { name: 'data', rows: '3', spellcheck: 'false' });
  const credentials = el('input', { type: 'checkbox', name: 'withCredentials' });
  const output = answerArea('Network answer');
  const form = el(
    'form',
    {},
    el('label', {}, 'Method ', method),
    el('label', {}, 'URL ', url),
    el('label', {}, 'Headers (JSON object) ', headers),
    el('label', {}, 'Body (JSON; empty: none) ', body),
    el('label', { class: 'inline' }, credentials, ' With credentials (cookies)'),
    el('button', { type: 'submit' }, 'Send request'),
  );
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    try {
      const payload: Record<string, unknown> = { method: method.value, url: url.value };
      const headerValue = parseJson(headers.value, 'Headers');
      // Compared with undefined rather than tested for truth, so values such as `null`, `0` or
      // `false` are still sent.
      if (headerValue !== undefined) payload.headers = headerValue;
      const data = parseJson(body.value, 'Body');
      if (data !== undefined) payload.data = data;
      if (credentials.checked) payload.withCredentials = true;
      // Both fields have been parsed by now, so bad JSON is reported without anything being sent.
      void ask(bus, output, 'NETWORK_REQUEST', payload);
    } catch (error) {
      output.textContent = errorText(error);
    }
  });
  // Shows a summary instead of using `ask`, since the text itself would be cut anyway.
  const large = button('Large answer (5 MB, in CHUNK pieces under Android)', async () => {
    output.textContent = 'waiting…';
    // Started before the request, so the time covers the whole trip, including putting pieces back
    // together.
    const started = performance.now();
    try {
      const answer = await bus.request('NETWORK_REQUEST', {
        method: 'GET',
        url: `${backend}/web/large`,
      }).response;
      const data = (answer.payload as { data?: { length?: number; text?: string } }).data;
      // `length` is the number stated in the answer, `received` the length of the text that
      // arrived; comparing them shows whether the text came through whole. A missing value simply
      // drops out of the JSON.
      show(output, {
        type: answer.type,
        status: (answer.payload as { status?: number }).status,
        length: data?.length,
        received: data?.text?.length,
        milliseconds: Math.round(performance.now() - started),
      });
    } catch (error) {
      output.textContent = errorText(error);
    }
  });
  return panel('Network request', form, large, output);
}

/** What a store method takes, as an example with `key`. */
export function exampleArgs(method: string, key = 'demo-key'): string {
  const args: Record<string, unknown[]> = {
    setItem: [key, 'demo value'],
    getItem: [key],
    deleteItem: [key],
    getAllItems: [],
  };
  // Each argument is turned into JSON on its own, to get a space after the comma: setItem gives
  // `["demo-key", "demo value"]`. A method not listed above gives `[]`.
  return `[${(args[method] ?? []).map((arg) => JSON.stringify(arg)).join(', ')}]`;
}

function secureStorePanel(bus: Bus): HTMLElement {
  const method = el('select', { name: 'method' });
  for (const name of ['setItem', 'getItem', 'deleteItem', 'getAllItems']) {
    method.append(el('option', {}, name));
  }
  const args = el('input', { name: 'args', value: exampleArgs('setItem'), spellcheck: 'false' });
  // The arguments follow the method, keeping the last key typed.
  let key = 'demo-key';
  method.addEventListener('change', () => {
    try {
      const [first] = JSON.parse(args.value) as unknown[];
      // An empty list leaves `key` as it was. With `["k1"]` typed, switching to getAllItems shows
      // `[]`, and going on to getItem brings `["k1"]` back.
      if (typeof first === 'string') key = first;
    } catch {
      // Arguments that are no JSON list name no key.
    }
    args.value = exampleArgs(method.value, key);
  });
  const output = answerArea('Secure store answer');
  const send = button('Send', () => {
    // The arguments are parsed before `ask` is called, so text that is no JSON ends in the catch
    // and nothing is sent.
    try {
      return ask(bus, output, 'SENSITIVE_INFO', {
        method: method.value,
        args: parseJson(args.value, 'Arguments'),
      });
    } catch (error) {
      output.textContent = errorText(error);
    }
  });
  return panel(
    'Secure store',
    el('label', {}, 'Method ', method),
    el('label', {}, 'Arguments (JSON list) ', args),
    send,
    output,
  );
}

function pushPanel(bus: Bus, backend: string): HTMLElement {
  const output = answerArea('Push registrations');
  // Shared by the two buttons: registering fills it, sending a test notification needs it.
  let token: string | undefined;
  const register = button('Register for push', async () => {
    output.textContent = 'waiting for a token…';
    const handle = bus.request('REGISTER_PUSH_NOTIFICATIONS', {
      ios: { alert: true, badge: true, sound: true },
    });
    handle.onMessage((message) => {
      // A message whose payload is not text leaves an earlier token in place; a newer text
      // replaces it.
      if (typeof message.payload === 'string') token = message.payload;
      show(output, message);
    });
  });
  const notify = button('Send a test notification to this token', async () => {
    // `void` turns the assignment into undefined, so the hint can be set and the handler left in
    // one statement.
    if (token === undefined) return void (output.textContent = 'Register first.');
    const answer = await fetch(`${backend}/push/test`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, title: 'From the web app', body: 'A test notification.' }),
    });
    show(output, { token, backEnd: await answer.json() });
  });
  return panel('Push (simulated in the browser)', register, notify, output);
}

function printPanel(bus: Bus): HTMLElement {
  const html = el('textarea', { rows: '3', spellcheck: 'false', 'aria-label': 'HTML to print' });
  html.value = '<h1>Shift plan</h1><p>Monday 9:00 to 17:00</p>';
  // The text is read at the click, so edits made to the field are what gets printed.
  return panel(
    'Print',
    html,
    button('Print (no answer)', () => bus.send('PRINT_REQUEST', html.value)),
  );
}

function orientationPanel(bus: Bus): HTMLElement {
  return panel(
    'Orientation (no answer)',
    ...['portrait', 'landscape', 'unlock'].map((orientation) =>
      button(orientation, () => bus.send('TOGGLE_ORIENTATION', { orientation })),
    ),
  );
}

function menuPanel(bus: Bus): HTMLElement {
  const output = answerArea('Menu answer');
  return panel(
    'Menu',
    button('Open the menu', () => ask(bus, output, 'OPEN_MENU')),
    output,
  );
}

/** How long the panel waits for a tracked hit to reach the collector. */
const HIT_WAIT_MS = 15000;
const HIT_POLL_MS = 500;

function analyticsPanel(bus: Bus, backend: string): HTMLElement {
  const category = el('input', { value: 'demo', 'aria-label': 'Event category' });
  const action = el('input', { value: 'click', 'aria-label': 'Event action' });
  const screen = el('input', { value: 'Home', 'aria-label': 'Screen name' });
  const note = el('p', { role: 'status', 'aria-label': 'Analytics progress' });
  const output = answerArea('Collected hits');
  // Asks the collector on the back end directly, so these reads do not pass through the bus.
  const hits = async () => (await (await fetch(`${backend}/analytics/hits`)).json()) as unknown[];
  const list = button('List the hits the collector received', async () => {
    try {
      show(output, await hits());
    } catch (error) {
      output.textContent = errorText(error);
    }
  });
  // Number of the newest watch. Each `track` call takes the next one, and an older loop that finds
  // its number outdated stops.
  let watch = 0;
  // The app's tracker sends its hits in batches a moment later, never at once:
  // say so, and show the hits when the collector has them.
  const track = async (method: string, data: string[]) => {
    // Taken before sending, so that what was already collected can be told from what arrives
    // afterwards. Hits are compared by their JSON text, because each read creates new objects.
    const known = new Set((await hits().catch(() => [])).map((hit) => JSON.stringify(hit)));
    bus.send('ANALYTICS', { method, data });
    // Assigned after the send, so an earlier watch goes on until the newer message has been handed
    // over.
    const mine = ++watch;
    const sent = Date.now();
    note.textContent = 'Handed to the app. Its tracker sends hits in batches about 2 s later…';
    // At 500 ms a round this makes at most about 30 rounds in 15 s, and fewer when the reads
    // themselves take time.
    while (mine === watch && Date.now() - sent < HIT_WAIT_MS) {
      await new Promise((done) => setTimeout(done, HIT_POLL_MS));
      // A failed read counts as an empty list, so the loop tries again in the next round.
      const arrived = (await hits().catch(() => [])).filter(
        (hit) => !known.has(JSON.stringify(hit)),
      );
      // Checked again because another `track` may have started during the waits above; `continue`
      // then returns to the loop condition, which ends this watch without touching the newer one's
      // text.
      if (arrived.length === 0 || mine !== watch) continue;
      // Measured from the send and rounded to one decimal: 2340 ms is shown as 2.3 s.
      const seconds = ((Date.now() - sent) / 1000).toFixed(1);
      note.textContent = `The collector received a batch ${seconds} s later; its new hits:`;
      return show(output, arrived);
    }
    // An outdated watch must stay silent here, as the note now belongs to the newer one.
    if (mine === watch)
      note.textContent = 'No batch reached the collector yet: try "List the hits".';
  };
  return panel(
    'Analytics (no answer)',
    category,
    action,
    button('Track event', () => track('trackEvent', [category.value, action.value])),
    screen,
    button('Track screen view', () => track('trackView', [screen.value])),
    list,
    note,
    output,
  );
}

/** One panel per device-service request type, each showing its answers in full. */
export function mountDeviceServices(main: HTMLElement, bus: Bus, backend: string): void {
  // Before the message log, which spans the page's width at its end.
  const log = main.querySelector(':scope > section.wide');
  const panels = [
    positionPanel(bus),
    networkPanel(bus, backend),
    secureStorePanel(bus),
    pushPanel(bus, backend),
    printPanel(bus),
    orientationPanel(bus),
    menuPanel(bus),
    analyticsPanel(bus, backend),
  ];
  // Inserting each section before the same element keeps the order of the array. When there is no
  // such element `log` is null, and `insertBefore` then appends at the end.
  for (const section of panels) main.insertBefore(section, log);
}
