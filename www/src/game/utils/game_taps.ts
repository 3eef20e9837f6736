// One menu action at a time: while an action that a menu tap started has not finished (a panel still
// moving into place, a question waiting for its answer or running it, the app's exit on its way, a
// screen change not yet made), taps on menu buttons are ignored, so a double tap acts once.

import { stateChangeDue } from "../../platform/engine";
import { setQuestionObserver } from "../../vesk/vesk_dialogs";

const holds = new Map<number, string>();
let lastHold = 0;
let waiters: (() => void)[] = [];

function flush(): void {
  while (holds.size === 0 && waiters.length > 0) {
    const due = waiters;
    waiters = [];
    for (const fn of due) fn();
  }
}

/** Holds the menu's taps until the answered release is called (a second call does nothing). */
export function holdTaps(why: string): () => void {
  const id = ++lastHold;
  holds.set(id, why);
  return () => {
    if (holds.delete(id)) flush();
  };
}

/** What keeps the taps back now, or null when a tap may act. */
function tapsHeldBy(): string | null {
  const first = holds.values().next();
  if (!first.done) return first.value;
  return stateChangeDue() ? "a screen change" : null;
}

/** True when a tap on `what` may act; otherwise logs why it is ignored. */
export function tapMayAct(what: string): boolean {
  const why = tapsHeldBy();
  if (why === null) return true;
  console.log(`Tap on ${what} ignored: ${why} has not finished`);
  return false;
}

/** Runs `fn` once nothing holds the taps (at once when nothing does). */
export function whenTapsFree(fn: () => void): void {
  waiters.push(fn);
  flush();
}

/** Drops every hold (a page set up again). */
export function resetTaps(): void {
  holds.clear();
  flush();
}

// every question holds the taps until its answer's handler has run
setQuestionObserver(() => holdTaps("a question"));
