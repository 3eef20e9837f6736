// What the pause menu's panels share: a strip that moves page by page inside its window (with a
// bounce at either end and a wiggle as the panel opens), arrow buttons, and menu buttons with the
// pressed look. Its timers are the page clock's: they run while the game is paused.

import { appConfig } from "../../../game/config";
import { consume, onSwipe, onTap, onVerticalSwipe, pageClock } from "../../platform/dom";
import { PRESSED } from "./game_buttons";
import { currentPage, holdTaps, tapMayAct } from "./game_taps";

/** ms: the default duration of an animated move */
export const TRANSITION_MS = 400;
/** ms between the tap that marks a cell and its action */
export const CELL_RELEASE_MS = 100;

/** Plays an effect through the game's sound player, when there is one yet. */
export function playEffect(id: string): void {
  appConfig.getGameSound?.()?.playEffect(id);
}

/** Stops an event whole: no default action, no further handlers, no bubbling. */
export function consumeAll(event: Event): void {
  event.stopImmediatePropagation();
  consume(event);
}

export type Axis = "x" | "y";

/** Animated moves of one element along one axis, run one after another. */
export class StripMover {
  /** where the strip stands once every queued move has run, in design pixels */
  target = 0;
  /** where the last move that started took it */
  position = 0;
  private readonly queue: number[] = [];
  private running = false;

  constructor(
    readonly el: HTMLElement | null,
    readonly axis: Axis,
    readonly ms = TRANSITION_MS,
  ) {}

  moveTo(pos: number): void {
    this.target = pos;
    this.queue.push(pos);
    if (!this.running) this.next();
  }

  moveBy(delta: number): void {
    this.moveTo(this.target + delta);
  }

  private next(): void {
    const pos = this.queue.shift();
    if (pos === undefined) {
      this.running = false;
      return;
    }
    this.running = true;
    this.position = pos;
    if (this.el) {
      this.el.style.transition = `transform ${this.ms}ms ease`;
      this.el.style.transform = this.axis === "x" ? `translateX(${pos}px)` : `translateY(${pos}px)`;
    }
    pageClock.setTimeout(() => this.next(), this.ms);
  }
}

/** The paging members every panel record carries. */
export interface PagedPanel {
  numItems: number;
  numItemsScroll: number;
  numItemsScrollIndex: number;
  numItemsScrollIndexMax: number;
  /** Back to the first page, not yet swiped, as built (a new game's panels). */
  firstPage(): void;
}

export interface PagerOptions {
  /** design pixels of one page along the axis */
  page: () => number;
  /** design pixels of the bounce at either end */
  bounce: number;
  /** design pixels of the wiggle on opening */
  nudge: number;
  /** sets the panel's swiped flag (true from the first page move on) */
  setSwiped: (swiped: boolean) => void;
  isSwiped: () => boolean;
}

/** Moves a panel's strip: a page on, a page back, and the wiggle as the panel opens. */
export class PanelPager {
  constructor(
    readonly panel: PagedPanel,
    readonly mover: StripMover,
    readonly options: PagerOptions,
  ) {}

  /** A page on (`forward`) or back; at either end a bounce. */
  move(forward: boolean): void {
    const { panel, mover, options } = this;
    const page = options.page();
    const canMove = forward ? panel.numItemsScrollIndex < panel.numItemsScrollIndexMax - 1 : panel.numItemsScrollIndex > 0;
    if (canMove) {
      panel.numItemsScrollIndex += forward ? 1 : -1;
      playEffect("click_narration");
      mover.moveTo(-(panel.numItemsScrollIndex * page));
    } else {
      playEffect("sound15");
      const rest = -(panel.numItemsScrollIndex * page);
      mover.moveTo(rest + (forward ? -options.bounce : options.bounce));
      mover.moveTo(rest);
    }
    options.setSwiped(true);
  }

  /** The first page and the swiped flag as built; the opening wiggle then ends the strip there. */
  firstPage(): void {
    this.panel.numItemsScrollIndex = 0;
    this.options.setSwiped(false);
  }

  /**
   * The wiggle on opening: around 0 before the first page move, around the page afterwards. During
   * its first move the menu's taps wait: the second tap of a double tap would land on the panel's
   * own buttons. A deliberate tap after that acts.
   */
  nudge(): void {
    const { mover, options } = this;
    const release = holdTaps("a panel's opening");
    const n = options.nudge;
    if (!options.isSwiped()) {
      mover.moveTo(n);
      mover.moveTo(-n);
      mover.moveTo(0);
    } else {
      mover.moveBy(n);
      mover.moveBy(-2 * n);
      mover.moveBy(n);
    }
    pageClock.setTimeout(release, mover.ms);
  }

  /**
   * The window answers the gesture events `next` and `previous`; its own swipes raise them, and
   * the arrow buttons raise them when the finger lifts.
   */
  bindWindow(windowEl: HTMLElement | null, axis: Axis, next: string, previous: string): void {
    if (!windowEl) return;
    const raise = (name: string) => windowEl.dispatchEvent(new CustomEvent(name, { cancelable: true }));
    if (axis === "x") {
      onSwipe(windowEl, (direction) => {
        console.log("You swiped " + direction);
        raise("swipe" + direction);
      });
    } else {
      onVerticalSwipe(windowEl, (direction) => {
        console.log("You swiped " + direction);
        raise("swipe" + direction);
      });
    }
    windowEl.addEventListener(next, (event) => {
      consumeAll(event);
      this.move(true);
    });
    windowEl.addEventListener(previous, (event) => {
      consumeAll(event);
      this.move(false);
    });
  }

  /** An arrow button that raises a gesture event on the window as the finger lifts (or leaves). */
  static bindArrow(arrow: HTMLElement | null, windowEl: HTMLElement | null, eventName: string): void {
    if (!arrow) return;
    bindMenuButton(arrow, () => windowEl?.dispatchEvent(new CustomEvent(eventName, { cancelable: true })), true);
  }
}

/**
 * A menu button: touch start gives it the pressed look, touch end takes it off and runs `action`
 * (unless the last menu action has not finished, or the touch began on an earlier page).
 * A cancelled touch only takes the look off, unless `actOnCancel` (the panels' arrows also act on a
 * cancel or a finger that leaves). Every touch is consumed; a mouse press does the same for the
 * desktop emulator. Returns the unbinding.
 */
export function bindMenuButton(el: HTMLElement, action: (event: Event) => void, actOnCancel = false): () => void {
  let pressedOn: number | undefined;
  const press = (event: Event) => {
    consumeAll(event);
    el.classList.add(PRESSED);
    pressedOn = currentPage();
  };
  const lift = (event: Event) => {
    consumeAll(event);
    el.classList.remove(PRESSED);
    const begunOn = pressedOn;
    pressedOn = undefined;
    if (tapMayAct(el.id, begunOn)) action(event);
  };
  const cancel = (event: Event) => {
    consumeAll(event);
    el.classList.remove(PRESSED);
  };
  const bound: [string, EventListener][] = [
    ["touchstart", press],
    ["touchend", lift],
    ["touchcancel", actOnCancel ? lift : cancel],
    ["mousedown", press],
    ["mouseup", lift],
  ];
  if (actOnCancel) bound.push(["touchleave", lift]);
  for (const [name, listener] of bound) el.addEventListener(name, listener, { passive: false });
  return () => {
    for (const [name, listener] of bound) el.removeEventListener(name, listener);
  };
}

/** Binds a panel cell's tap: the event is consumed, then the cell's `callback` runs. */
export function bindCellTap(el: HTMLElement, what: string, callback: () => void): void {
  let pressedOn: number | undefined;
  const press = () => {
    pressedOn = currentPage();
  };
  el.addEventListener("touchstart", press, { passive: true });
  el.addEventListener("mousedown", press);
  onTap(el, (event) => {
    consume(event);
    const begunOn = pressedOn;
    pressedOn = undefined;
    if (!tapMayAct(el.id, begunOn)) return;
    console.log(`Tapped ${what}: ${el.id}`);
    callback();
  });
}
