// Page and tab kit of "app"-kind pages: wires the registry's pages, tabs, buttons and dialogs,
// and offers page changes, a text-input dialog, a message dialog, the quit hook and vibration.

import { appConfig } from "../../game/config";
import { getBridge } from "../platform/bridge";
import { consume, elementOf, fadeIn, fadeOut, hideElement, onTap, pageClock, showElement } from "../platform/dom";
import { type AppDialog, type AppPage, appVar } from "./vesk_app_vars";
import { centerDivInScreen, topDivInScreen } from "./vesk_dialogs";
import { playSound } from "./vesk_effects";

declare global {
  interface Window {
    showTab: typeof showTab;
    showDialog: typeof showDialog;
    fadeInDialog: typeof fadeInDialog;
    fadeOutDialog: typeof fadeOutDialog;
    hideDialog: typeof hideDialog;
    showInputText: typeof showInputText;
    showAppMessage: typeof showAppMessage;
    showPage: typeof showPage;
    fadeInPage: typeof fadeInPage;
    phoneVibrate: typeof phoneVibrate;
  }
}

/**
 * The layer is shared by all kit dialogs: each one shows it on opening and hides it on closing.
 */
const LAYER = "divDialogWindow";
const INPUT = "divDialogTextInput";
const INPUT_TEXT = "divDialogTextInput_Txt";
const MESSAGE = "divDialogAppMessage";
const TAB_CHECKED = "veskTab_checked";

/**
 * Null until init picks the first page. Together with `currentDialog` it decides what
 * veskShowQuitHandler does.
 */
let currentPage: string | null = null;
let currentDialog: string | null = null;
/**
 * There is one slot for input and one for messages, so a newer dialog replaces the callback of an
 * earlier one.
 */
let inputCallback: ((text: string) => void) | null = null;
let inputMaxLen = Number.POSITIVE_INFINITY;
let messageCallback: (() => void) | null = null;

/**
 * Anything but an explicit `ripple` of true counts as a phone, including a missing setting.
 */
const onPhone = () => appConfig.ripple !== true;

/** A kit control: the click sounds and the touch's default action is suppressed. */
function wire(el: Element | null, action: () => void): void {
  // Missing elements are skipped, so a page may leave out any control.
  if (!el) return;
  onTap(el as HTMLElement, (event) => {
    consume(event);
    playSound("click");
    action();
  });
}

/**
 * An unregistered dialog gets an empty record: it can still be shown, just without hooks.
 */
function dialogOf(id: string): AppDialog {
  return appVar.dialogs[id] ?? {};
}

/**
 * Reads the registry once, so pages, dialogs, buttons and tabs must be registered before this
 * runs; later entries are not wired.
 */
export function init(): void {
  // Registers the kit's own dialogs so that the loop below finds their elements, and keeps an
  // entry the app has already made.
  appVar.dialogs[INPUT] ??= {};
  appVar.dialogs[MESSAGE] ??= {};
  for (const [id, page] of Object.entries(appVar.pages)) {
    // Runs before the lookup, so a page's init may still create the element, but cannot count on
    // `page.element` being set. Dialogs below go the other way round: their init can use the
    // element.
    page.init?.();
    page.element = document.getElementById(id);
  }
  for (const [id, dialog] of Object.entries(appVar.dialogs)) {
    dialog.element = document.getElementById(id);
    dialog.init?.();
  }
  for (const [id, button] of Object.entries(appVar.buttons)) wire(document.getElementById(id), () => button.tap());
  // The group attribute picks the handler and the value attribute is its argument: group "size"
  // with value "L" calls `groupButtons.size.tap("L")`. Elements of an unregistered group stay
  // unwired.
  for (const el of document.querySelectorAll("[vesk-button-group]")) {
    const group = appVar.groupButtons[el.getAttribute("vesk-button-group") ?? ""];
    if (group) wire(el, () => group.tap(el.getAttribute("vesk-button-value") ?? ""));
  }
  for (const [name, group] of Object.entries(appVar.tabs)) {
    group.tabs = {};
    for (const header of tabHeaders(name)) {
      // A header's value is also the element id of the tab's content.
      const value = header.getAttribute("vesk-value") ?? "";
      group.tabs[value] = document.getElementById(value);
      // One click per tap; a tap on the shown tab changes nothing.
      wire(header, () => {
        if (value !== group.currentTab) showTab(name, value);
      });
    }
    // Brings the headers and the content in line with the registered start tab; the third argument
    // keeps the hooks quiet.
    showTab(name, group.currentTab, true);
  }
  wireKitDialogs();
  // Takes the place of the dialogs' default quit hook.
  window.veskShowQuitHandler = veskShowQuitHandler;
  const first = appVar.firstPage;
  if (first && appVar.pages[first]) {
    const page = appVar.pages[first];
    // Set before the fade, so page changes and the quit hook already know the page while it is
    // still appearing.
    currentPage = first;
    page.beforeshow("firstPage");
    fadeIn(page.element, "fast", () => page.aftershow("firstPage"));
  } else console.error("First page is not defined");
  // Does not wait for the first page's fade, and also runs when no first page is defined.
  if (onPhone()) getBridge().splashScreen.hide();
}

function tabHeaders(group: string): HTMLElement[] {
  // Comparing the attribute in code avoids having to escape the group name inside a selector.
  return [...document.querySelectorAll<HTMLElement>("[vesk-tab]")].filter((h) => h.getAttribute("vesk-tab") === group);
}

function wireKitDialogs(): void {
  const closeInput = () => {
    hideElement(INPUT);
    hideElement(INPUT_TEXT);
    hideElement(LAYER);
    currentDialog = null;
  };
  wire(elementOf("divDialogTextInput_BtnYes"), () => {
    // The text and the callback are taken before closing, since a new input dialog could replace
    // the stored callback before the timer fires.
    const text = limit(readBox(elementOf(INPUT_TEXT)), inputMaxLen);
    const callback = inputCallback;
    closeInput();
    // Runs after the dialog is closed and the tap is handled, so the callback may open another
    // dialog without closeInput hiding it.
    setTimeout(() => callback?.(text), 1);
  });
  // Cancelling only closes the dialog: the callback is not called and the text is dropped.
  wire(elementOf("divDialogTextInput_BtnNo"), closeInput);
  wire(elementOf("divDialogAppMessage_OK"), () => {
    const after = messageCallback;
    hideElement(MESSAGE);
    hideElement(LAYER);
    currentDialog = null;
    setTimeout(() => after?.(), 1);
  });
}

/** Shows the tab `nextTab` of the group `tabId`; any `flgRun` keeps the group's hooks from running. */
export function showTab(tabId: string, nextTab: string, flgRun?: unknown): void {
  const group = appVar.tabs[tabId];
  if (!group) return;
  // Only an omitted or undefined `flgRun` runs the hooks; even false suppresses them.
  const runHooks = flgRun === undefined;
  for (const header of tabHeaders(tabId)) header.classList.toggle(TAB_CHECKED, header.getAttribute("vesk-value") === nextTab);
  if (runHooks) group.beforeshow?.(nextTab);
  // Hiding must come before showing: when both tabs are the same, as in init, the content ends up
  // visible. A tab without a stored element is looked up by its id.
  hideElement(group.tabs?.[group.currentTab] ?? group.currentTab);
  showElement(group.tabs?.[nextTab] ?? nextTab);
  // Changed between the hooks, so beforeshow still sees the old tab in the group and aftershow
  // sees the new one.
  group.currentTab = nextTab;
  if (runHooks) group.aftershow?.(nextTab);
}

export function showDialog(dialogId: string): void {
  const dialog = dialogOf(dialogId);
  const el = elementOf(dialogId);
  showElement(LAYER);
  dialog.beforeshow?.();
  centerDivInScreen(el);
  showElement(el);
  dialog.aftershow?.();
  currentDialog = dialogId;
}

/** Fades a dialog in; it is centred unless `flgCenterScreen` is given and is not the text "true". */
export function fadeInDialog(dialogId: string, flgCenterScreen?: unknown): void {
  const dialog = dialogOf(dialogId);
  const el = elementOf(dialogId);
  // The steps wait for each other: the layer finishes fading, beforeshow runs, the dialog fades
  // in, and only then do aftershow and the change of `currentDialog` follow.
  fadeIn(LAYER, "_default", () => {
    dialog.beforeshow?.();
    if (flgCenterScreen === undefined || flgCenterScreen === "true") centerDivInScreen(el);
    fadeIn(el, "fast", () => {
      dialog.aftershow?.();
      currentDialog = dialogId;
    });
  });
}

export function fadeOutDialog(dialogId: string): void {
  fadeOut(dialogId, "fast", () => fadeOut(LAYER, "fast"));
  // Cleared at once, not when the fades end, so a quit request during the fade goes on to the page
  // instead of closing the dialog again.
  currentDialog = null;
}

export function hideDialog(dialogId: string): void {
  hideElement(dialogId);
  hideElement(LAYER);
  currentDialog = null;
}

function limit(text: string, maxLen: number): string {
  // Splits by code point, so an emoji stored as two units is never cut in half: "a", an emoji and
  // "b" cut to 2 keep the "a" and the whole emoji. A negative, NaN or infinite limit leaves the
  // text uncut; 0 gives an empty text.
  return Number.isFinite(maxLen) && maxLen >= 0 ? [...text].slice(0, maxLen).join("") : text;
}

/**
 * Form fields hold their text in `value`, other elements in their text content; writeBox makes the
 * same distinction, so the input box may be either kind.
 */
function readBox(el: HTMLElement | null): string {
  if (!el) return "";
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value;
  return el.textContent ?? "";
}

function writeBox(el: HTMLElement | null, text: string): void {
  if (!el) return;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = text;
  else el.textContent = text;
}

/** Asks for a text (`txt` the default); `func` gets it, cut to `maxLen` characters. */
export function showInputText(txt: string, maxLen: number, func?: (text: string) => void): void {
  // Without a function the dialog still opens, but the answer goes nowhere.
  inputCallback = typeof func === "function" ? func : null;
  inputMaxLen = maxLen;
  // The phone uses its native prompt; the emulator falls through to the page's own dialog, whose
  // buttons wireKitDialogs has wired. Neither input is told the limit, so the answer is cut
  // afterwards.
  if (onPhone()) {
    getBridge().prompt(
      "Please enter additional notes/explanation (max 75 characters):",
      "Details",
      ["Ok", "Cancel"],
      txt,
      (buttonIndex, text) => {
        const callback = inputCallback;
        // Index 1 is the first button, "Ok"; any other answer counts as cancelled.
        if (buttonIndex !== 1 || !callback) return;
        playSound("click");
        callback(limit(text, maxLen));
      },
    );
    return;
  }
  writeBox(elementOf(INPUT_TEXT), txt);
  const status = elementOf("divDialogTextStatus");
  if (status) status.textContent = "Enter additional notes/explanation";
  topDivInScreen(INPUT);
  showElement(LAYER);
  showElement(INPUT_TEXT);
  showElement(INPUT);
  currentDialog = INPUT;
}

/** A message with one button; the texts are shown as text, so typed input cannot become markup. */
export function showAppMessage(header: string, content: string, btn: string, afterFunc?: () => void): void {
  phoneVibrate();
  showElement(LAYER);
  // Texts for elements the page does not have are dropped silently.
  const set = (id: string, text: string) => {
    const el = elementOf(id);
    if (el) el.textContent = text;
  };
  set("divDialogAppMessageHeader", header);
  set("divDialogAppMessageContent", content);
  set("divDialogAppMessage_OK", btn);
  // Reset on each call, so a message without `afterFunc` cannot run the callback of the one
  // before.
  messageCallback = typeof afterFunc === "function" ? afterFunc : null;
  centerDivInScreen(MESSAGE);
  showElement(MESSAGE);
  currentDialog = MESSAGE;
}

/**
 * The page `pageId` after its `beforeshow`, when the page is to change; the current page only
 * runs its two hooks (null), like an unknown one.
 */
function enterPage(pageId: string, data: unknown): AppPage | null {
  const page = appVar.pages[pageId];
  if (!page) {
    console.error("No page " + pageId);
    return null;
  }
  // Runs even when the page is already showing, which lets a caller refresh the current page with
  // new `data`.
  page.beforeshow(data);
  if (pageId !== currentPage) return page;
  page.aftershow(data);
  return null;
}

/**
 * The order is the new page's beforeshow, the old page's beforehide, the swap, then the new page's
 * aftershow. `currentPage` moves last, so the hooks still see the old page in kitState.
 */
export function showPage(pageId: string, data?: unknown): void {
  const page = enterPage(pageId, data);
  if (!page) return;
  const old = currentPage ? appVar.pages[currentPage] : null;
  if (old) {
    old.beforehide?.();
    hideElement(old.element);
  }
  showElement(page.element);
  page.aftershow(data);
  currentPage = pageId;
}

export function fadeInPage(pageId: string, data?: unknown): void {
  const page = enterPage(pageId, data);
  if (!page) return;
  // Passed to the old page's fade-out as its callback, so the two pages are not faded at the same
  // time. `currentPage` changes only when the new page has fully appeared.
  const arrive = () =>
    fadeIn(page.element, "slow", () => {
      page.aftershow(data);
      currentPage = pageId;
    });
  const old = currentPage ? appVar.pages[currentPage] : null;
  if (old) {
    old.beforehide?.();
    fadeOut(old.element, "slow", arrive);
  } else arrive();
}

/** Answers whether the quit confirmation may follow: an open kit dialog is closed instead. */
export function veskShowQuitHandler(): boolean {
  if (currentDialog) {
    fadeOutDialog(currentDialog);
    return false;
  }
  const page = currentPage ? appVar.pages[currentPage] : null;
  // Only an exact false from `goback` stops the quit; a hook that returns nothing lets the
  // confirmation follow.
  if (page?.goback && page.goback() === false) return false;
  phoneVibrate();
  return true;
}

const SHAKE_MS = 300;
/**
 * With a total of 300 ms this gives about ten moves per shake.
 */
const SHAKE_STEP_MS = 30;

/** The phone bridge's vibration for `ms`; a bridge error is thrown to the caller. */
export function bridgeVibrate(ms: number): void {
  getBridge().vibrate(ms);
}

export function phoneVibrate(): void {
  if (onPhone()) {
    // Vibration is an extra: a bridge error is only logged, so the message or quit confirmation
    // that asked for it still goes ahead.
    try {
      getBridge().vibrate(SHAKE_MS);
    } catch (error) {
      console.log("Error occurred:", error);
    }
    return;
  }
  // The emulator shakes the page's focusable divisions instead.
  const shaken = [...document.querySelectorAll<HTMLElement>("div")].filter((d) => d.getAttribute("tabindex") === "0");
  // Inline transforms are saved in the order of `shaken` and put back by the same index.
  const kept = shaken.map((d) => d.style.transform);
  // Yields whole numbers from -2 to 1: a random 0.5 gives 1.5, rounds to 2 and ends as 0. It is
  // called separately for each axis, so the two shifts are independent.
  const offset = () => Math.round(Math.random() * 3) - 2;
  const timer = pageClock.setInterval(() => {
    for (const d of shaken) d.style.transform = `translate(${offset()}px, ${offset()}px)`;
  }, SHAKE_STEP_MS);
  pageClock.setTimeout(() => {
    // Stopped before restoring, or a later tick would move the elements again.
    pageClock.clearInterval(timer);
    shaken.forEach((d, i) => {
      d.style.transform = kept[i];
    });
  }, SHAKE_MS);
}

/** The kit's current page and dialog (tests and the quit hook). */
export function kitState(): { page: string | null; dialog: string | null } {
  return { page: currentPage, dialog: currentDialog };
}

// The guard lets the module load without a window; on a page these functions become globals that
// markup and scripts can call by name.
if (typeof window !== "undefined") {
  Object.assign(window, {
    showTab,
    showDialog,
    fadeInDialog,
    fadeOutDialog,
    hideDialog,
    showInputText,
    showAppMessage,
    showPage,
    fadeInPage,
    phoneVibrate,
  });
}
