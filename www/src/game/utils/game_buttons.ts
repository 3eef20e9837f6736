// The button factory: text buttons in the screen-button layer, pad controls and the notice line in the
// control layer, and the touch pad that follows one finger across its controls.

import { currentPage, tapMayAct } from "./game_taps";

export const PRESSED = "buttonPressedDown";
export const PAD_CONTROL = "vesk_virt_control";

type TouchOrMouse = TouchEvent | MouseEvent;

function consume(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
}

/**
 * Binds a press look-alike to an element: `start` on touch start, `end` on touch end or cancel; both
 * consume the event. A mouse press does the same for the desktop emulator (a consumed touch start
 * suppresses the browser's emulated mouse events, so a touch never runs a handler twice).
 */
export function bindPress(
  el: HTMLElement,
  start: (e: TouchOrMouse) => void,
  end: (e: TouchOrMouse) => void,
  endEvents: string[] = ["touchend", "touchcancel"],
): void {
  const onStart = (e: Event) => {
    consume(e);
    start(e as TouchOrMouse);
  };
  const onEnd = (e: Event) => {
    consume(e);
    end(e as TouchOrMouse);
  };
  el.addEventListener("touchstart", onStart);
  for (const name of endEvents) el.addEventListener(name, onEnd);
  el.addEventListener("mousedown", onStart);
  el.addEventListener("mouseup", onEnd);
}

export class GameButtonFactory {
  currentControl: string | null = null;
  controlClickStartFunc: Record<string, (() => void) | undefined> = {};
  controlClickEndFunc: Record<string, (() => void) | undefined> = {};

  constructor(private readonly doc: Document = document) {}

  /** A text button whose touch start and touch end each call a handler. Nothing in the game uses it. */
  addTextButton_StartEnd(
    buttonId: string,
    txt: string,
    theme: string,
    clickStartFunc?: (e: Event, id: string) => void,
    clickEndFunc?: (e: Event, id: string) => void,
  ): string {
    const el = this.make(buttonId, theme);
    el.innerHTML = txt;
    this.byId("divButtons")?.appendChild(el);
    bindPress(
      el,
      (e) => clickStartFunc?.(e, el.id),
      (e) => clickEndFunc?.(e, el.id),
    );
    return el.id;
  }

  /**
   * A text button (the text may hold markup from the game's scripts) in `parentDiv` or `divButtons`.
   * Its action runs when the finger lifts, also when the touch is cancelled or leaves the button,
   * unless the last menu action has not finished or the page it was made for has gone.
   * `snd` is accepted and not played.
   */
  addTextButton(
    buttonId: string,
    txt: string,
    theme: string,
    clickStartFunc?: ((e: Event, id: string) => void) | null,
    _snd = "click_next",
    parentDiv: HTMLElement | string | null = null,
  ): string {
    const el = this.make(buttonId, theme);
    el.innerHTML = txt;
    const parent =
      parentDiv === null
        ? this.byId("divButtons")
        : typeof parentDiv === "string"
          ? this.doc.querySelector<HTMLElement>(parentDiv)
          : parentDiv;
    if (parent) parent.appendChild(el);
    else console.error(`No parent for button ${el.id}`);
    if (clickStartFunc) {
      // a screen's buttons stay in the page, hidden, after the next screen has taken it
      const page = currentPage();
      bindPress(
        el,
        () => {
          el.classList.add(PRESSED);
          el.style.display = "block";
        },
        (e) => {
          el.classList.remove(PRESSED);
          el.style.display = "block";
          if (tapMayAct(el.id, page)) clickStartFunc(e, el.id);
        },
        ["touchend", "touchcancel", "touchleave"],
      );
    }
    return el.id;
  }

  /** A pad control in `divControls`: no touch handling of its own, the pad presses and releases it. */
  addGameControlButton(
    buttonId: string,
    _icon: string,
    theme: string,
    clickStartFunc?: () => void,
    clickEndFunc?: () => void,
  ): string {
    const el = this.make(buttonId, theme);
    el.classList.add(PAD_CONTROL);
    this.byId("divControls")?.appendChild(el);
    this.controlClickStartFunc[el.id] = clickStartFunc;
    this.controlClickEndFunc[el.id] = clickEndFunc;
    return el.id;
  }

  /** A text label in `divControls` (the notice line), with an optional action on the lift. */
  addGameTextButton(buttonId: string, txt: string, theme: string, clickStartFunc?: (e: Event) => void): string {
    const el = this.make(buttonId, theme);
    el.innerHTML = txt;
    this.byId("divControls")?.appendChild(el);
    if (clickStartFunc) {
      bindPress(
        el,
        () => el.classList.add(PRESSED),
        (e) => {
          el.classList.remove(PRESSED);
          clickStartFunc(e);
        },
      );
    }
    return el.id;
  }

  controlPressed(el: Element): void {
    if (!el.classList.contains(PRESSED)) {
      el.classList.add(PRESSED);
      this.controlClickStartFunc[el.id]?.();
    }
    this.currentControl = el.id;
  }

  controlUnpressed(el: Element): void {
    if (el.classList.contains(PRESSED)) {
      el.classList.remove(PRESSED);
      this.controlClickEndFunc[el.id]?.();
    }
    this.currentControl = null;
  }

  /** Starts the pad's finger tracking on `divControls`. */
  init(): void {
    this.currentControl = null;
    this.controlClickStartFunc = {};
    this.controlClickEndFunc = {};
    const pad = this.byId("divControls");
    if (!pad) {
      console.error("The touch pad needs the element divControls");
      return;
    }
    const track = (name: string, handler: (ctrl: Element | null) => void) =>
      pad.addEventListener(name, (e) => {
        consume(e);
        handler(this.controlUnder(e as TouchEvent));
      });
    track("touchstart", (ctrl) => ctrl && this.slideOnto(ctrl));
    track("touchmove", (ctrl) => (ctrl ? this.slideOnto(ctrl) : this.releaseAll()));
    const lift = (ctrl: Element | null) => {
      if (ctrl) {
        if (this.currentControl) this.releaseCurrent();
      } else {
        // a finger lifted off the pad must not leave its key down
        this.releaseAll();
      }
    };
    track("touchend", lift);
    track("touchcancel", lift);
    this.trackMouse(pad);
  }

  // The desktop emulator's mouse plays the pad like one finger.
  private trackMouse(pad: HTMLElement): void {
    const at = (e: MouseEvent) => this.controlAt(e.clientX, e.clientY);
    pad.addEventListener("mousedown", (e) => {
      consume(e);
      const ctrl = at(e);
      if (ctrl) this.slideOnto(ctrl);
    });
    pad.addEventListener("mousemove", (e) => {
      if (!(e.buttons & 1) || !this.currentControl) return;
      const ctrl = at(e);
      if (ctrl) this.slideOnto(ctrl);
      else this.releaseAll();
    });
    this.doc.addEventListener("mouseup", () => {
      if (this.currentControl) this.releaseAll();
    });
  }

  private slideOnto(ctrl: Element): void {
    if (this.currentControl && this.currentControl !== ctrl.id) this.releaseCurrent();
    this.controlPressed(ctrl);
  }

  private releaseCurrent(): void {
    const current = this.currentControl ? this.byId(this.currentControl) : null;
    if (current) this.controlUnpressed(current);
    else this.currentControl = null;
  }

  private releaseAll(): void {
    for (const el of Array.from(this.doc.querySelectorAll(`.${PAD_CONTROL}`))) this.controlUnpressed(el);
    this.currentControl = null;
  }

  // The first finger still on the screen, else the first that changed.
  private controlUnder(e: TouchEvent): Element | null {
    const touch = e.touches?.[0] ?? e.changedTouches?.[0];
    return touch ? this.controlAt(touch.clientX, touch.clientY) : null;
  }

  private controlAt(x: number, y: number): Element | null {
    const el = this.doc.elementFromPoint(x, y);
    return el?.closest(`.${PAD_CONTROL}`) ?? null;
  }

  private make(buttonId: string, theme: string): HTMLElement {
    const id = "button_" + buttonId;
    this.byId(id)?.remove();
    const el = this.doc.createElement("div");
    el.id = id;
    el.style.display = "block";
    for (const cls of theme.split(/\s+/)) if (cls) el.classList.add(cls);
    return el;
  }

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }
}

/** The one button factory of the run; the pad starts tracking as the module loads. */
export const GameButtons = new GameButtonFactory(typeof document === "undefined" ? (undefined as any) : document);
if (typeof document !== "undefined") GameButtons.init();
