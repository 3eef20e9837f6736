import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as dialog0 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_0";
import * as dialog1 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_1";
import * as dialog2 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_2";
import * as dialog3 from "../../../../../../www/game/checkpoints/states/dialogs/dialog_3";
import { type DialogLine, isLine } from "../../../../../../www/game/checkpoints/states/dialogs/dialog_player";
import { playDialog } from "../../../../../../www/game/checkpoints/shared/default";
import { makeStage, quietConsole, type RecordedStep, type Stage } from "../../script_fakes";

const MODULES = [dialog0, dialog1, dialog2, dialog3];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `dialog@${from + i}`);

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
});
afterEach(() => vi.restoreAllMocks());

function prepareAll(): void {
  for (const m of MODULES) m.prepare(stage.rec.se);
}

/** One call as the catalogue names it: "Jane thinking short_top delay 1000", "walk Wolf down 4". */
function describeCall({ name, args: a }: RecordedStep): string {
  const words: unknown[] = [];
  if (name === "storyNarrate") {
    words.push(a.id ?? "narrator");
    if (a.type) words.push(a.type);
    words.push(typeof a.cssClass === "string" ? a.cssClass.replace("dialogNarration_", "") : "no class");
    if ((a.text as string[])[0].startsWith("[")) words.push("label");
  } else if (name === "effectPlay") words.push("effect", a.src);
  else if (name === "pauseSet") words.push("wait", a.timeout);
  else if (name === "spriteWalk") words.push("walk", a.id, a.direction, a.increment, ...(a.async ? ["async"] : []));
  else if (name === "spriteHide") words.push("hide", a.id);
  else if (name === "spriteFadeOut") words.push("fade out", a.id);
  else words.push(name);
  const n = (v: unknown) => (typeof v === "number" ? v : 0);
  const pos = a.pos as { x: number; y: number } | undefined;
  if (n(a.delay) > 0) words.push("delay", a.delay);
  if (n(a.pause) > 0) words.push("pause", a.pause);
  if (a.vibrate) words.push("vibrate");
  if (pos) words.push("pos", `${pos.x},${pos.y}`);
  if (a.effectPlay) words.push("sound", (a.effectPlay as { src: string }).src);
  if (a.duration) words.push("duration", a.duration);
  if (a.position) words.push("position", a.position);
  return words.join(" ");
}

/** Plays a dialog on the recording engine and answers what it called. */
function record(id: string): RecordedStep[] {
  const from = stage.rec.steps.length;
  stage.story[id](stage.rec.se);
  return stage.rec.steps.slice(from);
}

describe("registration", () => {
  it("the four modules register every dialog of the catalogue and log their numbers", () => {
    stage.story.StartState = () => {};
    stage.story["dialog@100"] = () => {};
    const stale = stage.story["dialog@100"];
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
    expect(Object.keys(stage.story).sort()).toEqual(["StartState", ...ids].sort());
    expect(ids).toHaveLength(70);
    expect(stage.story["dialog@100"]).not.toBe(stale);
    expect(log.info).toEqual([0, 1, 2, 3].map((n) => `**********************Loaded dialog:${n}`));
  });
});

const CATALOGUE: Record<string, string[]>[] = [
  {
    "dialog@100": ["narrator short_center", "effect playing_pieces_drop_on_board delay 2000 pause 1000", "Jane thinking short_top delay 1000"],
    "dialog@101": ["Jane thinking medium_top"],
    "dialog@102": ["narrator medium_center"],
    "dialog@103": ["Jane thinking medium_top"],
    "dialog@104": ["Jane thinking short_top"],
    "dialog@105": [
      "narrator short_center sound musical_piano duration 6000",
      "Thomas normal short_bottom delay 1000 vibrate position right",
      "Jane strong short_top delay 1000",
      "Jane normal medium_top delay 1000",
      "Thomas normal short_top delay 1000 position right",
      "Thomas normal short_bottom label delay 1000 position right",
      "Thomas normal short_bottom delay 1000 position right",
      "Jane normal short_top delay 1000",
      "narrator short_center delay 1000",
      "Thomas normal short_bottom delay 1000 position right",
      "Jane normal short_top delay 1000",
      "Thomas normal medium_top delay 1000 position right",
      "Jane normal short_top delay 1000",
      "Thomas normal medium_top delay 1000 position right",
      "Thomas normal medium_top delay 1000 position right",
      "Jane normal short_top delay 1000",
      "Thomas normal short_top delay 1000 position right",
    ],
    "dialog@106": ["narrator short_top sound doorbell_being_rung duration 4000"],
    "dialog@107": ["Jane thinking medium_top"],
    "dialog@108": ["narrator large", "narrator large", "narrator large", "narrator large", "Jane thinking short_top label delay 1000"],
    "dialog@109": ["narrator center"],
    "dialog@110": ["Jane thinking short_top"],
    "dialog@111": ["Jane normal short_top"],
    "dialog@112": [],
    "dialog@113": ["narrator medium_top", "wait 1000"],
    "dialog@114": ["narrator short_top"],
    "dialog@115": [
      "Jane thinking medium_top",
      "Jane strong short_top delay 1000",
      "Jane thinking medium_top label delay 1000",
      "Jane thinking medium_top",
      "Jane thinking short_top delay 1000",
    ],
    "dialog@116": ["narrator short_center", "narrator short_center duration 6000", "narrator short_center delay 1000"],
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
    "dialog@217": ["narrator medium_center", "Jane thinking medium_center"],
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
      "Joanne short_top delay 1000",
      "Jane short_top delay 1000",
      "Joanne short_top delay 1000",
      "Jane short_top delay 1000",
      "Joanne short_top delay 1000",
      "Jane short_top delay 1000",
      "Joanne short_top delay 1000",
      "Jane thinking short_top delay 1000",
    ],
    "dialog@301": ["Jane thinking short_top delay 1000"],
    "dialog@302": ["narrator short_center delay 1000", "narrator short_center delay 1000"],
    "dialog@303": ["Jane short_center delay 1000"],
    "dialog@304": ["Jane short_center delay 1000"],
    "dialog@305": ["narrator short_center delay 1000"],
    "dialog@306": [
      "Jane short_bottom delay 1000",
      "narrator short_center delay 1000",
      "Jane short_bottom delay 1000",
      "narrator short_center sound demon_laugh duration 4000",
      "narrator short_center duration 4000",
      "Jane short_bottom delay 1000",
      "Jane short_bottom delay 1000",
      "Jane short_bottom delay 1000",
      "Jane short_bottom delay 1000",
    ],
    "dialog@307": ["Jane short_bottom label", "narrator medium_center delay 1000"],
    "dialog@308": [
      "Thomas short_top delay 1000",
      "Jane short_top delay 1000",
      "Thomas strong short_top delay 1000",
      "Jane short_top delay 1000",
      "Thomas short_top delay 1000",
      "Joanne strong short_top delay 1000",
      "Thomas short_top delay 1000",
      "Thomas strong short_top delay 1000",
    ],
    Hold_On_End: [
      "Jane thinking short_top delay 1000",
      "narrator short_center delay 1000",
      "Jane short_top delay 1000",
      "Joanne short_top delay 1000",
      "Jane short_top delay 1000",
      "Thomas short_top delay 1000",
      "Jane short_top delay 1000",
      "narrator short_bottom sound enemy_hit",
    ],
    "dialog@309": [
      "narrator short_center delay 1000",
      "narrator short_center delay 1000",
      "Jane strong short_top delay 1000",
      "Jane strong short_top delay 1000",
      "narrator short_center delay 1000",
      "narrator short_center delay 1000",
      "Jane strong short_center delay 1000 vibrate",
    ],
    "dialog@310": ["Jane thinking short_center delay 1000 vibrate"],
    "dialog@311": [],
    "dialog@312": [],
  },
  Object.fromEntries(range(400, 404).map((id) => [id, []])),
];

describe.each(CATALOGUE.map((table, n) => [n, table] as const))("dialog_%i", (n, table) => {
  it("plays each dialog's lines and steps in the catalogue's order", () => {
    MODULES[n].prepare(stage.rec.se);
    expect(Object.keys(MODULES[n].dialogs).sort()).toEqual(Object.keys(table).sort());
    for (const [id, expected] of Object.entries(table)) expect([id, record(id).map(describeCall)]).toEqual([id, expected]);
  });

  it("every line passes pause, delay and vibrate, and one text, or a label and a text", () => {
    MODULES[n].prepare(stage.rec.se);
    for (const id of Object.keys(table)) {
      for (const { args: line } of record(id).filter((c) => c.name === "storyNarrate")) {
        expect([id, line.pause, typeof line.delay, typeof line.vibrate]).toEqual([id, 0, "number", "boolean"]);
        const [first, ...rest] = line.text as string[];
        expect(rest.length === 0 || (rest.length === 1 && /^\[.+\]$/.test(first) && line.id !== undefined)).toBe(true);
      }
    }
  });
});

describe("the story's words", () => {
  const lines = (m: { dialogs: Record<string, readonly unknown[]> }, id: string) =>
    (m.dialogs[id] as DialogLine[]).filter(isLine);

  it("the book's phrase is the name Thomas gives the temple, and Jane hears that he knew it", () => {
    const bold = lines(dialog1, "dialog@227")[1].text.match(/<b>(.+)<\/b>/)?.[1];
    expect(bold).toBeTruthy();
    const naming = lines(dialog2, "dialog@308")[6];
    expect([naming.id, naming.text.includes(bold!)]).toEqual(["Thomas", true]);
    expect(lines(dialog2, "Hold_On_End")[0].text).toContain(bold);
    const elsewhere = MODULES.flatMap((m) => Object.values(m.dialogs).flat()).filter((r) => isLine(r) && r.text.includes("<b>"));
    expect(elsewhere).toEqual([lines(dialog1, "dialog@227")[1]]);
  });

  it("each death closes on the same sign-off after a blank line, and no other line holds it", () => {
    const deaths = ["dialog@215", "dialog@219", "dialog@220", "dialog@222", "dialog@226"];
    const endings = deaths.map((id) => lines(dialog1, id).at(-1)!.text.split("<br/><br/>"));
    for (const parts of endings) expect(parts).toHaveLength(2);
    expect(new Set(endings.map((parts) => parts[1]))).toEqual(new Set(["Thank you for playing Quillmere 2."]));
    const all = MODULES.flatMap((m) => Object.values(m.dialogs).flat()).filter(isLine);
    expect(all.filter((l) => l.text.includes("Quillmere 2"))).toHaveLength(5);
  });

  it("emotion labels lead exactly four lines", () => {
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
    playDialog(stage.rec.se, id.slice("dialog@".length));
    stage.rec.se.storyNarrate({ text: ["after"] });
    expect(stage.rec.steps.map((s) => (s.args.text as string[])[0])).toEqual(["before", "after"]);
  });

  it("a dialog's steps join the caller's story at the call; an unknown number only logs", () => {
    prepareAll();
    stage.rec.se.pauseSet({ timeout: 500 });
    playDialog(stage.rec.se, 113);
    playDialog(stage.rec.se, 999);
    stage.rec.se.canvasFadein({ duration: 1000 });
    expect(stage.rec.names()).toEqual(["pauseSet", "storyNarrate", "pauseSet", "canvasFadein"]);
    expect(log.error).toEqual(["Dialog [dialog@999] is missing!"]);
  });
});
