import { createPageHost, detectOs, serverOf } from './pageHost';
import { ALL_CHECKS, formatReport, formatSummary, preview, runSuite } from './suite';
import type { Summary } from './suite';
import type { CheckResult, Person, PersonStep } from './types';

declare global {
  interface Window {
    /** Read by the headless runner. */
    __conformance?: {
      state: 'idle' | 'running' | 'done';
      /** The results so far, in the order the checks ran. */
      results: CheckResult[];
      /**
       * Set together with `report`, once the state is 'done'.
       */
      summary?: Summary;
      report?: string;
    };
  }
}

function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  // A null lookup fails instanceof as well, so an absent element and one of another type both stop
  // the script on load.
  if (!(found instanceof type)) throw new Error(`#${id} is missing`);
  return found;
}

const os = detectOs(window.__VARK_SIM__, navigator.userAgent);
const server = serverOf(window.location.search, window.__VARK_SIM__);
const rows = element('checks', HTMLTableSectionElement);
const summaryLine = element('summary', HTMLParagraphElement);
const runButton = element('run', HTMLButtonElement);
const withoutPerson = element('without-person', HTMLInputElement);
const prompt = element('person', HTMLDivElement);
const promptText = element('person-text', HTMLParagraphElement);
const promptCheck = element('person-check', HTMLParagraphElement);
const startStep = element('person-start', HTMLButtonElement);
const skipStep = element('person-skip', HTMLButtonElement);

element('os', HTMLSpanElement).textContent = os === 'ios' ? 'iOS rules' : 'Android rules';
// The stand-in back end (or `?server=`) unless the person names another.
const serverInput = element('server', HTMLInputElement);
// The host reads this field anew whenever its server is asked for, so an edit counts without a
// reload; blank text means no server.
serverInput.value = server ?? '';
window.__conformance = { state: 'idle', results: [] };
// One host for the page's life: its listeners stay for every run.
const host = createPageHost(os, () => serverInput.value.trim() || undefined);

// Two columns, so the table fits a phone: the result, then the check with
// its group, and below it what was found.
const cells = ALL_CHECKS.map((check) => {
  // Rows follow the order of ALL_CHECKS, so one index finds both a check and its cells.
  const row = rows.insertRow();
  const verdict = row.insertCell();
  verdict.textContent = 'waiting';
  const about = row.insertCell();
  const title = document.createElement('div');
  const group = document.createElement('strong');
  group.textContent = check.group;
  title.append(group, ` ${check.name}${check.person ? ' (needs a person)' : ''}`);
  const detail = document.createElement('div');
  detail.className = 'detail';
  about.append(title, detail);
  return { row, verdict, detail };
});

/**
 * A person at the device, asked in the page; the runner answers the same
 * buttons. Skip stays on the prompt once a step has started, for an overlay
 * that never opens or a person who cannot finish.
 */
let giveUp: (() => void) | undefined;
/**
 * The expected order is ask, then givenUp once the step is 'ready', then done with the same step.
 */
const person: Person = {
  ask(step: PersonStep) {
    // onStart writes 'running' into the row, and this search depends on that exact word. With no
    // such row the index is -1, the check undefined and the heading empty.
    const running = cells.findIndex(({ verdict }) => verdict.textContent === 'running');
    const check = ALL_CHECKS[running];
    promptCheck.textContent = check ? `${check.group}: ${check.name}` : '';
    promptText.textContent = `${step.instruction} Skip leaves this check out.`;
    prompt.dataset.step = step.key;
    prompt.dataset.phase = 'asking';
    prompt.hidden = false;
    startStep.hidden = false;
    skipStep.textContent = 'Skip';
    startStep.focus();
    return new Promise((resolve) => {
      // Assigning onclick replaces the handlers of an earlier step, where added listeners would
      // pile up.
      startStep.onclick = () => {
        prompt.dataset.phase = 'acting';
        startStep.hidden = true;
        skipStep.textContent = 'Give up';
        // Looks up giveUp at the click, because givenUp can be called only after this step has
        // resolved as 'ready'.
        skipStep.onclick = () => giveUp?.();
        resolve('ready');
      };
      skipStep.onclick = () => {
        startStep.onclick = skipStep.onclick = null;
        prompt.dataset.phase = 'skipped';
        prompt.hidden = true;
        resolve('skip');
      };
    });
  },
  givenUp() {
    return new Promise<void>((resolve) => {
      // Settles only when Give up is pressed, so a caller must not wait for it alone. A further
      // call replaces the resolver before it.
      giveUp = resolve;
    });
  },
  done(step) {
    // A step that is no longer the one on the prompt must not close its successor's.
    if (prompt.dataset.step === step.key) {
      giveUp = undefined;
      startStep.onclick = skipStep.onclick = null;
      prompt.hidden = true;
      prompt.dataset.phase = 'done';
    }
  },
};

function show(result: CheckResult, index: number): void {
  const { row, verdict, detail } = cells[index];
  const words = { pass: 'pass', fail: 'fail', skipped: 'skipped', person: 'needs a person' };
  verdict.textContent = words[result.verdict];
  row.className = result.verdict;
  // Setting the text also removes the list an earlier failure left here, so it has to come before
  // the append below.
  detail.textContent = result.detail ?? '';
  if (result.verdict === 'fail') {
    const more = document.createElement('dl');
    for (const [term, value] of [
      ['expected', result.expected],
      ['received', result.received],
    ] as const) {
      const dt = document.createElement('dt');
      dt.textContent = term;
      const dd = document.createElement('dd');
      dd.textContent = preview(value);
      more.append(dt, dd);
    }
    detail.append(more);
  }
}

async function run(): Promise<void> {
  runButton.disabled = true;
  const results: CheckResult[] = [];
  window.__conformance = { state: 'running', results };
  cells.forEach(({ row, verdict, detail }) => {
    row.className = '';
    verdict.textContent = 'waiting';
    detail.textContent = '';
  });
  try {
    const summary = await runSuite(host, person, {
      withoutPerson: withoutPerson.checked,
      onStart: (_check, index) => {
        cells[index].verdict.textContent = 'running';
        cells[index].row.scrollIntoView({ block: 'nearest' });
      },
      onResult: (result, index) => {
        results.push(result);
        show(result, index);
      },
    });
    const report = formatReport(os, summary);
    // OPEN_MENU runs last and opens the native side menu, which the bus has
    // no message to close: the person is told how, or the menu hides the results.
    const openedMenu = summary.results.some(
      (result) => result.group === 'OPEN_MENU' && result.verdict !== 'skipped',
    );
    summaryLine.textContent =
      formatSummary(os, summary) +
      (openedMenu
        ? ' The last check opened the side menu, which now covers this page: tap beside it to close it.'
        : '');
    summaryLine.className = summary.failed > 0 ? 'fail' : 'pass';
    window.__conformance = { state: 'done', results, summary, report };
  } finally {
    runButton.disabled = false;
  }
}

runButton.addEventListener('click', () => void run());
// Only the parameter's presence counts: `?autorun` and `?autorun=0` both start a run.
if (new URLSearchParams(window.location.search).has('autorun')) void run();
