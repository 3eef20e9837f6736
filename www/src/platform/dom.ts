// Document helpers: show and hide, timed fades, body events, touch handlers that may consume their
// events, tap and horizontal swipe, and the page-kit moments (init, then page initialisation).
// Fades run on the page clock, so the frame stepper drives them; gestures keep the real time of the touch.

import { pageClock } from "./clock";

export { pageClock } from "./clock";

export type ElementRef = string | Element | null | undefined;

/** The element an id or element names; null for anything else or a missing id. */
export function elementOf(ref: ElementRef | unknown, doc: Document = document): HTMLElement | null {
  if (typeof ref === "string") return doc.getElementById(ref);
  if (ref && typeof ref === "object" && (ref as Node).nodeType === 1) return ref as HTMLElement;
  return null;
}

export function showElement(ref: ElementRef): void {
  const el = elementOf(ref);
  if (el) el.style.display = "block";
}

export function hideElement(ref: ElementRef): void {
  const el = elementOf(ref);
  if (el) el.style.display = "none";
}

export function isHidden(ref: ElementRef): boolean {
  const el = elementOf(ref);
  return !el || getComputedStyle(el).display === "none";
}

/** Sets an element's text (never markup). */
export function setText(ref: ElementRef, text: string): void {
  const el = elementOf(ref);
  if (el) el.textContent = text;
}

export function outerHtml(ref: ElementRef): string {
  return elementOf(ref)?.outerHTML ?? "";
}

// --- fades ---

/** A fade duration in ms, or a named speed. */
export type Speed = number | "slow" | "fast" | "_default" | (string & {});
const NAMED_SPEEDS: Record<string, number> = { slow: 600, fast: 200, _default: 400 };

export function speedMs(speed: Speed): number {
  if (typeof speed === "number") return Math.max(0, speed);
  return NAMED_SPEEDS[speed] ?? NAMED_SPEEDS._default;
}

interface RunningFade {
  cancel(): void;
}
const running = new WeakMap<Element, RunningFade>();

export function isFading(ref: ElementRef): boolean {
  const el = elementOf(ref);
  return !!el && running.has(el);
}

/** Stops the fade running on an element, where it stands; its completion does not run. */
export function stopFade(ref: ElementRef): void {
  const el = elementOf(ref);
  if (!el) return;
  running.get(el)?.cancel();
  running.delete(el);
}

function currentOpacity(el: HTMLElement): number {
  if (el.style.display === "none" || getComputedStyle(el).display === "none") return 0;
  const value = Number.parseFloat(getComputedStyle(el).opacity);
  return Number.isFinite(value) ? value : 1;
}

function fade(ref: ElementRef, speed: Speed, to: number, hideAtEnd: boolean, done?: () => void): void {
  const el = elementOf(ref);
  if (!el) return;
  const from = currentOpacity(el);
  stopFade(el);
  if (!hideAtEnd) el.style.display = "block";
  const ms = speedMs(speed);
  const finish = () => {
    running.delete(el);
    if (hideAtEnd) {
      el.style.display = "none";
      el.style.opacity = "";
    } else el.style.opacity = to === 1 ? "" : String(to);
    done?.();
  };
  el.style.opacity = String(from);
  const start = pageClock.now();
  const stopFrames =
    ms > 0
      ? pageClock.everyFrame((now) => {
          const k = Math.min(1, (now - start) / ms);
          el.style.opacity = String(from + (to - from) * (0.5 - Math.cos(Math.PI * k) / 2));
        })
      : () => {};
  const timer = pageClock.setTimeout(() => {
    stopFrames();
    finish();
  }, ms);
  // a stopped fade keeps the opacity it reached
  running.set(el, {
    cancel() {
      stopFrames();
      pageClock.clearTimeout(timer);
    },
  });
}

/** Shows the element and fades it in. */
export function fadeIn(ref: ElementRef, speed: Speed = "_default", done?: () => void): void {
  fade(ref, speed, 1, false, done);
}

/** Fades the element out, then hides it. */
export function fadeOut(ref: ElementRef, speed: Speed = "_default", done?: () => void): void {
  fade(ref, speed, 0, true, done);
}

/** Fades to an opacity and leaves the element shown. */
export function fadeTo(ref: ElementRef, speed: Speed, opacity: number, done?: () => void): void {
  fade(ref, speed, opacity, false, done);
}

// --- body events ---

export function raiseBodyEvent(name: string, detail?: unknown): boolean {
  const event = new CustomEvent(name, { bubbles: true, cancelable: true, detail });
  return document.body.dispatchEvent(event);
}

export function onBodyEvent(name: string, handler: (event: CustomEvent) => void): () => void {
  const listener = handler as EventListener;
  document.body.addEventListener(name, listener);
  return () => document.body.removeEventListener(name, listener);
}

export function offBodyEvent(name: string, handler: (event: CustomEvent) => void): void {
  document.body.removeEventListener(name, handler as EventListener);
}

// --- touch ---

export interface TouchHandlers {
  start?: (event: TouchEvent) => void;
  move?: (event: TouchEvent) => void;
  end?: (event: TouchEvent) => void;
  cancel?: (event: TouchEvent) => void;
}

/** Binds touch handlers non-passive (so they may cancel their events); returns the unbinding. */
export function onTouch(ref: ElementRef | Document, handlers: TouchHandlers): () => void {
  const target: EventTarget | null = ref && (ref as Document).nodeType === 9 ? (ref as Document) : elementOf(ref as ElementRef);
  if (!target) return () => {};
  const bound: Array<[string, EventListener]> = [];
  const add = (name: string, fn?: (event: TouchEvent) => void) => {
    if (!fn) return;
    const listener = fn as EventListener;
    target.addEventListener(name, listener, { passive: false });
    bound.push([name, listener]);
  };
  add("touchstart", handlers.start);
  add("touchmove", handlers.move);
  add("touchend", handlers.end);
  add("touchcancel", handlers.cancel);
  return () => {
    for (const [name, listener] of bound) target.removeEventListener(name, listener);
  };
}

/** Stops an event and cancels its default action (a consumed touch). */
export function consume(event: Event): false {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
  return false;
}

// --- tap and swipe ---

const TAP_MAX_TRAVEL = 10; // screen pixels
const TAP_MAX_MS = 750;
const CLICK_AFTER_TOUCH_MS = 800;

function pointOf(event: TouchEvent | MouseEvent): { x: number; y: number } {
  const touch = "changedTouches" in event ? event.changedTouches[0] : null;
  const source = touch ?? (event as MouseEvent);
  return { x: source.clientX ?? 0, y: source.clientY ?? 0 };
}

/** A short touch (or a mouse click) that stays in place. Returns the unbinding. */
export function onTap(ref: ElementRef, handler: (event: Event) => void): () => void {
  const el = elementOf(ref);
  if (!el) return () => {};
  let start: { x: number; y: number; t: number } | null = null;
  let lastTouch = -Infinity;
  const unTouch = onTouch(el, {
    start(event) {
      const p = pointOf(event);
      start = { ...p, t: Date.now() };
    },
    end(event) {
      lastTouch = Date.now();
      if (!start) return;
      const p = pointOf(event);
      const still = Math.abs(p.x - start.x) <= TAP_MAX_TRAVEL && Math.abs(p.y - start.y) <= TAP_MAX_TRAVEL;
      const quick = Date.now() - start.t <= TAP_MAX_MS;
      start = null;
      if (still && quick) handler(event);
    },
    cancel() {
      start = null;
    },
  });
  const click = (event: MouseEvent) => {
    if (Date.now() - lastTouch < CLICK_AFTER_TOUCH_MS) return; // the click a touch synthesises
    handler(event);
  };
  el.addEventListener("click", click);
  return () => {
    unTouch();
    el.removeEventListener("click", click);
  };
}

/** The swipe gesture's thresholds, in screen pixels and ms; screen fitting scales the distances. */
export const swipeSettings = {
  /** a swipe travels more than this horizontally */
  horizontalDistanceThreshold: 30,
  /** and drifts less than this vertically */
  verticalDistanceThreshold: 75,
  durationThreshold: 1000,
};

export type SwipeDirection = "left" | "right";
export type VerticalSwipeDirection = "up" | "down";

/** The vertical swipe's own fixed thresholds, in screen pixels and ms (screen fitting leaves them). */
export const verticalSwipeSettings = {
  /** a swipe travels more than this vertically */
  verticalDistanceThreshold: 30,
  /** and drifts less than this horizontally */
  horizontalDistanceThreshold: 75,
  durationThreshold: 1000,
};

/** A horizontal swipe by touch or mouse. Returns the unbinding. */
export function onSwipe(ref: ElementRef, handler: (direction: SwipeDirection, event: Event) => void): () => void {
  return swipeGesture(ref, (dx, dy, ms, event) => {
    const s = swipeSettings;
    if (ms < s.durationThreshold && Math.abs(dx) > s.horizontalDistanceThreshold && Math.abs(dy) < s.verticalDistanceThreshold) {
      handler(dx < 0 ? "left" : "right", event);
    }
  });
}

/** A vertical swipe by touch or mouse. Returns the unbinding. */
export function onVerticalSwipe(ref: ElementRef, handler: (direction: VerticalSwipeDirection, event: Event) => void): () => void {
  return swipeGesture(ref, (dx, dy, ms, event) => {
    const s = verticalSwipeSettings;
    if (ms < s.durationThreshold && Math.abs(dy) > s.verticalDistanceThreshold && Math.abs(dx) < s.horizontalDistanceThreshold) {
      handler(dy < 0 ? "up" : "down", event);
    }
  });
}

// Reports each finished touch or mouse drag: its travel across and down, and its duration.
function swipeGesture(ref: ElementRef, judge: (dx: number, dy: number, ms: number, event: Event) => void): () => void {
  const el = elementOf(ref);
  if (!el) return () => {};
  let start: { x: number; y: number; t: number } | null = null;
  const begin = (event: TouchEvent | MouseEvent) => {
    start = { ...pointOf(event), t: Date.now() };
  };
  const finish = (event: TouchEvent | MouseEvent) => {
    if (!start) return;
    const p = pointOf(event);
    const begun = start;
    start = null;
    judge(p.x - begun.x, p.y - begun.y, Date.now() - begun.t, event);
  };
  const unTouch = onTouch(el, { start: begin, end: finish, cancel: () => (start = null) });
  el.addEventListener("mousedown", begin);
  el.addEventListener("mouseup", finish);
  return () => {
    unTouch();
    el.removeEventListener("mousedown", begin);
    el.removeEventListener("mouseup", finish);
  };
}

// --- page kit ---

/** Settings the page kit honours; start-up's kit init writes them. */
export const pageKitOptions: Record<string, unknown> = {};

type Hook = () => void;
const kit = { init: [] as Hook[], pageInit: [] as Hook[], started: false };

/** The class the page kit gives the body, its one page. */
export const PAGE_CLASS = "vesk-page";

export const pageKit = {
  /** Runs before the kit builds the page. */
  onInit(handler: Hook): void {
    kit.init.push(handler);
  },
  /** Runs each time the kit (re)initialises the page. */
  onPageInit(handler: Hook): void {
    kit.pageInit.push(handler);
  },
  /** Builds the page from the body's whole content: init, then page initialisation on the next turn. */
  start(): void {
    if (kit.started) {
      this.refresh();
      return;
    }
    kit.started = true;
    for (const h of kit.init) h();
    document.body.classList.add(PAGE_CLASS);
    setTimeout(() => this.refresh(), 0);
  },
  /** Raises page initialisation again. */
  refresh(): void {
    for (const h of [...kit.pageInit]) h();
  },
  get started(): boolean {
    return kit.started;
  },
  /** Forgets the kit's handlers (tests). */
  reset(): void {
    kit.init = [];
    kit.pageInit = [];
    kit.started = false;
  },
};
