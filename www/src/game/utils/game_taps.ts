// One menu action at a time: while an action that a menu tap started has not finished (a panel still
// moving into place, a question waiting for its answer or running it, the app's exit on its way, a
// screen change not yet made), taps on menu buttons are ignored, so a double tap acts once. A tap
// acts only on the page it began on: a finger that lifts once the next screen has cleared the page
// does nothing.

import { stateChangeDue } from "../../platform/engine";
import { setQuestionObserver } from "../../vesk/vesk_dialogs";

const holds = new Map<number, string>();
/** holds that the next page clear ends, not their holder */
const pageHolds = new Set<number>();
let lastHold = 0;
let waiters: (() => void)[] = [];
/** counts the pages the screens have cleared */
let page = 0;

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

/** Holds the menu's taps until the next screen has cleared the page. */
export function holdTapsUntilNewPage(why: string): void {
  holdTaps(why);
  pageHolds.add(lastHold);
}

/** The page shown now; a tap begun on it acts only while it is shown. */
export function currentPage(): number {
  return page;
}

/**
 * A screen has cleared the page for its own: a tap begun on the last one does nothing, and the holds
 * that waited for this end. A question still open keeps its hold until it is answered.
 */
export function newPage(): void {
  page += 1;
  for (const id of pageHolds) holds.delete(id);
  pageHolds.clear();
  flush();
}

/** What keeps the taps back now, or null when a tap may act. */
function tapsHeldBy(): string | null {
  const first = holds.values().next();
  if (!first.done) return first.value;
  return stateChangeDue() ? "a screen change" : null;
}

/** True when a tap on `what`, begun on the page `begunOn`, may act; otherwise logs why it is ignored. */
export function tapMayAct(what: string, begunOn = page): boolean {
  if (begunOn !== page) {
    console.log(`Tap on ${what} ignored: it began on an earlier screen`);
    return false;
  }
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

/** Drops every hold (the pause menu set up again). */
export function resetTaps(): void {
  holds.clear();
  pageHolds.clear();
  flush();
}

// every question holds the taps until its answer's handler has run
setQuestionObserver(() => holdTaps("a question"));
