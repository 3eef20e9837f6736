// The page clock: the timeouts, intervals and per-frame callbacks the game times its play with (panel
// fades, typing, the notice, the menus' waits). Running free it is the browser's timers and animation
// frames; held by the frame stepper, time moves only by stepped frames, and each stepped frame fires
// the callbacks that fell due, in order of due time (ties in the order they were set).

/** Stepped frames per second. */
export const STEP_FPS = 30;

type Callback = () => void;
type FrameTask = (now: number) => void;

interface Timer {
  fn: Callback;
  /** page clock ms */
  due: number;
  /** ms between the runs of an interval; 0 for a timeout */
  every: number;
  order: number;
  /** the browser's timer while the clock runs free */
  handle: ReturnType<typeof setTimeout> | null;
}

const timers = new Map<number, Timer>();
const frameTasks = new Set<FrameTask>();
let lastId = 0;
let lastOrder = 0;
let held = false;
// Held time is a whole number of ms: frame k of a hold stands at base + floor(k * 1000 / 30), so 30
// frames make 1000 ms and a wait of whole ms lasts the same frames on every run.
let heldBase = 0;
let heldFrames = 0;
let heldNow = 0;
/** page clock minus performance.now() while the clock runs free */
let offset = 0;
let frameHandle: unknown = null;

const realNow = () => globalThis.performance.now() + offset;

function report(err: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(err);
  else console.error("Page clock callback failed:", err);
}

function arm(id: number, timer: Timer, ms: number): void {
  timer.handle = globalThis.setTimeout(() => fireFree(id), Math.max(0, ms));
}

function fireFree(id: number): void {
  const timer = timers.get(id);
  if (!timer) return;
  timer.handle = null;
  if (timer.every > 0) {
    timer.due = realNow() + timer.every;
    arm(id, timer, timer.every);
  } else timers.delete(id);
  timer.fn();
}

function add(fn: Callback, ms: number, every: number): number {
  const id = ++lastId;
  const wait = Math.max(0, Number(ms) || 0);
  const timer: Timer = { fn, due: pageClock.now() + wait, every, order: ++lastOrder, handle: null };
  timers.set(id, timer);
  if (!held) arm(id, timer, wait);
  return id;
}

function clear(id: number | null | undefined): void {
  if (id === null || id === undefined) return;
  const timer = timers.get(id);
  if (!timer) return;
  if (timer.handle !== null) globalThis.clearTimeout(timer.handle);
  timers.delete(id);
}

/** The timer due first at or before `until`, with its id. */
function nextDue(until: number): [number, Timer] | null {
  let first: [number, Timer] | null = null;
  for (const entry of timers) {
    const t = entry[1];
    if (t.due > until) continue;
    if (!first || t.due < first[1].due || (t.due === first[1].due && t.order < first[1].order)) first = entry;
  }
  return first;
}

function runFrameTasks(now: number): void {
  for (const task of [...frameTasks]) {
    if (!frameTasks.has(task)) continue; // stopped by an earlier one
    try {
      task(now);
    } catch (err) {
      report(err);
    }
  }
}

function requestFrame(): void {
  if (held || frameHandle !== null || frameTasks.size === 0) return;
  const run = () => {
    frameHandle = null;
    if (held) return;
    runFrameTasks(realNow());
    requestFrame();
  };
  frameHandle =
    typeof globalThis.requestAnimationFrame === "function"
      ? globalThis.requestAnimationFrame(run)
      : globalThis.setTimeout(run, 1000 / 60);
}

function cancelFrame(): void {
  if (frameHandle === null) return;
  if (typeof globalThis.cancelAnimationFrame === "function") globalThis.cancelAnimationFrame(frameHandle as number);
  globalThis.clearTimeout(frameHandle as ReturnType<typeof setTimeout>);
  frameHandle = null;
}

export const pageClock = {
  /** The clock's time in ms: performance.now() while free; the stepped frames' time while held. */
  now(): number {
    return held ? heldNow : realNow();
  },

  /** Calls `fn` once after `ms`; answers its id for `clearTimeout`. */
  setTimeout(fn: Callback, ms = 0): number {
    return add(fn, ms, 0);
  },

  clearTimeout(id: number | null | undefined): void {
    clear(id);
  },

  /** Calls `fn` every `ms` (at least 1) until cleared. */
  setInterval(fn: Callback, ms: number): number {
    const every = Math.max(1, Number(ms) || 0);
    return add(fn, every, every);
  },

  clearInterval(id: number | null | undefined): void {
    clear(id);
  },

  /** Calls `fn` with the clock's time once a drawn frame (a stepped one while held); answers the stop. */
  everyFrame(fn: FrameTask): () => void {
    frameTasks.add(fn);
    requestFrame();
    return () => {
      frameTasks.delete(fn);
      if (frameTasks.size === 0) cancelFrame();
    };
  },

  /** Takes the clock off the browser's timers: from now on only `advanceFrames` moves it. */
  hold(): void {
    if (held) return;
    heldBase = Math.ceil(realNow());
    heldFrames = 0;
    heldNow = heldBase;
    held = true;
    cancelFrame();
    for (const timer of timers.values()) {
      if (timer.handle !== null) globalThis.clearTimeout(timer.handle);
      timer.handle = null;
    }
  },

  /** Gives the clock back to the browser's timers; waits go on from where the held time left them. */
  release(): void {
    if (!held) return;
    held = false;
    offset = heldNow - globalThis.performance.now();
    for (const [id, timer] of timers) arm(id, timer, timer.due - heldNow);
    requestFrame();
  },

  isHeld(): boolean {
    return held;
  },

  /**
   * Moves the held clock by `count` frames: in each, the timers that fall due fire in order of due
   * time, each seeing its own due time as now, then the frame callbacks run. Holds the clock first.
   */
  advanceFrames(count = 1): void {
    pageClock.hold();
    for (let i = 0; i < count; i++) {
      heldFrames++;
      const end = heldBase + Math.floor((heldFrames * 1000) / STEP_FPS);
      for (let next = nextDue(end); next && held; next = nextDue(end)) {
        const [id, timer] = next;
        heldNow = Math.max(heldNow, timer.due);
        if (timer.every > 0) {
          timer.due += timer.every;
          timer.order = ++lastOrder;
        } else timers.delete(id);
        try {
          timer.fn();
        } catch (err) {
          report(err);
        }
      }
      if (!held) return; // a callback gave the clock back
      heldNow = end;
      runFrameTasks(heldNow);
    }
  },
};
