/*
 * Checks what the shared defaults register as stories, checkpoint hooks and game operations, and
 * how these behave once init has run. Each test works on a stage built anew; init is called inside
 * the tests, because some first plant values that it must overwrite or keep. Up to the notices, a
 * recording engine notes the steps asked for without playing them. The notices group puts the
 * engines of makeFake in its place and plays stories frame by frame, comparing the order of the
 * texts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as defaults from "../../../../../www/game/checkpoints/shared/default";
import { type Fake, makeFake } from "../../../src/game/engines/fake_services";
import { makeStage, quietConsole, type Stage } from "../script_fakes";

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
});
afterEach(() => vi.restoreAllMocks());

describe("init", () => {
  it("sets the per-load defaults every time and registers the hooks, notices and operations", () => {
    // Each value planted here differs from the one expected below, so a match proves that init
    // writes it anew and does not merely fill in what is missing.
    Object.assign(stage.vars(), { numTotalEnemies: 3, weapon_a: "shovel", weapon_b: "bug_spray", numProjectiles: 2, timeLimit: 60 });
    stage.checkpoint.HeroGetsHit = () => "the wolf's";
    defaults.init();
    expect(stage.vars()).toMatchObject({
      numTotalEnemies: 215,
      gameOverRetryMinorLevel: null,
      weapon_a: "default",
      weapon_b: "none",
      numProjectiles: 10,
      timeLimit: null,
    });
    expect(stage.data.controlKeys).toEqual({ left: true, right: true, up: true, down: true, action_a: true, action_b: true, action_c: false });
    // The planted hook would have returned a text, so undefined shows that init replaced it. The
    // call also logs its own name, the first of the two warnings compared below.
    expect(stage.checkpoint.HeroGetsHit()).toBeUndefined();
    stage.checkpoint.HeroDies();
    expect(log.warn).toEqual(["HeroGetsHit", "HeroDies"]);
    expect(Object.keys(stage.story)).toEqual([
      "notifyPlayer",
      "Error_Occurred",
      "levelHints@Confirm",
      "levelHints@Show",
      "levelHints@LastHint",
      "levelHints@DontShow",
    ]);
    expect(Object.keys(stage.data.listInventoryItems)).toEqual([
      "jane_room_key",
      "garden_pebbles",
      "room_102_key",
      "rope",
      "flashlight",
      "shovel",
      "steak",
      "old_book",
      "matches",
      "garden_shed_key",
      "harmonica",
      "turnip",
      "journal",
      "medallion",
    ]);
    expect(Object.values(stage.data.listInventoryItems).every((item: any) => item.itemUseMsg === "use it")).toBe(true);
    expect(log.log).toContain(defaults.DEFAULTS_LOADED);
    for (const op of ["playDialog", "notifyPlayer", "informPlayer", "isMainSpriteHere", "addMajorScore", "setInventoryItem"]) {
      expect(typeof stage.game[op]).toBe("function");
    }
  });

  it("keeps the item registry across loads", () => {
    stage.data.listInventoryItems = { rope: { id: "rope", itemLabel: "An old rope", itemUseMsg: "tie it" } };
    defaults.init();
    // The planted rope is still the first key and unchanged, although init on its own puts it
    // fourth: existing entries are kept and the missing ones are added behind them.
    expect(Object.keys(stage.data.listInventoryItems)[0]).toBe("rope");
    expect(stage.data.listInventoryItems.rope).toEqual({ id: "rope", itemLabel: "An old rope", itemUseMsg: "tie it" });
  });
});

describe("score", () => {
  it("minor steps add 3 and a major step 5 with its sound, on both counters; a reset zeroes both", () => {
    defaults.init();
    stage.game.addResetScore();
    stage.game.addMinorScore();
    stage.game.addMinorScore();
    stage.game.addMajorScore();
    // 3 + 3 + 5 = 11 on both counters. The one sound comes from the major step; the minor steps
    // play none. The optional score that follows adds 3 more, giving 14.
    expect([stage.vars().numEnemiesKilled, stage.vars().numAccomplishments]).toEqual([11, 11]);
    expect(stage.effects).toEqual(["magic-wand-2"]);
    stage.game.addOptionalScore();
    expect(stage.vars().numEnemiesKilled).toBe(14);
    stage.game.addResetScore();
    expect([stage.vars().numEnemiesKilled, stage.vars().numAccomplishments]).toEqual([0, 0]);
  });
});

describe("heroine tests", () => {
  const heroine = (x: number, y: number, action: string, direction: string) => {
    stage.rec.state.sprite.Main = { pos: { x, y }, getCurrentAction: () => action, getCurrentDirection: () => direction };
  };

  // Cells are 32 pixels wide and high and positions round down: x 96 to 127 is column 3, y 128 to
  // 159 is row 4. So x 127 still counts, while 128 is already column 4.
  it.each([
    [127, 159, true],
    [128, 159, false],
    [96, 128, true],
  ])("at pixel (%i, %i) she is on cell (3, 4): %s", (x, y, here) => {
    defaults.init();
    heroine(x, y, "stand", "left");
    expect(stage.game.isMainSpriteHere(3, 4)).toBe(here);
  });

  it("tests the action, and the facing only when one is asked", () => {
    defaults.init();
    heroine(0, 0, "stand", "left");
    expect(stage.game.isMainSpriteAction("stand")).toBe(true);
    expect(stage.game.isMainSpriteAction("stand", "left")).toBe(true);
    expect(stage.game.isMainSpriteAction("stand", "up")).toBe(false);
    expect(stage.game.isMainSpriteAction("walk")).toBe(false);
  });

  it("answers false while no heroine is placed", () => {
    defaults.init();
    expect([stage.game.isMainSpriteHere(0, 0), stage.game.isMainSpriteAction("stand")]).toEqual([false, false]);
  });
});

describe("dialog player", () => {
  it("runs the dialog's script on the engine it is given, or the game's", () => {
    defaults.init();
    const engines: unknown[] = [];
    stage.story["dialog@108"] = (se: unknown) => engines.push(se);
    const other = {};
    stage.game.playDialog(other, 108);
    // The id may be a number or a string, as both lead to the key dialog@108. Null in place of an
    // engine selects the StoryEngine of the settings, here the recorder.
    stage.game.playDialog(null, "108");
    expect(engines).toEqual([other, stage.rec.se]);
    expect(log.info).toContain("Play dialog [dialog@108]");
  });

  it("only logs a dialog that is not registered", () => {
    defaults.init();
    stage.game.playDialog(null, 999);
    expect(log.error).toEqual(["Dialog [dialog@999] is missing!"]);
    expect(stage.rec.steps).toEqual([]);
  });
});

describe("items", () => {
  it("registers an item once and gives its use the default remark unless its hook handles it", () => {
    defaults.init();
    stage.game.setInventoryItem("lamp", "A lamp", "light it", "A lamp.");
    stage.game.setInventoryItem("lamp", "Other", "other", "Still a lamp.");
    expect(stage.data.listInventoryItems.lamp).toEqual({ id: "lamp", itemLabel: "A lamp", itemUseMsg: "light it" });
    stage.checkpoint["useInventoryItem@lamp"](stage.ce, null);
    expect(stage.ce.storyLoad).toHaveBeenCalledWith("notifyPlayer");
    // Added after the item was registered and still obeyed, so the hook is looked up at the time
    // of use. Its true is handed back to the caller and no notice is loaded.
    stage.checkpoint["useInventoryItem@lamp#before"] = () => true;
    stage.ce.storyLoad.mockClear();
    expect(stage.checkpoint["useInventoryItem@lamp"](stage.ce, null)).toBe(true);
    expect(stage.ce.storyLoad).not.toHaveBeenCalled();
  });
});

describe("notices", () => {
  let f: Fake;
  // Runs after the outer setup. Stage and fake must share the same registries and engines: init
  // registers its stories on the stage, and f.se has to find them there to play them.
  beforeEach(() => {
    f = makeFake();
    Object.assign(f.data, { Story: stage.story, Checkpoint: stage.checkpoint });
    Object.assign(stage.data, { StoryEngine: f.se, CheckpointEngine: f.ce });
    defaults.init();
  });

  /** Plays the running story to its end, closing each narration; answers the texts shown. */
  function readAll(): string[] {
    const shown: string[] = [];
    // The limit of 400 frames ends the loop if a story never finishes, so the test fails on its
    // texts instead of hanging.
    for (let frame = 0; frame < 400 && f.se.active; frame++) {
      f.frames();
      if (!f.visible("newDialogNarration")) continue;
      f.endFades();
      shown.push(f.html("newDialogNarrationText"));
      // The key is held while frames run and then released, so that the next narration gets a
      // press of its own.
      f.press("action_a");
      f.frames();
      f.services.keys.release("action_a");
    }
    return shown;
  }

  const narration = (text: string) => (se: any) => se.storyNarrate({ text: [text] });

  it("shows one notice at once in the notice style", () => {
    expect(stage.game.informPlayer("Locked.")).toBe(true);
    expect(f.se.queue[0].args).toMatchObject({ cssClass: "dialogNarration_inform", text: ["Locked."], pause: 0, delay: 0 });
    expect(readAll()).toEqual(["Locked."]);
    expect(f.dom.byId("newDialogNarration")!.className).toBe("dialogNarration_inform");
  });

  it("shows two notices given during a story after it, in order, once each", () => {
    stage.story.Walk = (se: any) => {
      narration("One")(se);
      narration("Two")(se);
    };
    f.se.load("Walk");
    expect(stage.game.informPlayer("A")).toBe(true);
    expect(stage.game.informPlayer("B")).toBe(true);
    expect(readAll()).toEqual(["One", "Two", "A", "B"]);
  });

  it("keeps a notice given while a notice plays, and shows it after", () => {
    stage.game.informPlayer("A");
    // Lets notice A begin before B arrives, so that B is given in the middle of a running notice.
    f.frames();
    expect(stage.game.informPlayer("B")).toBe(true);
    expect(readAll()).toEqual(["A", "B"]);
  });

  it("never shows a notice whose continuation a reset dropped in place of a later one", () => {
    stage.story.Walk = narration("One");
    stage.story.Choice = narration("Two");
    f.se.load("Walk");
    stage.game.informPlayer("Dropped");
    // The reset throws away the step that would have shown the first notice. Its text must not
    // linger and come up when the later notice gets its turn after Two.
    f.se.reset();
    f.se.load("Choice");
    stage.game.informPlayer("Kept");
    expect(readAll()).toEqual(["Two", "Kept"]);
  });

  it("answers false for a notice it could not show", () => {
    stage.story.notifyPlayer = null;
    expect(stage.game.informPlayer("Lost")).toBe(false);
  });

  it("tells the player of an error in red bold", () => {
    stage.story.Broken = (se: any) => stage.story.Error_Occurred(se);
    f.se.load("Broken");
    expect(readAll()).toEqual(['<b style="color:red">I\'m sorry, but an error has occurred</b>']);
  });
});
