/*
 * Checks what the player reads and touches: narration and speaker panels, the choice panel, the
 * title and the zoom window. Text and class building are tested directly, and the panels by
 * playing a story and reading the fake page. A panel goes through fixed stages: its step fills it
 * and starts a fade, the fade's end opens it for input, and action_a closes it so that the story
 * goes on. Tests must therefore run a frame and end the fades before a key can count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bindPanelTouches,
  composeSpeech,
  narrateCSSClass,
  type SpriteNarrateArgs,
} from "../../../../../www/src/game/engines/story_steps_panel";
import type { StoryScript } from "../../../../../www/src/game/engines/story_steps";
import { type Fake, makeFake } from "./fake_services";

let f: Fake;
beforeEach(() => {
  f = makeFake();
  // Console output is silenced and not recorded, since these tests judge the page, the fades and
  // the sounds.
  for (const level of ["log", "warn", "error", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function play(id: string, script: StoryScript): void {
  f.data.Story[id] = script;
  f.se.load(id);
}

/**
 * The icon file shows the panel's state: icon_blank while keys are ignored, icon_continue once
 * action_a will close it.
 */
const icon = (id: string) => f.dom.byId(id)!.style.backgroundImage;

describe("narrateCSSClass", () => {
  // A short name gets the dialogNarration_ prefix, a name that already has it is kept, and
  // undefined or an empty string falls back to normal.
  it.each([
    ["normal", "dialogNarration_normal"],
    ["normal_middle", "dialogNarration_normal_middle"],
    ["normal_top", "dialogNarration_normal_top"],
    ["large", "dialogNarration_large"],
    ["large_middle", "dialogNarration_large_middle"],
    ["dialogNarration_short_top", "dialogNarration_short_top"],
    [undefined, "dialogNarration_normal"],
    ["", "dialogNarration_normal"],
  ])("%j gives %s, and only that", (cssClass, expected) => {
    const panel = f.dom.byId("newDialogNarration")!;
    // Old classes are set first to prove that they are replaced; a leftover position or size class
    // would mix with the new one.
    panel.className = "dialogNarration_inform stale";
    narrateCSSClass(panel, { cssClass });
    expect(panel.className).toBe(expected);
  });
});

describe("speaker lines", () => {
  // Leading lines in square brackets are labels and the last of them wins, so [A], [B], one, [two]
  // has the label [B], while [two] comes after speech and stays text. The speaker's name comes
  // from the id in capitals, with underscores as blanks and -apos- as an apostrophe. An anon text
  // is used as written, and anon true or type action drops the name. Line styles wrap each line;
  // italic then wraps the whole speech once more.
  it.each<[string, SpriteNarrateArgs, string, string]>([
    ["name, label and speech", { id: "Jane", text: ["[Worried]", "Where is he?"] }, "JANE : <b>[Worried]</b>", "Where is he?"],
    ["apostrophes and blanks", { id: "Ghost_Man-apos-s_Wife", text: ["Hi"] }, "GHOST MAN'S WIFE : <b></b>", "Hi"],
    ["action: only the label", { id: "Jane", type: "action", text: ["[Runs]", "..."] }, "<b>[Runs]</b>", "..."],
    ["anonymous", { id: "Jane", anon: true, text: ["Psst"] }, "<b></b>", "Psst"],
    ["anon as a name", { id: "Jane", anon: "Voice", text: ["Come"] }, "Voice : <b></b>", "Come"],
    ["an empty anon text keeps the speaker's name", { id: "Jane", anon: "", text: ["Come"] }, "JANE : <b></b>", "Come"],
    [
      "thinking lines, a late label, italic",
      { id: "Jane", type: "thinking", italic: true, text: ["[A]", "[B]", "one", "[two]"] },
      "JANE : <b>[B]</b>",
      "<i><i>one</i><br/><i>[two]</i></i>",
    ],
    ["strong", { id: "Jane", type: "strong", text: ["Stop", "now"] }, "JANE : <b></b>", "<strong>Stop</strong><br/><strong>now</strong>"],
  ])("%s", (_name, args, header, text) => {
    expect(composeSpeech(args)).toEqual({ header, text });
  });
});

describe("narration panels", () => {
  it("storyNarrate joins lines, fades in over 200 ms, shows the continue icon, and closes on action_a", () => {
    play("N", (se) => se.storyNarrate({ text: ["One", "Two"], italic: true, pos: { x: 10, y: 20 } }));
    f.frames();
    expect(f.html("newDialogNarrationText")).toBe("<i>One<br>Two</i>");
    expect(f.fades.map((x) => x.ms)).toEqual([200]);
    const panel = f.dom.byId("newDialogNarration")!;
    expect([panel.className, panel.style.left, panel.style.top]).toEqual(["dialogNarration_normal", "10px", "20px"]);
    expect(icon("newDialogNarration")).toContain("icon_blank");
    // This press must leave no trace. The single click sound at the end confirms that only the
    // later press was used.
    f.press("action_a"); // while fading in: not read
    f.frames();
    f.services.keys.release("action_a");
    f.endFades();
    expect(icon("newDialogNarration")).toContain("icon_continue");
    f.press("action_a");
    // The first press after the fade closes the panel, and the end step follows within two frames.
    expect(f.frames(2)).toEqual(["end"]);
    expect(f.visible("newDialogNarration")).toBe(false);
    expect(f.sounds).toEqual(["effect click_narration"]);
  });

  it("storyNarrate with an id becomes a speaker line", () => {
    play("S", (se) => se.storyNarrate({ id: "Jane", text: ["[Calm]", "Hello"] }));
    // The switch to a speaker line is made while the script is queued, before any frame runs.
    expect(f.se.queue[0].name).toBe("spriteNarrate");
    f.frames();
    f.endFades();
    expect([f.html("newDialogSpriteName"), f.html("newDialogSpriteText")]).toEqual(["JANE : <b>[Calm]</b>", "Hello"]);
  });

  // Letters come one at a time and tags are not counted: a shows when the fade ends, and the next
  // frame adds b already inside its closed bold tag, so the page never holds half a tag.
  it("with typing on, the first action_a reveals the text and the second closes the panel", () => {
    f.data.flgTypeText = true;
    play("T", (se) => se.storyNarrate({ text: ["a<b>bc</b>"] }));
    f.frames();
    expect(f.html("newDialogNarrationText")).toBe("");
    f.endFades();
    expect(f.html("newDialogNarrationText")).toBe("a");
    f.frames();
    expect(f.html("newDialogNarrationText")).toBe("a<b>b</b>");
    f.press("action_a");
    f.frames();
    expect(f.html("newDialogNarrationText")).toBe("a<b>bc</b>");
    expect(f.visible("newDialogNarration")).toBe(true);
    // Three frames without a new press leave the panel open: the press that revealed the text must
    // not close it too, or the player would miss the rest of the line.
    f.frames(3);
    expect(f.visible("newDialogNarration")).toBe(true);
    f.press("action_a");
    f.frames();
    expect(f.visible("newDialogNarration")).toBe(false);
  });

  // The full text is there in the first frame, before the fade has ended.
  it("the debug overlay turns typing off", () => {
    f.data.flgTypeText = true;
    f.data.debugPanel = true;
    play("D", (se) => se.storyNarrate({ text: ["Whole"] }));
    f.frames();
    expect(f.html("newDialogNarrationText")).toBe("Whole");
  });

  // The minimum time starts when the fade ends. Moving the clock by 5900 ms plus one frame gives
  // about 5933 ms, still under 6000, so the press is dropped. Another 200 ms and a frame give
  // about 6167 ms, and the icon changes.
  it("a minimum display time holds the icon and the key for its whole length", () => {
    play("H", (se) => se.storyNarrate({ text: ["Wait"], duration: 6000 }));
    f.frames();
    f.endFades();
    expect(icon("newDialogNarration")).toContain("icon_blank");
    // Setting the clock directly saves some 180 frames of waiting.
    f.clock.now += 5900;
    f.press("action_a");
    f.frames();
    f.services.keys.release("action_a");
    expect(f.visible("newDialogNarration")).toBe(true);
    f.clock.now += 200;
    f.frames();
    expect(icon("newDialogNarration")).toContain("icon_continue");
    f.press("action_a");
    f.frames();
    expect(f.visible("newDialogNarration")).toBe(false);
  });

  it("a touch on the panel acts as the action key", () => {
    bindPanelTouches(f.se);
    play("P", (se) => se.spriteNarrate({ id: "Jane", text: ["Tap me"] }));
    f.frames();
    f.endFades();
    const panel = f.dom.byId("newDialogSpriteNarration")!;
    panel.dispatchEvent(new f.window.Event("touchstart") as unknown as Event);
    // A frame has to run between touchstart and touchend, because the key is read once a frame and
    // the touch holds it only until the finger lifts.
    f.frames();
    panel.dispatchEvent(new f.window.Event("touchend") as unknown as Event);
    expect(f.visible("newDialogSpriteNarration")).toBe(false);
  });
});

describe("choice", () => {
  // Builds a new list for each call, because selectOption may shuffle the list it is given and
  // would change the order for the other tests.
  const options = () => [
    { text: "First", next: "OptA" },
    { text: "Second", next: "OptB" },
    { text: "Third", next: "OptC" },
  ];

  it("waits a second by default, wraps left and right, and selection resets and runs the option", () => {
    bindPanelTouches(f.se);
    const ran: string[] = [];
    f.data.Checkpoint.OptA = () => ran.push("OptA");
    f.data.Story.OptC = (se) => se.musicPlay({ src: "c" });
    play("C", (se) => {
      se.selectOption({ text: "Which?", options: options(), random: false });
      se.musicStop(); // never played: the option continues the scene
    });
    expect(f.se.queue.map((s) => s.name)).toEqual(["pauseSet", "selectOption", "musicStop", "end"]);
    f.frames();
    // The default wait is one second; the added 1000 ms and the next frame's own time take the
    // clock past it.
    f.clock.now += 1000;
    expect(f.frames()).toEqual(["selectOption"]);
    f.endFades();
    expect([f.html("newDialogChoiceText"), f.html("newDialogChoice_SelectedTxt")]).toEqual(["Which?", "First"]);

    const shown: string[] = [];
    // From First, three steps right give Second, Third and First again; one step left from First
    // wraps to Third.
    for (const key of ["right", "right", "right", "left"] as const) {
      f.press(key);
      f.frames();
      shown.push(f.html("newDialogChoice_SelectedTxt"));
    }
    expect(shown).toEqual(["Second", "Third", "First", "Third"]);
    // The buttons act at once, without a frame: from Third, right gives First, then left twice
    // gives Third and Second. The last touch below goes back to First, which action_a then
    // selects.
    f.dom.touchEnd(f.dom.byId("newDialogChoice_RightBtn")!);
    f.dom.touchEnd(f.dom.byId("newDialogChoice_LeftBtn")!);
    f.dom.touchEnd(f.dom.byId("newDialogChoice_LeftBtn")!);
    expect(f.html("newDialogChoice_SelectedTxt")).toBe("Second");
    f.dom.touchEnd(f.dom.byId("newDialogChoice_LeftBtn")!);

    f.press("action_a");
    f.frames(); // selects the first option: a checkpoint script
    expect(ran).toEqual(["OptA"]);
    // The choice empties the queue, so musicStop and the end step are dropped along with the old
    // scene.
    expect([f.se.active, f.se.queue.length, f.visible("newDialogChoice")]).toEqual([false, 0, false]);
    // Four keys and four touches moved the selection, one sound each.
    expect(f.sounds.filter((s) => s === "effect click_next")).toHaveLength(8);
    expect(f.sounds.at(-1)).toBe("effect click_narration");
  });

  it("an option that names a story starts it at once", () => {
    bindPanelTouches(f.se);
    f.data.Story.OptC = (se) => se.musicPlay({ src: "c" });
    // With delay 0 no pauseSet comes first, so the first frame already takes selectOption.
    play("C", (se) => se.selectOption({ options: options(), random: false, delay: 0 }));
    f.frames();
    f.endFades();
    expect(f.html("newDialogChoiceText")).toBe("Test");
    // Moves the selection straight to Third, whose next is a story and not a checkpoint script.
    f.se.choiceOptionsIdx = 2;
    f.dom.touchEnd(f.dom.byId("newDialogChoice_SelectedBtn")!);
    // The old story is still active when the option is touched. It must be reset before the load,
    // or OptC would only be queued behind it.
    expect([f.se.active, f.se.storyId]).toEqual([true, "OptC"]);
    expect(f.frames(2)).toEqual(["musicPlay", "end"]);
  });

  it("options are shuffled in place unless random is false", () => {
    // A constant random value makes the shuffle repeatable: First moves to the end and the other
    // two move up.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const list = options();
    play("R", (se) => se.selectOption({ options: list, delay: 0 }));
    f.frames();
    expect(list.map((o) => o.text)).toEqual(["Second", "Third", "First"]);
    // The same array is kept, not a copy, so the caller sees its own list reordered.
    expect(f.se.choiceOptions).toBe(list);
  });
});

describe("title and zoom", () => {
  // The element's inner markup is copied along with its text. No fade is ended here: the title
  // takes action_a in the frame after it appears.
  it("titleSequence copies the element's content and closes on action_a; reset empties it", () => {
    play("Title", (se) => se.titleSequence({ div: "titleOne" }));
    f.frames();
    expect(f.html("gameTitleSequence")).toBe("<h1>Night <i>falls</i></h1>");
    expect(f.visible("gameTitleSequence")).toBe(true);
    f.press("action_a");
    f.frames();
    expect(f.visible("gameTitleSequence")).toBe(false);
    f.se.reset();
    expect(f.html("gameTitleSequence")).toBe("");
  });

  it("showZoom waits for its fade; hideZoom without a duration goes on at once", () => {
    play("Zoom", (se) => {
      se.showZoom({ image: "Cave_Entrance", duration: 1000 });
      se.hideZoom({ duration: 0 });
    });
    f.frames();
    const zoom = f.dom.byId("newZoom_Window")!;
    expect(zoom.style.backgroundImage).toContain("zooms/Cave_Entrance.png");
    expect(f.fades.map((x) => x.ms)).toEqual([1000]);
    // The next step is held back for as long as the fade runs, even though hideZoom is already
    // queued.
    expect(f.frames(3)).toEqual([]);
    f.endFades();
    expect(f.visible("newZoom_Window")).toBe(true);
    // With duration 0 the window is gone within the step's own frame, so no fade has to end first.
    expect(f.frames()).toEqual(["hideZoom"]);
    expect(f.visible("newZoom_Window")).toBe(false);
    f.se.showZoom({});
    f.se.start();
    expect(f.visible("newZoom_Window")).toBe(false);
  });
});
