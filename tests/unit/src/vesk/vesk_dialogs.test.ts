// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { appConfig } from "../../../../www/game/config";
import { type PhoneBridge, setBridge } from "../../../../www/src/platform/bridge";
import { raiseBodyEvent } from "../../../../www/src/platform/dom";
import { bindDialogs } from "../../../../www/src/vesk/vesk_dialogs";

/**
 * Tests the framework's dialogs: the quit question raised by a "showquit" event on the body, the
 * phone's confirm dialog, and a notice shown over a fading loader. Each test starts in ripple
 * mode, where the question goes through window.confirm; the phone test switches that off and sets
 * a fake bridge. The actions push their names to one list, emptied before each test, so its
 * content shows both what ran and in which order. Time runs on a fake clock.
 */
const cfg = appConfig as any;
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  cfg.ripple = true;
  cfg.isRipple = true;
  calls = [];
  bindDialogs();
  window.veskExitApp = () => void calls.push("exit");
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBridge(null);
});

describe("the framework's quit confirmation", () => {
  // The columns after the label are the user's answer, what the quit hook returns (undefined for
  // no hook) and the calls expected in order. A hook that returns false stops the quit before the
  // question is asked.
  it.each([
    ["accepted: exit 500 ms later", true, undefined, ["confirm", "exit"]],
    ["declined: the continue hook", false, undefined, ["confirm", "continue"]],
    ["vetoed by the quit hook: no question", true, false, []],
  ] as const)("%s", (_name, answer, veto, expected) => {
    window.confirm = (text) => {
      // In ripple mode the title and the message arrive as one text, joined by a colon.
      expect(text).toBe("Please confirm:Are you sure you want to quit?");
      calls.push("confirm");
      return answer;
    };
    window.veskShowQuitHandler = veto === undefined ? null : () => veto;
    window.veskShowQuitContinueHandler = () => calls.push("continue");
    raiseBodyEvent("showquit");
    // Stopping at 499 ms and then adding 1 ms pins the exit to 500 ms after the answer, neither
    // sooner nor later.
    vi.advanceTimersByTime(499);
    expect(calls.includes("exit")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(expected);
  });

  it("consumes the event: its default is cancelled and it goes no further than the body", () => {
    window.confirm = () => false;
    const beyond = vi.fn();
    // The document is the body's parent, so this listener would be called if the event bubbled
    // past the body.
    document.addEventListener("showquit", beyond);
    // False means that a listener cancelled the event's default action.
    expect(raiseBodyEvent("showquit")).toBe(false);
    expect(beyond).not.toHaveBeenCalled();
    document.removeEventListener("showquit", beyond);
  });
});

describe("the phone's confirm dialog", () => {
  // the native dialog answers the 1-based index of the button pressed, 0 when dismissed without one
  it.each([
    ["OK runs the OK action", 1, "ok"],
    ["Cancel runs the cancel action", 2, "cancel"],
    ["a dismissal declines", 0, "cancel"],
  ])("%s", (_name, index, expected) => {
    cfg.ripple = false;
    cfg.isRipple = false;
    const asked: unknown[] = [];
    setBridge({
      confirm: (message: string, title: string, labels: string[], done: (index: number) => void) => {
        asked.push(message, title, labels);
        done(index);
      },
    } as unknown as PhoneBridge);
    window.showConfirm("Please confirm", "Overwrite on previously saved game?", () => calls.push("ok"), () => calls.push("cancel"));
    // showConfirm takes the title first, the bridge takes the message first, so the two change
    // places on the way.
    expect(asked).toEqual(["Overwrite on previously saved game?", "Please confirm", ["OK", "Cancel"]]);
    expect(calls).toEqual([expected]);
  });
});

describe("the notifier over a loader that fades out", () => {
  it("keeps its notice up for its own time and takes the page-covering layer down at once", () => {
    document.body.innerHTML = `<div id="divModalLoader"></div><div id="divLoader"><div id="divSpinnerImage"></div><div id="divLoadingText"></div></div>`;
    bindDialogs();
    // fades on the fake clock: the page's animations run on a timeline of their own
    const animate = Element.prototype.animate;
    (Element.prototype as any).animate = undefined;
    onTestFinished(() => {
      Element.prototype.animate = animate;
    });
    const shown = (id: string) => document.getElementById(id)!.style.display !== "none";
    window.hideProgressLoader("slow");
    vi.advanceTimersByTime(100);
    // The notice arrives 100 ms into the slow fade. That fade must not run on and hide the loader,
    // which now carries the notice.
    window.showNotifier("Warning! Never Dies: true, Never Empty: false");
    expect([shown("divLoader"), shown("divModalLoader")]).toEqual([true, false]);
    // The notice is still up 2800 ms after it was shown and gone at 3000 ms, so its time ends
    // between the two.
    vi.advanceTimersByTime(2800);
    expect(shown("divLoader")).toBe(true);
    expect(document.getElementById("divLoadingText")!.textContent).toBe("Warning! Never Dies: true, Never Empty: false");
    vi.advanceTimersByTime(200);
    expect(shown("divLoader")).toBe(false);
  });
});
