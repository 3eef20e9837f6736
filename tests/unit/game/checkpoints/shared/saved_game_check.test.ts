/*
 * Checks the gate that a saved game passes before play goes on. One function looks at the record
 * and answers null or a phrase naming what bars it; the other takes that phrase, logs it, stops
 * the game, tells the player and goes to the main menu once the message is closed. Each refused
 * record differs from USABLE_SAVE in one field, so the expected fault comes from that field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { refuseSavedGame, SAVED_GAME_REFUSED, savedGameFault } from "../../../../../www/game/checkpoints/shared/saved_game_check";
import { makeStage, quietConsole, type Stage, USABLE_SAVE } from "../script_fakes";

// Ids are compared whole, and the two differ in form: state 0 is asked for as prg_state_000, state
// 3 as prg_state_3. No other state counts as having a script here.
vi.mock("../../../../../www/src/platform/modules", () => ({
  requireModule: () => new Promise(() => {}),
  hasModule: (id: string) => id === "../game/checkpoints/states/prg_state_000" || id === "../game/checkpoints/states/prg_state_3",
}));

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).showAlert;
  delete (globalThis as Record<string, unknown>).veskElementHide;
});

describe("savedGameFault", () => {
  it.each([
    ["state 0", {}],
    ["another state with a script", { stateCode: 3, state: { 3: { started: false } } }],
    ["flags and items as the game writes them", { global: { "hasDone@levelEasy": true }, items: { matches: true, steak: null } }],
  ])("passes a saved game that can be continued: %s", (_, change) => {
    expect(savedGameFault({ ...USABLE_SAVE, ...change })).toBeNull();
  });

  // The type counts, not just the value: the text "0" is refused although the number 0 passes, and
  // an array does not pass as a record. A key set to undefined overrides the one from USABLE_SAVE
  // in the spread, which makes the field missing.
  it.each([
    [{ stateCode: 7 }, "its state code 7 has no state script"],
    [{ stateCode: -1 }, "its state code -1 has no state script"],
    [{ stateCode: -5 }, "its state code -5 has no state script"],
    [{ stateCode: 1e21 }, "its state code 1e+21 has no state script"],
    [{ stateCode: "0" }, 'its state code "0" has no state script'],
    [{ stateCode: undefined }, "its state code undefined has no state script"],
    [{ state: "junk" }, 'its "state" is not a record'],
    [{ state: [{ started: true }] }, 'its "state" is not a record'],
    [{ state: { 0: "x" } }, 'its "state" holds no entry of state 0'],
    [{ state: {} }, 'its "state" holds no entry of state 0'],
    [{ state: { 0: { started: "yes" } } }, 'its "state" holds no entry of state 0'],
    [{ global: "junk" }, 'its "global" is not a record'],
    [{ global: undefined }, 'its "global" is not a record'],
    [{ items: null }, 'its "items" is not a record'],
    [{ items: ["matches"] }, 'its "items" is not a record'],
  ])("refuses %o: %s", (change, fault) => {
    expect(savedGameFault({ ...USABLE_SAVE, ...change })).toBe(fault);
  });

  it("refuses a saved game that is no record at all", () => {
    expect(savedGameFault(null)).toBe("it holds no game-state record");
  });
});

describe("refuseSavedGame", () => {
  it("tells the player with the game paused and its pad down, then plays the click and goes to the main menu on OK", () => {
    const mainMenu = vi.fn();
    const done: string[] = [];
    const config = appConfig as unknown as Record<string, unknown>;
    config.mainMenu = mainMenu;
    for (const op of ["pauseGame", "hideControls", "hideStory"]) config[op] = () => done.push(op);
    (globalThis as Record<string, unknown>).veskElementHide = (id: string) => done.push("hide " + id);
    // Filled in when the alert opens, so the test can press OK later and compare before and after.
    let ok = () => {};
    const alert = vi.fn((_t: string, _m: string, _b: string, onClose: () => void) => {
      done.push("alert");
      ok = onClose;
    });
    (globalThis as Record<string, unknown>).showAlert = alert;
    refuseSavedGame("its state code 7 has no state script");
    expect(done).toEqual(["pauseGame", "hideControls", "hideStory", "hide gameHudInfoTop", "alert"]);
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([...SAVED_GAME_REFUSED]);
    // Nothing may happen until the player answers: no click sound and no main menu while the
    // message is open.
    expect([stage.effects, mainMenu.mock.calls.length]).toEqual([[], 0]);
    ok();
    expect([stage.effects, mainMenu.mock.calls.length]).toEqual([["click_submit"], 1]);
    expect(log.error).toContain("The saved game cannot be continued: its state code 7 has no state script");
  });
});
