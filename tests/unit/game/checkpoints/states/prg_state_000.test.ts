/*
 * Runs the state script and the opening's stories on a recording engine and checks which steps
 * they queue and in what order. The page's fades and the place scripts are replaced by mocks that
 * write into two arrays, fades and places.ran. Each test gets a new stage and emptied arrays, and
 * the init calls register the stories again. startState then runs the preparation for one load
 * group, while play runs one story and puts its steps in short form through callOf. A queued
 * function has no effect until callOf or the test itself calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as defaults from "../../../../../www/game/checkpoints/shared/default";
import * as locations from "../../../../../www/game/checkpoints/shared/locations";
import * as state from "../../../../../www/game/checkpoints/shared/state";
import { JOKE_HINT } from "../../../../../www/game/checkpoints/states/opening";
import * as stateScript from "../../../../../www/game/checkpoints/states/prg_state_000";
import { makeStage, quietConsole, type RecordedStep, type Stage } from "../script_fakes";

// The page's fades, as the blinks ask for them; each ends at once.
const fades = vi.hoisted(() => [] as string[]);
vi.mock("../../../../../www/src/platform/dom", async (original) => ({
  ...(await original<object>()),
  stopFade: (id: string) => void fades.push(`${id} stop`),
  showElement: (id: string) => void fades.push(`${id} show`),
  // done runs inside the call, with no timer, so a whole chain of fades is over by the time the
  // function that began it returns, and the test can read the entries straight away.
  fadeOut: (id: string, ms: number, done: () => void) => {
    fades.push(`${id} out ${ms}`);
    done();
  },
  fadeIn: (id: string, ms: number, done: () => void) => {
    fades.push(`${id} in ${ms}`);
    done();
  },
}));

// Each place script writes down that it ran; `intro` names one that plays its own first-visit intro.
const places = vi.hoisted(() => {
  const ran: string[] = [];
  const flags = { intro: null as string | null };
  const place = (name: string) => ({
    prepare: (se: { storyNarrate(a: object): void }) => {
      ran.push(name);
      if (flags.intro !== name) return;
      se.storyNarrate({ text: [`${name} intro`] });
      // Clearing this flag is how a place tells the chain that its intro has taken over. The stage
      // is read from globalThis, where beforeEach puts the one of the current test.
      (globalThis as any).qmStage.vars().flgContinueState = false;
    },
  });
  return { ran, flags, place };
});
// Vitest moves vi.mock above the imports, and each factory calls places.place as soon as its
// module is loaded, so places has to come from vi.hoisted; a plain const would not be set yet. The
// name passed here is what lands in places.ran and has to match the group lists below.
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_back_garden", () => places.place("map_back_garden"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_garden_house", () => places.place("map_garden_house"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_front_garden", () => places.place("map_front_garden"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_hotel_lobby", () => places.place("map_hotel_lobby"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom2", () => places.place("map_hotel_bedroom2"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_hotel_hall", () => places.place("map_hotel_hall"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_dining_room", () => places.place("map_dining_room"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom", () => places.place("map_hotel_bedroom"));
vi.mock("../../../../../www/game/checkpoints/states/places/hotel/map_private_quarters", () => places.place("map_private_quarters"));
vi.mock("../../../../../www/game/checkpoints/states/places/forest/map_forest_road", () => places.place("map_forest_road"));
vi.mock("../../../../../www/game/checkpoints/states/places/forest/map_forest_map", () => places.place("map_forest_map"));
vi.mock("../../../../../www/game/checkpoints/states/places/forest/map_forest_cave", () => places.place("map_forest_cave"));
vi.mock("../../../../../www/game/checkpoints/states/places/forest/map_forest_bridge", () => places.place("map_forest_bridge"));
vi.mock("../../../../../www/game/checkpoints/states/places/cave/map_cave_map", () => places.place("map_cave_map"));
vi.mock("../../../../../www/game/checkpoints/states/places/cave/map_cave_entrance", () => places.place("map_cave_entrance"));
vi.mock("../../../../../www/game/checkpoints/states/places/cave/map_cave_stairs", () => places.place("map_cave_stairs"));
vi.mock("../../../../../www/game/checkpoints/states/places/cave/map_cave_temple", () => places.place("map_cave_temple"));
vi.mock("../../../../../www/game/checkpoints/states/places/cave2/map_cave_entrance_2", () => places.place("map_cave_entrance_2"));

const HOTEL = ["map_back_garden", "map_garden_house", "map_front_garden"];
const ROOMS = ["map_hotel_lobby", "map_hotel_bedroom2", "map_hotel_hall", "map_dining_room", "map_hotel_bedroom", "map_private_quarters"];
const FOREST = ["map_forest_road", "map_forest_map", "map_forest_cave", "map_forest_bridge"];
const CAVES = ["map_cave_map", "map_cave_entrance", "map_cave_stairs", "map_cave_temple", "map_cave_entrance_2"];

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  // The stage has to exist before the init calls, because the stories they register are read from
  // it. The console is caught before them as well, so their log lines are kept for the tests.
  stage = makeStage();
  (globalThis as any).qmStage = stage;
  log = quietConsole();
  // The arrays are emptied in place. The mocks go on writing to these same objects, so a new array
  // put here would never receive their entries.
  places.ran.length = 0;
  places.flags.intro = null;
  fades.length = 0;
  defaults.init();
  locations.init();
  state.init();
  stateScript.init();
});
afterEach(() => vi.restoreAllMocks());

/** Runs "StartState" with the scene of a load group loaded. */
function startState(loadGroup: string): void {
  stage.vars().session = { finalMapLoadId: loadGroup, finalLoadLevelMap: "Some_Map" };
  stage.story.StartState(stage.rec.se);
}

describe("the state script", () => {
  it("registers its six stories at every init, replacing earlier entries, and logs its code", () => {
    const stale = () => {};
    stage.story.Play_Game = stale;
    stateScript.init();
    const ids = ["StartState", "Continue_Game", "Easy_Level", "Hard_Level", "Play_Game", "Short_Tutorial"];
    for (const id of ids) expect([id, typeof stage.story[id]]).toEqual([id, "function"]);
    expect(stage.story.Play_Game).not.toBe(stale);
    // One line comes from the init in beforeEach and the other from the init in this test.
    expect(log.log.filter((l) => l === "**********************Loaded game state:0")).toHaveLength(2);
  });
});

describe("the state-preparation chain", () => {
  // Hotel is the one load group here that runs two place groups, 0 for the gardens and 1 for the
  // rooms. Cave, Cave2 and End_Scene_Sacrifice share group 3, and ready runs none but still
  // reaches the closing GLOBAL line.
  it.each([
    ["Hotel", [0, 1], [...HOTEL, ...ROOMS]],
    ["Forest", [2], FOREST],
    ["Cave", [3], CAVES],
    ["Cave2", [3], CAVES],
    ["End_Scene_Sacrifice", [3], CAVES],
    ["ready", [], []],
  ])("load group %s runs the place groups %j and their place scripts in order", (group, groups, scripts) => {
    startState(group);
    expect(places.ran).toEqual(scripts);
    const lines = log.log.filter((l) => /Loaded (global:|GLOBAL)/.test(l));
    expect(lines).toEqual([...groups.map((n) => `**********************Loaded global:${n}`), "**********************Loaded GLOBAL state"]);
    // the heroine's second story id comes first, and every dialog is there whatever the group
    expect(stage.rec.steps[0]).toEqual({ name: "spriteStoryID", args: { id: "Main", storyId: "Jane" } });
    expect(Object.keys(stage.story).filter((id) => id.startsWith("dialog@") || id === "Hold_On_End")).toHaveLength(70);
  });

  it("on the state's first run marks it started and offers the tutorial, after the preparation", () => {
    startState("Hotel");
    expect(stage.rec.names()).toEqual(["spriteStoryID", "functionRun", "selectOption"]);
    const offer = stage.rec.steps[2].args;
    expect(offer).toMatchObject({ text: "Would you like a short tutorial before you play this game?", cssClass: "normal_middle", random: false, vibrate: true });
    expect(offer.options).toEqual([
      { text: "Yes", next: "Short_Tutorial" },
      { text: "No", next: "Continue_Game" },
    ]);
    expect(stage.vars().flgContinueState).toBe(true);
    expect(stage.game.hasBeenHere()).toBe(false);
    // The recording engine has only written the function down, so the state counts as new until
    // the test calls it here. In the queue it stands before the tutorial question.
    (stage.rec.steps[1].args.func as () => unknown)();
    expect(stage.game.hasBeenHere()).toBe(true);
  });

  it("once started, only shows the map over the fade of the game data", () => {
    // The key is the state's number, the same 0 that the script logs. With started already true,
    // neither the marking function nor the tutorial question is queued, and the fade takes its 150
    // from the game data.
    stage.vars().state = { "0": { started: true } };
    stage.data.fadeDuration = 150;
    startState("Forest");
    expect(stage.rec.steps.slice(1)).toEqual([{ name: "canvasFadeout", args: { duration: 150 } }]);
  });

  it("a place's intro ends the preparation: its steps stand alone, and the rest of the chain still runs", () => {
    places.flags.intro = "map_front_garden";
    startState("Hotel");
    // No function to mark the start, no tutorial question and no fade follow the intro, so the
    // state still counts as not begun. The front garden is third in the order, and the six rooms
    // after it run all the same.
    expect(stage.rec.names()).toEqual(["spriteStoryID", "storyNarrate"]);
    expect(places.ran).toEqual([...HOTEL, ...ROOMS]);
    expect(log.warn).toContain("preparation has interrupted");
    expect(stage.game.hasBeenHere()).toBe(false);
  });
});

/** Runs a story on the recording engine; answers its calls, a blink as the controls it blinks. */
function play(id: string): string[] {
  stage.story[id](stage.rec.se);
  return stage.rec.steps.map(callOf);
}

function callOf({ name, args }: RecordedStep): string {
  if (name === "functionRun") {
    fades.length = 0;
    expect((args.func as () => unknown)()).toBe(false); // the story goes on while they blink
    // Each control is stopped once at the start of its blink, so the stop entries name it a single
    // time. The pattern strips both ends, turning "button_tapped_a stop" into "tapped_a"; without
    // the g flag only the first match would go.
    const ids = fades.filter((f) => f.endsWith(" stop")).map((f) => f.replace(/^button_| stop$/g, ""));
    return `blink ${ids.join(" ")}${args.pause ? ` pause ${args.pause}` : ""}`;
  }
  if (name === "storyNarrate") return `page ${args.cssClass}${args.vibrate ? " vibrate" : ""}`;
  if (name === "selectOption") return `choice ${args.text}`;
  return name;
}

describe("the opening", () => {
  it("the short tutorial: twelve pages around five blinks, a second after the last, then the offer to see it again", () => {
    const page = "page normal_middle";
    expect(play("Short_Tutorial")).toEqual([
      `${page} vibrate`,
      "blink swipedown swipeup swipeleft swiperight",
      page,
      "blink tapped_a",
      page,
      page,
      "blink setting_interrupt",
      page,
      page,
      page,
      page,
      "blink gameHudGoals",
      page,
      page,
      page,
      page,
      "blink swipeleft swiperight tapped_a pause 1000",
      "choice Would you like to see the tutorial one more time?",
    ]);
    for (const { args } of stage.rec.steps.filter((s) => s.name === "storyNarrate")) expect([args.pause, args.delay]).toEqual([0, 0]);
    expect(stage.rec.steps.at(-1)!.args).toMatchObject({
      cssClass: "normal_middle",
      random: false,
      vibrate: true,
      options: [
        { text: "Yes, please", next: "Short_Tutorial" },
        { text: "No, thanks ... I'm ready!", next: "Continue_Game" },
      ],
    });
  });

  it("a blink stops what runs on the control, hides and shows it twice over 200 ms each, and ends with it shown", () => {
    play("Short_Tutorial");
    // play has already run the blinks through callOf, so their entries are cleared before one is
    // run alone. Index 3 is the second blink, after page, blink and page, and it works on
    // tapped_a.
    fades.length = 0;
    (stage.rec.steps[3].args.func as () => unknown)();
    // The first fade out is undone by a fade in, the second by a direct show, so the blink ends
    // with the control in full view.
    expect(fades).toEqual(["stop", "show", "out 200", "in 200", "out 200", "show"].map((f) => `button_tapped_a ${f}`));
  });

  it("the difficulty choice: Hard, then Easy, in that order", () => {
    play("Continue_Game");
    const [choice] = stage.rec.steps;
    expect(choice.args).toMatchObject({ text: "Choose a difficulty level", cssClass: "normal_middle", random: false, vibrate: true });
    expect((choice.args.options as { text: string; next: string }[]).map((o) => [o.text.replace(/<[^>]+>/g, ""), o.next])).toEqual([
      [" Hard - I don't need hints even though I may never be able to reach the end of the game", "Hard_Level"],
      [" Easy - I would like to be able to ask for hints during the game", "Easy_Level"],
    ]);
  });

  it.each([
    ["Easy_Level", "levelEasy", "levelHard", "EASY", "If you ask for too many hints, it may ruin the game!"],
    ["Hard_Level", "levelHard", "levelEasy", "HARD", "Good luck!"],
  ])("%s sets %s at once, says so, and goes on into the arrival in the same story", (id, flag, other, word, last) => {
    const calls = play(id);
    expect([stage.game.hasDoneThis(flag), stage.game.hasDoneThis(other)]).toEqual([true, false]);
    expect(calls[0]).toBe("page normal_middle");
    // The parts are joined with nothing between them, which is why the full stop and the next
    // sentence touch in the expected text.
    const text = (stage.rec.steps[0].args.text as string[]).join("").replace(/<[^>]+>/g, "");
    expect(text).toBe(`You chose the difficulty level ${word}.${last}`);
    // These are the first two calls of the arrival as Play_Game gives them in the next test, so
    // the difficulty story runs on into it without a second play.
    expect(calls.slice(1, 3)).toEqual(["musicPlay", "spritePosition"]);
  });

  it("the arrival: music, Jane in the taxi, the taxi at once, its loop, the garden revealed, the arrival dialog, the first hint", () => {
    const from = stage.rec.steps.length;
    stage.story.StartState(stage.rec.se); // registers the dialogs
    // StartState queues steps of its own while it registers the dialogs. Cutting the recording
    // back to the remembered length removes them, so the slices below begin with the arrival's
    // first call.
    stage.rec.steps.splice(from);
    play("Play_Game");
    const calls = stage.rec.steps.map(({ name, args }) => [name, args]);
    expect(calls.slice(0, 6)).toEqual([
      ["musicPlay", { src: "dark_drone_003" }],
      ["spritePosition", { id: "Jane", grid: { x: 21, y: 26 }, direction: "left" }],
      ["spriteHide", { id: "Jane" }],
      ["entityAdd", { instance: "car", pos: { x: 29, y: 27 }, settings: { id: "Car_Taxi", action: "standleft", image: "Car_Taxi", visible: true } }],
      ["effectLoopPlay", { src: "freeway-1" }],
      ["canvasFadeout", { duration: 1000 }],
    ]);
    expect(calls.slice(6, -1).map(([name]) => name)).toEqual(["spriteWalk", ...Array(4).fill("storyNarrate"), "spriteShow", "spriteWalk", "spriteHide", "spriteAction", "storyNarrate"]);
    // The loop started by the fifth call is stopped by the last one, so it sounds under the whole
    // arrival dialog and does not go on after it.
    expect(calls.at(-1)).toEqual(["effectLoopStop", {}]);
    expect(stage.vars()).toMatchObject({ currentMusic: "dark_drone_003", levelHint: JOKE_HINT.text, levelPtsReduction: 0 });
  });
});
