import { createPageHost, detectOs, serverOf } from './pageHost';
import { ALL_CHECKS, formatReport, preview, runSuite } from './suite';
import type { Summary } from './suite';
import type { CheckResult, Person, PersonStep } from './types';

declare global {
  interface Window {
    /** Read by the headless runner. */
    __conformance?: { state: 'idle' | 'running' | 'done'; summary?: Summary; report?: string };
  }
}

function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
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
const startStep = element('person-start', HTMLButtonElement);
const skipStep = element('person-skip', HTMLButtonElement);

element('os', HTMLSpanElement).textContent = os === 'ios' ? 'iOS rules' : 'Android rules';
element('server', HTMLSpanElement).textContent = server ?? 'none (add ?server=URL)';
window.__conformance = { state: 'idle' };
// One host for the page's life: its listeners stay for every run.
const host = createPageHost(os, server);

const cells = ALL_CHECKS.map((check) => {
  const row = rows.insertRow();
  row.insertCell().textContent = check.group;
  row.insertCell().textContent = check.name + (check.person ? ' (needs a person)' : '');
  const verdict = row.insertCell();
  verdict.textContent = 'waiting';
  const detail = row.insertCell();
  return { row, verdict, detail };
});

/** A person at the device, asked in the page; the runner answers the same buttons. */
const person: Person = {
  ask(step: PersonStep) {
    promptText.textContent = step.instruction;
    prompt.dataset.step = step.key;
    prompt.dataset.phase = 'asking';
    prompt.hidden = false;
    startStep.focus();
    return new Promise((resolve) => {
      const answer = (choice: 'ready' | 'skip') => () => {
        startStep.onclick = skipStep.onclick = null;
        prompt.dataset.phase = choice === 'ready' ? 'acting' : 'skipped';
        startStep.hidden = true;
        if (choice === 'skip') prompt.hidden = true;
        resolve(choice);
      };
      startStep.hidden = false;
      startStep.onclick = answer('ready');
      skipStep.onclick = answer('skip');
    });
  },
  done(step) {
    if (prompt.dataset.step === step.key) {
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
  window.__conformance = { state: 'running' };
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
      onResult: (result, index) => show(result, index),
    });
    const report = formatReport(os, summary);
    summaryLine.textContent = report.split('\n').at(-1) ?? '';
    summaryLine.className = summary.failed > 0 ? 'fail' : 'pass';
    window.__conformance = { state: 'done', summary, report };
  } finally {
    runButton.disabled = false;
  }
}

runButton.addEventListener('click', () => void run());
if (new URLSearchParams(window.location.search).has('autorun')) void run();
