/**
 * The phone's script thread: one queue of microtasks and one of timers on a
 * virtual clock. The Hermes shell's timers ignore their delay and run first
 * in, first out, so they are never used; the VM's Promise schedules its jobs
 * through the global setImmediate, which React Native turns into
 * queueMicrotask, so the microtask queue must be ours and must not be built
 * on Promise (that recurses until the stack overflows).
 */
import { emit, realNow, vmGlobal } from './host';

type Task = () => void;

interface Timer {
  id: number;
  due: number;
  seq: number;
  run: Task;
  repeat?: number;
}

const microtasks: Task[] = [];
let timers: Timer[] = [];
let nextTimerId = 1;
let nextSeq = 0;
const startTime = realNow();
let virtualElapsed = 0;

let taskStart = realNow();

/**
 * When the task the script thread is running began, in host time: what a
 * native thread that waits on the script thread (react-native-webview's
 * navigation lock on Android) measures against.
 */
export function taskStartedAt(): number {
  return taskStart;
}

/** The driver starts a task of its own (a step). */
export function markTaskStart(): void {
  taskStart = realNow();
}

export const clock = {
  /** Milliseconds of virtual time since the phone started. */
  elapsed: (): number => virtualElapsed,
  now: (): number => startTime + virtualElapsed,
};

/** A fault thrown by a task; the driver reports it the way the phone's red box would. */
function runGuarded(task: Task, where: string): void {
  try {
    task();
  } catch (error) {
    reportUncaught(error, where);
  }
}

let uncaughtHandler: ((error: unknown, where: string) => void) | undefined;
export function onUncaught(handler: (error: unknown, where: string) => void): void {
  uncaughtHandler = handler;
}
function reportUncaught(error: unknown, where: string): void {
  if (uncaughtHandler) uncaughtHandler(error, where);
  else emit('uncaught', { where, error: String(error) });
}

export function queueMicrotask(task: Task): void {
  if (typeof task !== 'function') throw new TypeError('queueMicrotask needs a function');
  microtasks.push(task);
}

export function drainMicrotasks(): void {
  // A microtask may queue more; all of them run before the next timer.
  for (let i = 0; i < microtasks.length; i += 1) {
    runGuarded(microtasks[i], 'microtask');
    if (i > 10000) {
      microtasks.splice(0, i + 1);
      i = -1;
    }
  }
  microtasks.length = 0;
}

export function setTimer(run: Task, delay: number, repeat: boolean): number {
  const ms = Math.max(0, Number(delay) || 0);
  const timer: Timer = { id: nextTimerId, due: virtualElapsed + ms, seq: nextSeq, run };
  if (repeat) timer.repeat = Math.max(1, ms);
  nextTimerId += 1;
  nextSeq += 1;
  timers.push(timer);
  return timer.id;
}

export function clearTimer(id: unknown): void {
  timers = timers.filter((timer) => timer.id !== id);
}

function nextDue(): Timer | undefined {
  let best: Timer | undefined;
  for (const timer of timers) {
    if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) {
      best = timer;
    }
  }
  return best;
}

/**
 * Runs everything that is due up to `until` (virtual ms since start),
 * moving the clock forward timer by timer; microtasks are drained after
 * every task, as a phone's event loop does.
 */
export function runUntil(until: number): void {
  drainMicrotasks();
  for (let guard = 0; guard < 100000; guard += 1) {
    const timer = nextDue();
    if (!timer || timer.due > until) break;
    if (timer.due > virtualElapsed) virtualElapsed = timer.due;
    if (timer.repeat !== undefined) {
      timer.due += timer.repeat;
      timer.seq = nextSeq;
      nextSeq += 1;
    } else {
      clearTimer(timer.id);
    }
    taskStart = realNow();
    runGuarded(timer.run, 'timer');
    drainMicrotasks();
  }
  if (until > virtualElapsed && until !== Infinity) virtualElapsed = until;
}

/** Runs what is due now, without moving the clock. */
export function settle(): void {
  runUntil(virtualElapsed);
}

export function pendingTimers(): number {
  return timers.length;
}

/** The host functions a bridgeless React Native runtime finds installed. */
export function installTimers(): void {
  vmGlobal.setTimeout = (run: Task, delay?: number, ...args: unknown[]) =>
    setTimer(() => run(...(args as [])), delay ?? 0, false);
  vmGlobal.setInterval = (run: Task, delay?: number, ...args: unknown[]) =>
    setTimer(() => run(...(args as [])), delay ?? 0, true);
  vmGlobal.clearTimeout = clearTimer;
  vmGlobal.clearInterval = clearTimer;
  // Frames every 16 ms of virtual time.
  vmGlobal.requestAnimationFrame = (run: (time: number) => void) =>
    setTimer(() => run(clock.elapsed()), 16, false);
  vmGlobal.cancelAnimationFrame = clearTimer;
  // Until React Native installs its own (on queueMicrotask), the VM's Promise
  // needs one that runs its jobs as microtasks.
  vmGlobal.setImmediate = (run: Task) => {
    queueMicrotask(run);
    return 0;
  };
  vmGlobal.queueMicrotask = queueMicrotask;
  const dateNow = () => clock.now();
  (Date as unknown as { now: () => number }).now = dateNow;
  vmGlobal.performance = { now: () => virtualElapsed };
}
