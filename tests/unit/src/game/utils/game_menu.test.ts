// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installGameMenu } from "../../../../../www/src/game/utils/game_menu";
import { raiseBodyEvent } from "../../../../../www/src/platform/dom";
import { bindDialogs } from "../../../../../www/src/vesk/vesk_dialogs";
import { byId, type MenuPage, menuPage, shown, touch } from "../../../fakes/menu_page";

let page: MenuPage;
let answer: boolean;
let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  page = menuPage();
  answer = true;
  asked = [];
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

    page.log.length = 0;
    raiseBodyEvent("showmenu");
    expect(shown("divMenu")).toBe(false);
    expect(page.log).toEqual(["resumeGame"]);

    page.config.deactivateMenu();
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
    byId("gameInventoryMenuContent").style.display = "block";
    page.data.eventShowMenu = () => {
      page.log.push(`fill ${shown("gameInventoryMenuContent")} ${shown("gameSavedSessionsMenuContent")}`);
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

    resume.dispatchEvent(new TouchEvent("touchstart", { cancelable: true }));
    expect(resume.classList.contains("buttonPressedDown")).toBe(true);
    resume.dispatchEvent(new TouchEvent("touchend", { cancelable: true }));
    expect(resume.classList.contains("buttonPressedDown")).toBe(false);
    expect(shown("divMenu")).toBe(false);
    expect(page.log).toEqual(["effect click_next", "resumeGame"]);
  });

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
    vi.advanceTimersByTime(499);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(exit).toHaveBeenCalledOnce();

    page.log.length = 0;
    answer = false;
    raiseBodyEvent("showquit");
    expect(page.log).toEqual(["pauseGame", "resumeGame"]);
    vi.advanceTimersByTime(1000);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('"showquit" asks the game\'s question only, not the framework\'s as well', () => {
    bindDialogs();
    installGameMenu();
    answer = false;
    raiseBodyEvent("showquit");
    expect(asked).toHaveLength(1);
  });
});
