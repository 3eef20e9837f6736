/*
 * Checks how a story script becomes a queue of steps and how frames play that queue. A test stores
 * a script in f.data.Story, calls load, then moves time with f.frames, which answers the names of
 * the steps taken in those frames. Fades end only when the test ends them, so waiting states can
 * be held open. A fresh fake and fresh console records come before each test, because the queue,
 * the clock and the logged lines are shared by everything inside one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StepName, StoryScript } from "../../../../../www/src/game/engines/story_steps";
import { type Fake, makeFake } from "./fake_services";

let f: Fake;
let errors: string[];
let warns: string[];
let logs: string[];

// The spies join all arguments of one console call into a single line, so an assertion such as
// toContain must match the complete text, not a part of it.
beforeEach(() => {
  f = makeFake();
  errors = [];
  warns = [];
  logs = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation((...a) => void warns.push(a.map(String).join(" ")));
  vi.spyOn(console, "log").mockImplementation((...a) => void logs.push(a.map(String).join(" ")));
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// Puts the real console back, so the next test's spies wrap the original methods and not the
// previous spies.
afterEach(() => vi.restoreAllMocks());

function story(id: string, script: StoryScript): void {
  f.data.Story[id] = script;
}

/**
 * A pauseSet entry carries its timeout in the text, since a delay and a pause become the same step
 * and only the number tells them apart.
 */
const queued = () => f.se.queue.map((s) => (s.name === "pauseSet" ? `pauseSet ${s.args.timeout}` : s.name));

describe("add expands the generic arguments", () => {
  // A delay lands before the step and a pause after it: delay 1000 and pause 500 around musicStop
  // give pauseSet 1000, vibrate, musicStop, pauseSet 500. Zero, false and null queue nothing. A
  // sound record may bring its own delay or pause, which stays next to that sound and does not
  // move to the outer step.
  it.each([
    ["delay, vibrate and pause", { delay: 1000, vibrate: true, pause: 500 }, ["pauseSet 1000", "vibrate", "musicStop", "pauseSet 500"]],
    ["zero and false values", { delay: 0, pause: 0, vibrate: false, effectPlay: null }, ["musicStop"]],
    [
      "a sound record with its own delay",
      { effectPlay: { src: "door_open", delay: 2000 } },
      ["pauseSet 2000", "effectPlay", "musicStop"],
    ],
    [
      "effect before loop, both before the step",
      { effectLoopPlay: { src: "freeway-1", pause: 300 }, effectPlay: { src: "sound15" }, delay: 100 },
      ["pauseSet 100", "effectPlay", "effectLoopPlay", "pauseSet 300", "musicStop"],
    ],
  ])("%s", (_name, args, expected) => {
    f.se.add("musicStop", args);
    expect(queued()).toEqual(expected);
  });
});

describe("load", () => {
  // Loading B while A runs does not mix the two scripts. B is appended as one storyContinue entry
  // after A's end step, and storyId stays A until that entry is reached.
  it("refuses a missing id and the running id, and queues another story behind the running one", () => {
    story("A", (se) => se.effectPlay({ src: "a" }));
    story("B", (se) => se.effectPlay({ src: "b" }));
    expect(f.se.load("Nope")).toBe(false);
    expect(errors).toContain("Story Nope does not exist!!!");
    expect(f.se.active).toBe(false);

    expect(f.se.load("A")).toBe(true);
    expect(f.se.load("A")).toBe(false);
    expect(errors).toContain("Cannot load story [A]. Reason: this story is currently running!");
    expect(f.se.load("B")).toBe(true);
    expect(f.se.storyId).toBe("A");
    expect(queued()).toEqual(["effectPlay", "end", "storyContinue"]);

    // Six frames give five names: A's two steps, the continuation, then B's two steps. The last
    // frame finds nothing left to take.
    expect(f.frames(6)).toEqual(["effectPlay", "end", "storyContinue", "effectPlay", "end"]);
    expect(f.sounds).toEqual(["effect a", "effect b"]);
    expect(warns).toContain("Story suppose to end ------------------------------ 1");
    expect(f.se.active).toBe(false);
  });

  // Even a script that queues nothing gets an end step, so the story is active between the load
  // and the next frame. Code that loads a story can't expect it to be over at once.
  it("an empty story ends on the frame after the load", () => {
    story("Empty", () => {});
    expect(f.se.load("Empty")).toBe(true);
    expect(f.se.active).toBe(true);
    expect(f.frames()).toEqual(["end"]);
    expect(f.se.active).toBe(false);
  });

  // Steps queued before the throw are kept and still played, followed by the end step. A false
  // answer from load therefore doesn't mean that nothing was queued.
  it("a script that throws still ends the story and answers false", () => {
    story("Broken", (se) => {
      se.effectPlay({ src: "first" });
      throw new Error("boom");
    });
    expect(f.se.load("Broken")).toBe(false);
    expect(errors.some((e) => e.includes("Story Broken failed"))).toBe(true);
    expect(f.frames(3)).toEqual(["effectPlay", "end"]);
    expect(f.se.active).toBe(false);
  });

  // Unlike load, storyContinue accepts the id that is already running: the second call puts the
  // story behind its own end step and so lets a story repeat itself.
  it("storyContinue loads when idle and queues the running id again", () => {
    story("A", () => {});
    f.se.storyContinue({ storyId: "A" });
    expect(f.se.active).toBe(true);
    f.se.storyContinue({ storyId: "A" });
    expect(queued()).toEqual(["end", "storyContinue"]);
  });

  it("a continuation of a missing story runs dry with its error lines", () => {
    story("A", (se) => se.add("storyContinue", { storyId: "Gone" }));
    f.se.load("A");
    expect(f.frames(3)).toEqual(["storyContinue", "end"]);
    expect(errors).toContain("Cannot continue with story :Gone it doesn't exist!");
  });
});

describe("update", () => {
  // A frame lasts 1000 / 30 ms. After pauseSet 100 the next three frames reach about 33, 67 and
  // 100 ms, which is not past the timeout; the fourth reaches 133 ms, and musicPlay is taken in
  // that same frame.
  it("takes one step per frame and a timer's next step in the frame it expires", () => {
    story("T", (se) => {
      se.pauseSet({ timeout: 100 });
      se.musicPlay({ src: "m" });
    });
    f.se.load("T");
    expect(f.frames()).toEqual(["pauseSet"]);
    expect(f.frames(3)).toEqual([]); // 100 ms after the step: not yet more than the timeout
    expect(f.frames()).toEqual(["musicPlay"]);
    expect(logs).toContain("Timeout finished!");
  });

  it("logs an unknown step name and goes on", () => {
    story("U", (se) => {
      // The cast gets a name past the StepName type that the step table doesn't know, so the
      // run-time handling is reached.
      se.add("spriteGravityX" as StepName, {});
      se.musicStop();
    });
    f.se.load("U");
    expect(f.frames(3)).toEqual(["spriteGravityX", "musicStop", "end"]);
    expect(logs).toContain("Unknown function [spriteGravityX]");
  });

  it("reset during a pauseSet drops its callback", () => {
    story("P", (se) => se.pauseSet({ timeout: 50 }));
    f.se.load("P");
    f.frames();
    f.se.reset();
    // Ten frames are about 333 ms, far beyond the 50 ms timeout, so a callback that had survived
    // the reset would have logged its line by now.
    f.se.active = true; // even if ticked again, nothing fires
    f.frames(10);
    expect(logs).not.toContain("Timeout finished!");
    expect(f.se.pause).toBe(true);
  });

  it("a functionRun function runs 100 ms after its turn; true keeps the story paused", () => {
    const seen: number[] = [];
    story("F", (se) => {
      // push answers the new length, 1, so the expression yields false and the story goes on.
      // Returning the push result itself would be truthy and hold the story.
      se.functionRun({ func: () => seen.push(f.clock.now) && false });
      se.functionRun({ func: () => true });
      se.musicStop();
    });
    f.se.load("F");
    // The time of the first frame, in which functionRun is taken; the 100 ms are counted from
    // there and not from the load.
    const t0 = f.clock.now + 1000 / 30;
    f.frames(20);
    expect(seen).toHaveLength(1);
    expect(seen[0] - t0).toBeGreaterThan(100);
    expect(seen[0] - t0).toBeLessThan(150);
    // Neither musicStop nor end appears, because the second function answered true and nothing
    // resumes the story.
    expect(f.taken).toEqual(["functionRun", "functionRun"]);
    expect(f.se.pause).toBe(true);
  });

  it("keys do nothing while a timer or a fade is awaited", () => {
    story("K", (se) => {
      se.storyNarrate({ text: ["Held"], duration: 500 });
      se.showZoom({ image: "Cave_Entrance", duration: 1000 });
      se.musicStop();
    });
    f.se.load("K");
    f.frames();
    f.endFades(); // the narration is up; its minimum time runs
    f.press("action_a");
    f.frames(5);
    f.services.keys.release("action_a");
    expect(f.visible("newDialogNarration")).toBe(true);
    // 5 and 12 frames make about 567 ms, past the 500 ms minimum. The panel is still up, so a
    // press made during the wait is dropped and not saved for later.
    f.frames(12); // the timer is over; the earlier press is gone
    expect(f.visible("newDialogNarration")).toBe(true);
    f.press("action_a");
    expect(f.frames(2)).toEqual(["showZoom"]);
    expect(f.visible("newDialogNarration")).toBe(false);
    f.press("action_a"); // the zoom fade is awaited
    f.frames(5);
    expect(f.taken.at(-1)).toBe("showZoom");
    f.endFades();
    expect(f.frames()).toEqual(["musicStop"]);
  });

  it("a completion that arrives after a reset or for an earlier step is ignored", () => {
    story("Z", (se) => se.showZoom({ duration: 300 }));
    story("N", (se) => se.storyNarrate({ text: ["New"] }));
    f.se.load("Z");
    f.frames();
    // Taking the fades out of the list keeps the old zoom's completion in the test's hands;
    // otherwise the later endFades would run it together with the narration's.
    const stale = f.fades.splice(0);
    f.se.reset();
    f.se.load("N");
    f.frames();
    // The old completion arrives while the new story waits for its own fade. Pause must stay true,
    // or the narration would be skipped past by a step that no longer exists.
    for (const s of stale) s.done();
    expect(f.se.pause).toBe(true);
    expect(f.visible("newZoom_Window")).toBe(false);
    f.se.reset();
    f.endFades(); // the narration's fade-in ends after the reset: nothing shows
    expect(f.visible("newDialogNarration")).toBe(false);
    expect(f.se.typer.hasStarted()).toBe(false);
  });
});

describe("menu runners", () => {
  // Four menu events give two calls. The first falls back to ShowMenu because no story variant is
  // defined yet, and the second finds the variant. The last two add nothing: one has the story
  // mode flag off, the other follows a start with collectItems off.
  it("story mode calls ShowMenu@Story, else ShowMenu, only while allowed", () => {
    const calls: string[] = [];
    f.data.Checkpoint.ShowMenu = () => calls.push("ShowMenu");
    f.data.collectItems_show_StoryMode = true;
    f.se.start();
    f.data.eventShowMenu();
    f.data.Checkpoint["ShowMenu@Story"] = () => calls.push("ShowMenu@Story");
    f.data.eventShowMenu();
    f.data.collectItems_show_StoryMode = false;
    f.data.eventShowMenu();
    f.data.collectItems = false;
    f.se.start();
    f.data.eventShowMenu();
    expect(calls).toEqual(["ShowMenu", "ShowMenu@Story"]);
    expect(logs).toContain("Do not menu during story mode!");
  });
});
