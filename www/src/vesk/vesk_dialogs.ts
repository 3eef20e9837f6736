// Dialogs, the notifier and the loaders: native dialogs on a phone, the browser's own in emulator
// mode; the notifier and loaders share one box (divLoader) and one text element (divLoadingText).

import { appConfig } from "../../game/config";
import { getBridge } from "../platform/bridge";
import {
  type ElementRef,
  elementOf,
  fadeOut,
  hideElement,
  isFading,
  isHidden,
  offBodyEvent,
  onBodyEvent,
  onTap,
  pageClock,
  type Speed,
  showElement,
  stopFade,
} from "../platform/dom";

type Callback = () => void;

declare global {
  interface Window {
    showNotifier: typeof showNotifier;
    showProgressLoader: typeof showProgressLoader;
    hideProgressLoader: typeof hideProgressLoader;
    showMiniProgressLoader: typeof showMiniProgressLoader;
    hideMiniProgressLoader: typeof hideMiniProgressLoader;
    showConfirm: typeof showConfirm;
    showAlert: typeof showAlert;
    showMessageDialog: typeof showMessageDialog;
    centerDivInScreen: typeof centerDivInScreen;
    topDivInScreen: typeof topDivInScreen;
    centerDivHorizontally: typeof centerDivHorizontally;
    checkIfPopupOpen: typeof checkIfPopupOpen;
    showSpinner: typeof showSpinner;
    hideSpinner: typeof hideSpinner;
    /** Asked before the quit confirmation; false vetoes it. */
    veskShowQuitHandler: (() => boolean | undefined) | null;
    /** Called when the player declines to quit. */
    veskShowQuitContinueHandler: Callback | null;
  }
}

export const DEFAULT_NOTICE_MS = 3000;
export const QUIT_TITLE = "Please confirm";
export const QUIT_MESSAGE = "Are you sure you want to quit?";

const isEmulator = () => appConfig.isRipple === true || appConfig.ripple === true;

interface LoaderElements {
  modal: HTMLElement | null;
  box: HTMLElement | null;
  spinner: HTMLElement | null;
  text: HTMLElement | null;
}
let els: LoaderElements = { modal: null, box: null, spinner: null, text: null };
// The one pending notice timer: a newer notice (or a loader that is still needed) cancels it.
let noticeTimer: number | null = null;

function cancelNoticeTimer(): void {
  if (noticeTimer !== null) pageClock.clearTimeout(noticeTimer);
  noticeTimer = null;
}

function setLoaderText(txt: unknown): void {
  if (els.text && txt !== undefined && txt !== null) els.text.textContent = String(txt);
}

const hasSpeed = (speed: Speed | null | undefined): speed is Speed => speed !== undefined && speed !== null;

/** The box with its text in white on black (kept so for every later loader text), centred. */
function showCentredBox(txt: string): void {
  if (els.text) {
    els.text.style.color = "white";
    els.text.style.backgroundColor = "black";
  }
  setLoaderText(txt);
  centerDivInScreen(els.box);
  showElement(els.box);
}

/** A short notice in the middle of the page, hidden after `dur` ms (3000 by default). */
export function showNotifier(txt: string, dur?: number | null): void {
  const ms = dur ?? DEFAULT_NOTICE_MS;
  if (isFading(els.box)) {
    // a loader fading out would take the notice down with it: the notice keeps the box, and the
    // page-covering layer that was to fade after the box goes at once
    stopFade(els.box);
    if (els.box) els.box.style.opacity = "";
    hideElement(els.modal);
  }
  hideElement(els.spinner);
  showCentredBox(txt);
  cancelNoticeTimer();
  noticeTimer = pageClock.setTimeout(() => {
    noticeTimer = null;
    hideElement(els.modal);
    hideElement(els.box);
  }, ms);
}

/** Without a speed shows the page-covering loader; with one fades it out, then calls `func`. */
export function showProgressLoader(txt: string, speed?: Speed | null, func?: Callback): void {
  setLoaderText(txt);
  cancelNoticeTimer();
  if (!hasSpeed(speed)) {
    showElement(els.spinner);
    showElement(els.modal);
    showElement(els.box);
    return;
  }
  fadeOut(els.modal, speed, () => fadeOut(els.box, speed, () => func?.()));
}

export function hideProgressLoader(speed?: Speed | null): void {
  cancelNoticeTimer();
  if (!hasSpeed(speed)) {
    hideElement(els.modal);
    hideElement(els.box);
    return;
  }
  fadeOut(els.box, speed, () => fadeOut(els.modal, speed));
}

/** The lighter loader: the box alone, modal layer and spinner left as they are. */
export function showMiniProgressLoader(txt: string, speed?: Speed | null): void {
  setLoaderText(txt);
  cancelNoticeTimer();
  if (!hasSpeed(speed)) showElement(els.box);
  else fadeOut(els.box, speed);
}

export function hideMiniProgressLoader(speed?: Speed | null): void {
  cancelNoticeTimer();
  if (!hasSpeed(speed)) hideElement(els.box);
  else fadeOut(els.box, speed);
}

type QuestionObserver = () => Callback;
let questionObserver: QuestionObserver | null = null;

/** Told of every confirmation and alert as it is asked; the callback it answers runs once the answer's handler has run. */
export function setQuestionObserver(observer: QuestionObserver | null): void {
  questionObserver = observer;
}

/** OK runs `okFunc`; the second button or a dismissal runs `cancelFunc`. */
export function showConfirm(title: string, msg: string, okFunc: Callback, cancelFunc: Callback): void {
  const answered = questionObserver?.() ?? (() => {});
  const answer = (ok: boolean) => {
    try {
      if (ok) okFunc();
      else cancelFunc();
    } finally {
      answered();
    }
  };
  if (isEmulator()) {
    answer(window.confirm(title + ":" + msg));
    return;
  }
  getBridge().confirm(msg, title, ["OK", "Cancel"], (index) => answer(index === 1));
}

/** A message with one button; like a question, it is told to the observer until its handler has run. */
export function showAlert(title: string, msg: string, buttonName: string, alertDismissed: Callback): void {
  const answered = questionObserver?.() ?? (() => {});
  const dismissed = () => {
    try {
      alertDismissed();
    } finally {
      answered();
    }
  };
  if (isEmulator()) {
    window.alert(title + ":" + msg + "," + buttonName + "?");
    dismissed();
    return;
  }
  getBridge().alert(msg, title, buttonName, dismissed);
}

export function showMessageDialog(header: string, content: string, btn: string, afterFunc?: unknown): void {
  const after = () => {
    if (typeof afterFunc === "function") afterFunc();
    else console.log("Message dialog has no callback function");
  };
  if (appConfig.ripple === true) {
    window.alert(header + " : " + content + " [" + btn + "]");
    after();
    return;
  }
  getBridge().alert(content, header, btn, after);
}

/** Outer size; a hidden element is measured as if shown. */
function outerSize(el: HTMLElement): { width: number; height: number } {
  if (!isHidden(el)) return { width: el.offsetWidth, height: el.offsetHeight };
  const { display, visibility } = el.style;
  el.style.visibility = "hidden";
  el.style.display = "block";
  const size = { width: el.offsetWidth, height: el.offsetHeight };
  el.style.display = display;
  el.style.visibility = visibility;
  return size;
}

function placeInBody(divId: ElementRef, top: boolean | "centre", left: boolean): void {
  const el = elementOf(divId);
  if (!el) return;
  const body = { width: document.body.offsetWidth, height: document.body.offsetHeight };
  const size = outerSize(el);
  if (top === "centre") el.style.top = Math.round((body.height - size.height) / 2) + "px";
  else if (top) el.style.top = "0px";
  if (left) el.style.left = Math.round((body.width - size.width) / 2) + "px";
}

export function centerDivInScreen(divId: ElementRef): void {
  placeInBody(divId, "centre", true);
}

export function topDivInScreen(divId: ElementRef): void {
  placeInBody(divId, true, true);
}

export function centerDivHorizontally(divId: ElementRef): void {
  placeInBody(divId, false, true);
}

export function checkIfPopupOpen(popId: string): boolean {
  const el = elementOf(popId);
  return !(el && getComputedStyle(el).display === "none");
}

export function showSpinner(txt: string): void {
  if (!isEmulator()) {
    setTimeout(() => getBridge().showWaitingDialog(txt), 100);
    return;
  }
  showElement(els.spinner);
  showElement(els.modal);
  showCentredBox(txt);
}

export function hideSpinner(): void {
  if (!isEmulator()) {
    setTimeout(() => getBridge().hideWaitingDialog(), 100);
    return;
  }
  hideElement(els.modal);
  hideElement(els.box);
}

/** The framework's quit confirmation, the answer to the body event "showquit". */
export function onShowQuit(event: Event): false {
  // the quit question is answered here: the event goes no further
  event.preventDefault();
  event.stopPropagation();
  if (typeof window.veskShowQuitHandler === "function" && window.veskShowQuitHandler() === false) return false;
  showConfirm(
    QUIT_TITLE,
    QUIT_MESSAGE,
    () => pageClock.setTimeout(() => window.veskExitApp?.(), 500),
    () => {
      if (typeof window.veskShowQuitContinueHandler === "function") window.veskShowQuitContinueHandler();
    },
  );
  return false;
}

/** Takes the framework's quit confirmation off the body (a layer that brings its own). */
export function removeQuitConfirmation(): void {
  offBodyEvent("showquit", onShowQuit);
}

function onShowUtilities(event: Event): void {
  event.stopImmediatePropagation();
  console.log("showutilities event received");
}

let unbind: Array<() => void> = [];

/** Finds the loader elements and binds the quit confirmation and the emulator page's buttons. */
export function bindDialogs(): void {
  for (const u of unbind) u();
  unbind = [];
  cancelNoticeTimer();
  els = {
    modal: elementOf("divModalLoader"),
    box: elementOf("divLoader"),
    spinner: elementOf("divSpinnerImage"),
    text: elementOf("divLoadingText"),
  };
  window.veskShowQuitHandler = null;
  window.veskShowQuitContinueHandler = null;
  unbind.push(onBodyEvent("showquit", onShowQuit));
  unbind.push(
    onTap("divDialogQuit_BtnYes", () => {
      hideElement("divDialogQuit");
      pageClock.setTimeout(() => window.veskExitApp?.(), 300);
    }),
    onTap("divDialogQuit_BtnNo", () => {
      hideElement("divDialogQuit");
      hideElement("divModalWindowQuit");
      if (typeof window.veskShowQuitContinueHandler === "function") window.veskShowQuitContinueHandler();
    }),
    onTap("divDialogMessage_OK", () => {
      hideElement("divDialogMessage");
      hideElement("divModalWindow");
    }),
  );
  if (isEmulator()) unbind.push(onBodyEvent("showutilities", onShowUtilities));
  Object.assign(window, {
    showNotifier,
    showProgressLoader,
    hideProgressLoader,
    showMiniProgressLoader,
    hideMiniProgressLoader,
    showConfirm,
    showAlert,
    showMessageDialog,
    centerDivInScreen,
    topDivInScreen,
    centerDivHorizontally,
    checkIfPopupOpen,
    showSpinner,
    hideSpinner,
  });
}
