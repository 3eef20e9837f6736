// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { installGameMenu } from "../../../../../www/src/game/utils/game_menu";
import { whenTapsFree } from "../../../../../www/src/game/utils/game_taps";
import { type PhoneBridge, setBridge } from "../../../../../www/src/platform/bridge";
import { raiseBodyEvent } from "../../../../../www/src/platform/dom";
import { bindDialogs } from "../../../../../www/src/vesk/vesk_dialogs";
import { byId, type MenuPage, menuPage, shown, touch } from "../../../fakes/menu_page";

let page: MenuPage;
/**
 * The `confirm` stub reads this when it is called, so a test can change it at any point before the
 * question is asked.
 */
let answer: boolean;
let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  page = menuPage();
  answer = true;
  asked = [];
  // Stands in for the blocking browser dialog and answers at once, so without a phone bridge the
  // question and the handling of its answer both finish inside the tap or event that raised them.
  window.confirm = (text?: string) => {
    asked.push(String(text));
    return answer;
  };
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening and closing", () => {
  it('"showmenu" opens over a paused game and closes with a resume, also after deactivateMenu', () => {
    raiseBodyEvent("showmenu");
    expect(shown("divMenu")).toBe(true);
    expect(page.log).toEqual(["hideControls", "hideStory", "pauseGame", "fill", "redrawAll"]);

    // Emptied in place, so code that already holds this array keeps writing to the one the test
    // reads.
    page.log.length = 0;
    raiseBodyEvent("showmenu");
    expect(shown("divMenu")).toBe(false);
    expect(page.log).toEqual(["resumeGame"]);

    page.config.deactivateMenu();
    // The hook is null now, yet the event below still opens and closes the menu. The listener must
    // therefore not depend on `config.showMenu`, which `activateMenu` puts back afterwards.
    expect(page.config.showMenu).toBeNull();
    raiseBodyEvent("showmenu");
    expect(shown("divMenu")).toBe(true);
    raiseBodyEvent("showmenu");
    expect(shown("divMenu")).toBe(false);
    page.config.activateMenu();
    page.config.showMenu();
    expect(shown("divMenu")).toBe(true);
  });

  it("opens with both panels hidden before the fill hook runs, and a failing hook still opens it", () => {
    // One panel starts out visible; otherwise "fill false false" would prove nothing about opening
    // having hidden it.
    byId("gameInventoryMenuContent").style.display = "block";
    page.data.eventShowMenu = () => {
      page.log.push(`fill ${shown("gameInventoryMenuContent")} ${shown("gameSavedSessionsMenuContent")}`);
      // Thrown after the log entry, so the test sees both the panel state at the time of the hook
      // and that the error does not stop the menu from showing.
      throw new Error("broken fill");
    };
    page.config.showMenu();
    expect(page.log).toContain("fill false false");
    expect(shown("divMenu")).toBe(true);
  });

  it("the buttons take the play-menu look", () => {
    for (const id of ["menuBtn_Replay", "menuBtn_Quit", "menuBtn_Continue"]) {
      expect(byId(id).className).toBe("button_play_menu");
    }
  });
});

describe("the menu buttons", () => {
  it("resume: pressed look on touch start, off on a cancel without acting, then closes and resumes on a lift", () => {
    page.config.showMenu();
    page.log.length = 0;
    const resume = byId("menuBtn_Continue");
    touch(resume, "touchcancel");
    expect(resume.classList.contains("buttonPressedDown")).toBe(false);
    expect(shown("divMenu")).toBe(true);
    expect(page.log).toEqual([]);

    // Start and lift are sent separately here, because the pressed look exists only between them.
    resume.dispatchEvent(new TouchEvent("touchstart", { cancelable: true }));
    expect(resume.classList.contains("buttonPressedDown")).toBe(true);
    resume.dispatchEvent(new TouchEvent("touchend", { cancelable: true }));
    expect(resume.classList.contains("buttonPressedDown")).toBe(false);
    expect(shown("divMenu")).toBe(false);
    expect(page.log).toEqual(["effect click_next", "resumeGame"]);
  });

  // The second column is the whole log after the answer. Cancel leaves it empty, so neither the
  // click effect nor a resume may run; OK plays the effect before going to the main menu.
  it.each([
    [false, []],
    [true, ["effect click_submit", "mainMenu"]],
  ])("quit answered %s: the menu stays open and paused on Cancel, goes to the main menu on OK", (ok, after) => {
    page.config.showMenu();
    page.log.length = 0;
    answer = ok;
    touch(byId("menuBtn_Quit"));
    expect(asked).toEqual(["Back to main menu:Are you sure?"]);
    expect(page.log).toEqual(after);
    expect(shown("divMenu")).toBe(true);
  });
});

describe("the quit question", () => {
  it("OK leaves the app 500 ms later; Cancel resumes the game", () => {
    const exit = vi.fn();
    (window as any).veskExitApp = exit;
    page.data.showQuitMenu();
    expect(asked).toEqual(["Please confirm:Are you sure you want to exit this game?"]);
    expect(page.log).toEqual(["pauseGame"]);
    // The two steps pin the delay from both sides: nothing has happened at 499 ms, and the exit
    // has run at 500 ms.
    vi.advanceTimersByTime(499);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(exit).toHaveBeenCalledOnce();

    page.log.length = 0;
    answer = false;
    raiseBodyEvent("showquit");
    expect(page.log).toEqual(["pauseGame", "resumeGame"]);
    // Twice the exit delay, so an exit wrongly scheduled by Cancel would show up as a second call
    // on the same mock.
    vi.advanceTimersByTime(1000);
    expect(exit).toHaveBeenCalledOnce();
  });

  it.each([
    [true, []],
    [false, ["mainMenu"]],
  ])("OK where the exit answers %s: the main menu only when the app stays open", (closes, after) => {
    // The return value tells whether the app closes. On false the player would be left in a paused
    // game, so the main menu is opened instead.
    (window as any).veskExitApp = () => closes;
    page.data.showQuitMenu();
    page.log.length = 0;
    vi.advanceTimersByTime(500);
    expect(page.log).toEqual(after);
  });

  it("Cancel with the pause menu open leaves the game paused behind it, the menu up", () => {
    page.config.showMenu();
    page.log.length = 0;
    answer = false;
    raiseBodyEvent("showquit");
    // The question pauses again even though the menu already did, but Cancel adds no "resumeGame"
    // while the menu is open. With the menu closed, the same answer does resume.
    expect(page.log).toEqual(["pauseGame"]);
    expect(shown("divMenu")).toBe(true);
  });

  it('"showquit" asks the game\'s question only, not the framework\'s as well', () => {
    // Both the framework's dialogs and the game's menu are bound here, so a single event could
    // raise two questions.
    bindDialogs();
    installGameMenu();
    answer = false;
    raiseBodyEvent("showquit");
    expect(asked).toHaveLength(1);
  });
});

describe("taps while a question is open", () => {
  it("the phone's question keeps the menu's taps back until its answer has run; then a tap asks again", () => {
    let reply: ((index: number) => void) | null = null;
    let questions = 0;
    // Unlike the `window.confirm` stub, this returns without an answer and keeps the callback,
    // which lets the test tap while the question is still open. The callback takes 1 for OK and 2
    // for Cancel.
    const confirm = (_m: string, _t: string, _l: string[], done: (index: number) => void) => {
      questions++;
      reply = done;
    };
    setBridge({ confirm } as unknown as PhoneBridge);
    page.config.ripple = false;
    page.config.isRipple = false;
    // Registered before any expectation can fail, so the bridge is removed in either case and
    // later tests get the `window.confirm` stub again.
    onTestFinished(() => setBridge(null));
    page.config.showMenu();
    page.log.length = 0;
    const quit = byId("menuBtn_Quit");
    touch(quit);
    touch(quit); // the second tap of a double tap, before the native dialog shows
    expect([questions, page.log]).toEqual([1, []]);
    const first = reply!;
    // Cleared before the first answer runs, so the `reply` called further down can only come from
    // the second question.
    reply = null;
    first(2); // Cancel
    expect(shown("divMenu")).toBe(true);
    touch(quit);
    expect(questions).toBe(2);
    reply!(1); // OK
    expect(page.log).toEqual(["effect click_submit", "mainMenu"]);
  });

  it("after OK to leaving, taps wait for the exit", () => {
    const exit = vi.fn();
    (window as any).veskExitApp = exit;
    page.data.showQuitMenu();
    const freed = vi.fn();
    // Registered while taps are held back, so the callback has to wait instead of running at once.
    whenTapsFree(freed);
    vi.advanceTimersByTime(499);
    expect(freed).not.toHaveBeenCalled();
    // Opening the menu from code still works during the wait; only the tap on its button is
    // ignored.
    page.config.showMenu();
    touch(byId("menuBtn_Continue"));
    expect(shown("divMenu")).toBe(true);
    vi.advanceTimersByTime(1);
    // The same millisecond that runs the exit also frees the taps, each exactly once. The mock
    // exit leaves the page in place, so the next tap can show that the button works again.
    expect([exit.mock.calls.length, freed.mock.calls.length]).toEqual([1, 1]);
    touch(byId("menuBtn_Continue"));
    expect(shown("divMenu")).toBe(false);
  });
});
