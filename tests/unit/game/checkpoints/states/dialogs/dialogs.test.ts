/*
 * Plays the four dialog modules on a recording engine and compares the calls they make with a
 * catalogue written as short phrases. prepare() registers each dialog as a story, record() runs
 * one and cuts out its steps, and describeCall() turns every step into a phrase that can be
 * matched against the catalogue. Further cases read the dialog records directly to check wording
 * that must agree across modules, and play dialogs by number inside a caller's story. The last
 * ones cover dialogs that change the game, where it matters whether a change happens while steps
 * are queued or when they play. Stage, runtime and logs are set up anew before each case, but the
 * dialogs are registered by the case itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as dialog0 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_0";
import * as dialog1 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_1";
import * as dialog2 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_2";
import * as dialog3 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_3";
import { type DialogLine, isLine } from "../../../../../../www/game/checkpoints/states/dialogs/dialog_player";
import * as defaults from "../../../../../../www/game/checkpoints/shared/default";
import { playDialog } from "../../../../../../www/game/checkpoints/shared/default";
import * as locations from "../../../../../../www/game/checkpoints/shared/locations";
import { PAGE_CLASS } from "../../../../../support/dialog_classes";
import { makeStage, quietConsole, type RecordedStep, type Stage } from "../../script_fakes";

/**
 * The position in this list matters: entry n is tested against entry n of CATALOGUE and is
 * expected to log the number n.
 */
const MODULES = [dialog0, dialog1, dialog2, dialog3];
/**
 * Both ends are included, so range(400, 404) gives five ids, from dialog@400 to dialog@404.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `dialog@${from + i}`);

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
  // the play-script runtime the dialogs act through (items, score, the move to another part)
  defaults.init();
  locations.init();
  // The logs are emptied in place after the setup calls, so cases that compare a whole log see
  // only what the dialogs wrote.
  for (const lines of Object.values(log)) lines.length = 0;
});
afterEach(() => vi.restoreAllMocks());

function prepareAll(): void {
  // Registration needs only the engine object; no step is queued until one of the registered
  // stories is called.
  for (const m of MODULES) m.prepare(stage.rec.se);
}

// The catalogue names a class by what follows "dialogNarration_"; the lines pass it in full.
const inFull = (call: string) => call.split(" ").map((word) => PAGE_CLASS[word] ?? word).join(" ");

/** One call as the catalogue names it, the class in full: "Jane thinking dialogNarration_short_top delay 1000", "walk Wolf down 4". */
function describeCall({ name, args: a }: RecordedStep): string {
  // The phrase is built as a list of words. A call with its own branch puts its subject and main
  // values first, and any other call is written under its plain name. Two wordings differ from the
  // engine's names: canvasFadein becomes "hide canvas" and canvasFadeout "reveal canvas", while a
  // sprite action of "stand" reads as "turn".
  const words: unknown[] = [];
  if (name === "storyNarrate") {
    // A line without a speaker id is the narrator's. A missing class is spelled out as "no class"
    // so that the catalogue has to state it, as it does for dialog@118. The word "label" appears
    // when the first text opens with a square bracket.
    words.push(a.id ?? "narrator");
    if (a.type) words.push(a.type);
    words.push(a.cssClass ?? "no class");
    if ((a.text as string[])[0].startsWith("[")) words.push("label");
  } else if (name === "effectPlay") words.push("effect", a.src);
  else if (name === "pauseSet") words.push("wait", a.timeout);
  else if (name === "spriteWalk") words.push("walk", a.id, a.direction, a.increment, ...(a.async ? ["async"] : []));
  else if (name === "spriteHide") words.push("hide", a.id);
  else if (name === "spriteShow") words.push("show", a.id);
  else if (name === "spriteFadeOut") words.push("fade out", a.id);
  else if (name === "spriteAction") words.push(a.action === "stand" ? "turn" : a.action, a.id, a.direction);
  else if (name === "spritePosition") words.push("place", a.id, `${(a.grid as { x: number }).x},${(a.grid as { y: number }).y}`, a.direction);
  else if (name === "canvasFadein" || name === "canvasFadeout") words.push(name === "canvasFadein" ? "hide canvas" : "reveal canvas", a.duration);
  else if (name === "showZoom" || name === "hideZoom") words.push(name === "showZoom" ? "zoom in" : "zoom out", ...(a.image ? [a.image] : []), a.duration);
  else if (name === "effectLoopPlay") words.push("loop", a.src);
  else if (name === "effectLoopStop") words.push("stop loop");
  else if (name === "entityAdd") {
    // Position and look are spread over two nested objects here, so they are flattened into one
    // phrase, for example "add sprite Worshipper1 5,7 standup Worshipper visible".
    const settings = a.settings as Record<string, unknown>;
    const at = a.pos as { x: number; y: number };
    words.push("add", a.instance, settings.id, `${at.x},${at.y}`, settings.action, settings.image, settings.visible ? "visible" : "hidden");
  } else if (name === "storyContinue") words.push("continue", a.storyId);
  else if (name === "functionRun") words.push("function");
  else words.push(name);
  // Anything that is not a number counts as 0, so a delay that is absent and a delay of 0 both
  // leave no trace in the phrase.
  const n = (v: unknown) => (typeof v === "number" ? v : 0);
  // For entityAdd the position is already among the first words, and naming it again would double
  // it.
  const pos = name === "entityAdd" ? undefined : (a.pos as { x: number; y: number } | undefined);
  // These endings come in a fixed order: delay, pause, vibrate, pos, sound, duration, position.
  // Catalogue phrases have to follow it, because whole strings are compared. A line by Thomas with
  // a delay of 1000, a shake and a right-hand position therefore ends in "delay 1000 vibrate
  // position right".
  if (n(a.delay) > 0) words.push("delay", a.delay);
  if (n(a.pause) > 0) words.push("pause", a.pause);
  if (a.vibrate) words.push("vibrate");
  if (pos) words.push("pos", `${pos.x},${pos.y}`);
  if (a.effectPlay) words.push("sound", (a.effectPlay as { src: string }).src);
  // Only narrated lines get their duration here. Canvas and zoom calls have already pushed theirs,
  // even when it is 0, as in "hide canvas 0".
  if (a.duration && name === "storyNarrate") words.push("duration", a.duration);
  if (a.position) words.push("position", a.position);
  return words.join(" ");
}

/** Plays a dialog on the recording engine and answers what it called. */
function record(id: string): RecordedStep[] {
  // Remembering the length beforehand lets one case play many dialogs on the same recorder and
  // still get each one's steps alone.
  const from = stage.rec.steps.length;
  // The story is called directly rather than through playDialog, so an unregistered id throws here
  // instead of being logged.
  stage.story[id](stage.rec.se);
  return stage.rec.steps.slice(from);
}

describe("registration", () => {
  it("the four modules register every dialog of the catalogue and log their numbers", () => {
    // Two entries are planted before registration: one under a foreign name, which must survive,
    // and one under a dialog id, which must be replaced.
    stage.story.StartState = () => {};
    stage.story["dialog@100"] = () => {};
    const stale = stage.story["dialog@100"];
    // Whatever the stage and the runtime registered earlier is gathered here, so the comparison
    // below can demand exactly these names plus the dialogs. The planted dialog@100 is left out
    // because it is already among the expected ids.
    const others = Object.keys(stage.story).filter((id) => id !== "dialog@100");
    prepareAll();
    const ids = [
      ...range(100, 118),
      ...range(201, 230),
      "dialog@2071",
      "dialog@2261",
      ...range(300, 312),
      "Hold_On_End",
      ...range(400, 404),
    ];
    // Both sides are sorted, since the order of registration does not matter, but one extra or
    // absent name fails the case.
    expect(Object.keys(stage.story).sort()).toEqual([...others, ...ids].sort());
    // The sum is 19 + 30 + 2 + 13 + 1 + 5 = 70, which guards the list above against a slip in its
    // ranges.
    expect(ids).toHaveLength(70);
    expect(stage.story["dialog@100"]).not.toBe(stale);
    // The whole log is compared, so the modules must be prepared in the order 0 to 3 and write
    // nothing else at this level.
    expect(log.info).toEqual([0, 1, 2, 3].map((n) => `**********************Loaded dialog:${n}`));
  });
});

/** The end of the confrontation, into which dialog 308 always runs. */
const HOLD_ON_END = [
  "Jane thinking short_top delay 1000",
  "narrator short_center delay 1000",
  "Jane short_top delay 1000",
  "Joanne short_top delay 1000",
  "turn Jane up delay 500",
  "Jane short_top delay 1000",
  "turn Jane left delay 500",
  "Thomas short_top delay 1000",
  "Jane short_top delay 1000",
  "walk Jane left 1",
  "turn Thomas down",
  "walk Joanne down 1 async",
  "walk Jane down 1 pause 1000",
  "narrator short_bottom sound enemy_hit",
  "hide canvas 0",
  "continue locationNextScene",
];

/**
 * One table per module, in the order of MODULES, mapping a story id to the phrases expected from
 * describeCall. For instance, a spriteWalk of Wolf, down, by 4 with a delay of 1000 is written
 * "walk Wolf down 4 delay 1000". An empty list is a real expectation: that dialog exists and
 * queues nothing. A dialog added to a module needs an entry here as well, because the sets of ids
 * are compared too.
 */
const CATALOGUE: Record<string, string[]>[] = [
  {
    "dialog@100": ["narrator short_center", "effect playing_pieces_drop_on_board delay 2000 pause 1000", "Jane thinking short_top delay 1000"],
    "dialog@101": ["Jane thinking medium_top"],
    "dialog@102": ["narrator medium_center"],
    "dialog@103": ["Jane thinking medium_top"],
    "dialog@104": ["Jane thinking short_top"],
    "dialog@105": [
      "narrator short_center sound musical_piano duration 6000",
      "show Thomas",
      "walk Thomas left 1",
      "Thomas normal short_bottom delay 1000 vibrate position right",
      "turn Jane right delay 500",
      "Jane strong short_top delay 1000",
      "Jane normal medium_top delay 1000",
      "walk Jane right 4",
      "Thomas normal short_top delay 1000 position right",
      "walk Thomas right 4",
      "walk Thomas up 2",
      "walk Thomas left 3",
      "turn Thomas down delay 500",
      "turn Thomas left delay 500",
      "Thomas normal short_bottom label delay 1000 position right",
      "turn Thomas down delay 500",
      "turn Thomas left delay 500",
      "Thomas normal short_bottom delay 1000 position right",
      "walk Jane right 1",
      "walk Jane up 1",
      "walk Jane right 1",
      "Jane normal short_top delay 1000",
      "narrator short_center delay 1000",
      "function",
      "Thomas normal short_bottom delay 1000 position right",
      "Jane normal short_top delay 1000",
      "Thomas normal medium_top delay 1000 position right",
      "Jane normal short_top delay 1000",
      "Thomas normal medium_top delay 1000 position right",
      "Thomas normal medium_top delay 1000 position right",
      "Jane normal short_top delay 1000",
      "Thomas normal short_top delay 1000 position right",
      "walk Thomas right 4",
      "turn Thomas up delay 500 pause 500",
      "hide Thomas sound door_open",
    ],
    "dialog@106": ["narrator short_top sound doorbell_being_rung duration 4000"],
    "dialog@107": ["Jane thinking medium_top"],
    "dialog@108": [
      "walk Car_Taxi left 8 delay 1000",
      "narrator large",
      "narrator large",
      "narrator large",
      "narrator large",
      "show Jane delay 3000 sound car_door_open",
      "walk Car_Taxi left 6 delay 1000",
      "hide Car_Taxi",
      "turn Jane up delay 1000",
      "Jane thinking short_top label delay 1000",
    ],
    "dialog@109": ["narrator center"],
    "dialog@110": ["walk Jane up 1 delay 1000", "turn Jane right delay 500", "turn Jane left delay 500", "turn Jane up delay 500", "Jane thinking short_top"],
    "dialog@111": ["Jane normal short_top"],
    "dialog@112": [],
    "dialog@113": ["narrator medium_top", "wait 1000"],
    "dialog@114": ["narrator short_top"],
    "dialog@115": [
      "Jane thinking medium_top",
      "turn Jane down delay 500",
      "Jane strong short_top delay 1000",
      "Jane thinking medium_top label delay 1000",
      "turn Jane right delay 500",
      "turn Jane left delay 500",
      "turn Jane down delay 500",
      "Jane thinking medium_top",
      "turn Jane up delay 1000",
      "Jane thinking short_top delay 1000",
    ],
    "dialog@116": ["narrator short_center", "effect horror_breath_002 vibrate", "narrator short_center duration 6000", "narrator short_center delay 1000"],
    "dialog@117": ["Jane strong short_top"],
    "dialog@118": ["narrator no class", "hide Jane"],
  },
  {
    ...Object.fromEntries(["201", "202", "203", "204", "205", "206", "2071", "207", "210", "211", "212", "214", "223", "225", "228"].map((n) => [`dialog@${n}`, ["narrator medium_center"]])),
    "dialog@208": ["narrator medium_center pos 252,102", "narrator medium_center pos 252,102"],
    "dialog@209": ["narrator medium_center pos 10,76"],
    "dialog@213": ["narrator medium_center sound tv_static duration 6000"],
    "dialog@215": ["narrator medium_center", "narrator medium_center"],
    "dialog@216": ["narrator medium_center", "walk Wolf down 4 delay 1000", "hide Wolf"],
    "dialog@217": [
      "narrator medium_center",
      "hide canvas 200",
      "reveal canvas 200 pause 1000",
      "hide canvas 100",
      "reveal canvas 100",
      "hide canvas 200",
      "reveal canvas 200",
      "Jane thinking medium_center",
    ],
    "dialog@218": ["Jane thinking short_top"],
    "dialog@219": ["narrator medium_center", "narrator medium_center"],
    "dialog@220": ["narrator medium_center", "narrator medium_center"],
    "dialog@221": ["Jane strong medium_center"],
    "dialog@222": ["narrator medium_center", "narrator medium_center"],
    "dialog@224": ["narrator medium_center", "walk Bride_Ghost left 1 delay 1000", "fade out Bride_Ghost delay 1000 pause 3000"],
    "dialog@2261": ["effect creaking_door pause 2000", "Jane strong short_top"],
    "dialog@226": ["narrator medium_center sound large_wooden_crate_being_smashed_by_car duration 4000", "narrator medium_center"],
    "dialog@227": ["narrator medium_center vibrate", "narrator medium_center vibrate", "narrator medium_center delay 1000 vibrate"],
    "dialog@229": ["narrator medium_center vibrate"],
    "dialog@230": ["narrator medium_center vibrate"],
  },
  {
    "dialog@300": [
      "Jane thinking short_top",
      "turn Joanne down delay 500",
      "Joanne short_top delay 1000",
      "Jane short_top delay 1000",
      "Joanne short_top delay 1000",
      "turn Joanne up delay 500",
      "Jane short_top delay 1000",
      "turn Joanne down delay 500",
      "Joanne short_top delay 1000",
      "Jane short_top delay 1000",
      "Joanne short_top delay 1000",
      "walk Joanne up 3",
      "hide Joanne sound door_open",
      "Jane thinking short_top delay 1000",
    ],
    "dialog@301": ["Jane thinking short_top delay 1000"],
    "dialog@302": ["narrator short_center delay 1000", "narrator short_center delay 1000"],
    "dialog@303": ["Jane short_center delay 1000"],
    "dialog@304": ["Jane short_center delay 1000"],
    "dialog@305": ["narrator short_center delay 1000"],
    "dialog@306": [
      "walk Jane up 2",
      "turn Ghost_Man down delay 500",
      "Jane short_bottom delay 1000",
      "turn Jane down delay 500",
      "narrator short_center delay 1000",
      "turn Jane up delay 500",
      "Jane short_bottom delay 1000",
      "narrator short_center sound demon_laugh duration 4000",
      "walk Ghost_Man down 1",
      "effect horror_breath_002 vibrate",
      "narrator short_center duration 4000",
      "fade out Ghost_Man delay 1000 pause 2000",
      "loop horror_drone_001",
      "show Black_Orb vibrate",
      "Jane short_bottom delay 1000",
      "walk Black_Orb down 2",
      "zoom in Cave_Entrance 1000",
      "Jane short_bottom delay 1000",
      "Jane short_bottom delay 1000",
      "zoom out 1000",
      "hide Black_Orb delay 1000 vibrate",
      "stop loop",
      "turn Jane left delay 500",
      "turn Jane right delay 500",
      "turn Jane up delay 500",
      "Jane short_bottom delay 1000",
    ],
    "dialog@307": ["Jane short_bottom label", "narrator medium_center delay 1000"],
    "dialog@308": [
      "walk Jane up 1",
      "walk Jane right 1",
      "turn Jane left delay 500",
      "Thomas short_top delay 1000",
      "Jane short_top delay 1000",
      "Thomas strong short_top delay 1000",
      "Jane short_top delay 1000",
      "Thomas short_top delay 1000",
      "show Joanne sound door_open",
      "Joanne strong short_top delay 1000",
      "turn Thomas up delay 500",
      "walk Joanne right 3",
      "walk Joanne down 3",
      "walk Joanne right 1",
      "walk Joanne down 1",
      "Thomas short_top delay 1000",
      "turn Thomas right delay 500",
      "Thomas strong short_top delay 1000",
      ...HOLD_ON_END,
    ],
    Hold_On_End: HOLD_ON_END,
    "dialog@309": [
      "loop j_th_m_sound",
      "add sprite Worshipper1 5,7 standup Worshipper visible",
      "add sprite Worshipper2 8,8 standup Worshipper visible",
      "add sprite Worshipper3 10,7 standup Worshipper visible",
      "add sprite Worshipper4 5,5 standright Worshipper visible",
      "add sprite Worshipper5 8,4 standdown Worshipper visible",
      "place Main 8,6 down",
      "narrator short_center delay 1000",
      "reveal canvas 1000",
      "narrator short_center delay 1000",
      "Jane strong short_top delay 1000",
      "Jane strong short_top delay 1000",
      "narrator short_center delay 1000",
      "narrator short_center delay 1000",
      "hide canvas 1000",
      "effect click_submit delay 1000 vibrate",
      "Jane strong short_center delay 1000 vibrate",
      "effect click_submit delay 500 vibrate",
      "effect click_submit delay 500 vibrate",
      "effect click_submit delay 1000 pause 3000 vibrate",
      "stop loop",
    ],
    "dialog@310": ["Jane thinking short_center delay 1000 vibrate"],
    "dialog@311": [],
    "dialog@312": [],
  },
  Object.fromEntries(range(400, 404).map((id) => [id, []])),
];

// The index travels with its table so that the cases can pick the matching module. It also fills
// the number in the block's title.
describe.each(CATALOGUE.map((table, n) => [n, table] as const))("dialog_%i", (n, table) => {
  it("plays each dialog's lines and steps in the catalogue's order", () => {
    // Preparing this one module is enough even for dialog@308, since the ending it runs into is
    // registered by the same module.
    MODULES[n].prepare(stage.rec.se);
    // Comparing the keys both ways catches a dialog without an entry and an entry without a
    // dialog; the loop below would notice only the second.
    expect(Object.keys(MODULES[n].dialogs).sort()).toEqual(Object.keys(table).sort());
    // The id sits on both sides purely so that a failure names the dialog. Short class names are
    // expanded on the expected side only, because the recorded calls already carry them in full.
    for (const [id, expected] of Object.entries(table)) expect([id, record(id).map(describeCall)]).toEqual([id, expected.map(inFull)]);
  });

  it("every line passes pause, delay and vibrate, and one text, or a label and a text", () => {
    MODULES[n].prepare(stage.rec.se);
    for (const id of Object.keys(table)) {
      for (const { args: line } of record(id).filter((c) => c.name === "storyNarrate")) {
        // The phrases leave out zero and absent values alike, so the catalogue cannot tell them
        // apart. This check can: pause has to be exactly 0, and delay and vibrate have to be
        // passed with the right types.
        expect([id, line.pause, typeof line.delay, typeof line.vibrate]).toEqual([id, 0, "number", "boolean"]);
        const [first, ...rest] = line.text as string[];
        // Two texts are allowed only when the first is wholly in square brackets and the line has
        // a speaker. A narrator's line can therefore not carry a label, and three texts fail in
        // every case.
        expect(rest.length === 0 || (rest.length === 1 && /^\[.+\]$/.test(first) && line.id !== undefined)).toBe(true);
      }
    }
  });
});

describe("the story's words", () => {
  const lines = (m: { dialogs: Record<string, readonly unknown[]> }, id: string) =>
    (m.dialogs[id] as DialogLine[]).filter(isLine);

  it("the book's phrase is the name Thomas gives the temple, and Jane hears that he knew it", () => {
    // The phrase is read out of the dialog instead of being repeated here, so it can be reworded
    // in the data as long as the other places follow. The index counts spoken lines only, because
    // lines() drops the other records.
    const bold = lines(dialog1, "dialog@227")[1].text.match(/<b>(.+)<\/b>/)?.[1];
    expect(bold).toBeTruthy();
    // Index 6 is the seventh spoken line. By the catalogue the speakers run Thomas, Jane, Thomas,
    // Jane, Thomas, Joanne, Thomas, which makes it the line after Joanne's entrance. Adding or
    // removing a line before it shifts this index.
    const naming = lines(dialog2, "dialog@308")[6];
    expect([naming.id, naming.text.includes(bold!)]).toEqual(["Thomas", true]);
    expect(lines(dialog2, "Hold_On_End")[0].text).toContain(bold);
    // Bold text is reserved for that one phrase: the search covers all four modules and must find
    // a single line.
    const elsewhere = MODULES.flatMap((m) => Object.values(m.dialogs).flat()).filter((r) => isLine(r) && r.text.includes("<b>"));
    expect(elsewhere).toEqual([lines(dialog1, "dialog@227")[1]]);
  });

  it("each death closes on the same sign-off after a blank line, and no other line holds it", () => {
    const deaths = ["dialog@215", "dialog@219", "dialog@220", "dialog@222", "dialog@226"];
    // The last spoken line of each death is cut at the double break. Exactly two parts means that
    // the blank line occurs once, with the sign-off after it.
    const endings = deaths.map((id) => lines(dialog1, id).at(-1)!.text.split("<br/><br/>"));
    for (const parts of endings) expect(parts).toHaveLength(2);
    // A set of the five endings shrinks to one entry only if they are identical to the letter.
    expect(new Set(endings.map((parts) => parts[1]))).toEqual(new Set(["Thank you for playing Quillmere 2."]));
    const all = MODULES.flatMap((m) => Object.values(m.dialogs).flat()).filter(isLine);
    // Five hits for the five deaths leave no room for the title in any other line of the four
    // modules.
    expect(all.filter((l) => l.text.includes("Quillmere 2"))).toHaveLength(5);
  });

  it("emotion labels lead exactly four lines", () => {
    // Each labelled line yields the id of its dialog, so a second label in the same dialog would
    // list that id twice and fail. The ids come in module order and then in record order, which is
    // the order expected below.
    const labelled = MODULES.flatMap((m) =>
      Object.entries(m.dialogs).flatMap(([id, records]) => (records as DialogLine[]).filter((r) => isLine(r) && r.label).map(() => id)),
    );
    expect(labelled).toEqual(["dialog@105", "dialog@108", "dialog@115", "dialog@307"]);
  });
});

describe("playing by number", () => {
  it.each(["dialog@112", "dialog@311", "dialog@312", ...range(400, 404)])("%s queues nothing: the caller's steps follow at once", (id) => {
    prepareAll();
    stage.rec.se.storyNarrate({ text: ["before"] });
    // The number goes in as text here, while the next case passes real numbers; playDialog has to
    // accept both. The two narrations around the call show that nothing was slipped in between.
    playDialog(stage.rec.se, id.slice("dialog@".length));
    stage.rec.se.storyNarrate({ text: ["after"] });
    expect(stage.rec.steps.map((s) => (s.args.text as string[])[0])).toEqual(["before", "after"]);
  });

  it("a dialog's steps join the caller's story at the call; an unknown number only logs", () => {
    prepareAll();
    stage.rec.se.pauseSet({ timeout: 500 });
    // This dialog adds a narration and a wait, which explains the two middle names in the expected
    // list. The call for 999 adds no step and does not stop the steps after it.
    playDialog(stage.rec.se, 113);
    playDialog(stage.rec.se, 999);
    stage.rec.se.canvasFadein({ duration: 1000 });
    expect(stage.rec.names()).toEqual(["pauseSet", "storyNarrate", "pauseSet", "canvasFadein"]);
    expect(log.error).toEqual(["Dialog [dialog@999] is missing!"]);
  });
});

describe("the dialogs that act on the game", () => {
  it("the check-in gives the room key and a major score when its function step plays, not when it is queued", () => {
    prepareAll();
    const calls = record("dialog@105");
    // Playing on the recorder only queues steps, so neither the key nor the points may be there
    // yet. The score falls back to 0 because state.init() is not run in this file and the counter
    // may not exist.
    expect([stage.game.hasInventoryItem("jane_room_key"), stage.vars().numEnemiesKilled ?? 0]).toEqual([false, 0]);
    const step = calls.find((c) => c.name === "functionRun")!;
    // Even a step that only runs a function has to pass its timing values explicitly.
    expect([step.args.pause, step.args.delay, step.args.vibrate]).toEqual([0, 0, false]);
    // Calling func by hand stands for the moment the engine reaches the step. Only then do the
    // key, the 5 points on both counters and the sound appear.
    expect((step.args.func as () => unknown)()).toBe(false);
    expect([stage.game.hasInventoryItem("jane_room_key"), stage.vars().numEnemiesKilled, stage.vars().numAccomplishments]).toEqual([true, 5, 5]);
    expect(stage.effects).toEqual(["magic-wand-2"]);
  });

  it("the confrontation runs into its end, which moves on to the temple: the move is set before any step plays and plays last", () => {
    prepareAll();
    // Old values are planted first, so the check below proves that the dialog replaced them and
    // did not merely find them empty.
    Object.assign(stage.vars(), { enterTo: "Private_Quarters", enterFrom: "hotel_lobby" });
    const calls = record("dialog@308").map(describeCall);
    // No recorded step has been run at this point, so the destination was written while the dialog
    // was being queued. It is therefore in place before the last step, which continues with the
    // scene change.
    expect(stage.vars()).toMatchObject({ enterTo: "temple", enterFrom: "hotel" });
    expect(calls.slice(-2)).toEqual(["hide canvas 0", "continue locationNextScene"]);
  });
});
