/*
 * Drives the sprite, entity and function steps of the story engine against fake sprites kept in a
 * registry by id. Some calls act while the script runs, such as entityAdd and the stopping half of
 * spriteReposition; others queue a step, and f.frames(n) returns the names of those taken in n
 * frames. Function steps wait 100 ms before they act, and spriteWalk holds the queue until the
 * sprite arrives unless it is async. Grid positions count in cells of 32 pixels, so the expected
 * pixel values are multiples of that except in the middle of a walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoryEngine, StoryScript } from "../../../../../www/src/game/engines/story_steps";
import { type Fake, type FakeSprite, makeFake } from "./fake_services";

let f: Fake;
let errors: string[];

beforeEach(() => {
  f = makeFake();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  for (const level of ["log", "warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function play(script: StoryScript): void {
  f.data.Story.S = script;
  f.se.load("S");
}

/**
 * Looks into the queue without playing it; a pause shows its timeout, so both the order and the
 * lengths of the waits can be compared.
 */
const queued = () => f.se.queue.map((s) => (s.name === "pauseSet" ? `pauseSet ${s.args.timeout}` : s.name));

describe("spriteWalk", () => {
  it("holds the story until the sprite stands on its target; two walks wait in turn", () => {
    const main = f.addSprite("Main", 5, 5);
    play((se) => {
      se.spriteWalk({ id: "Main", increment: 2, direction: "left" });
      se.spriteWalk({ id: "Main", increment: 1, direction: "up" });
      se.musicStop();
    });
    expect(f.frames()).toEqual(["spriteWalk"]);
    // the next frame starts the walk, then 16 px a frame: two cells take four frames
    expect(f.frames(4)).toEqual([]);
    // Starting at 5 * 32 = 160: the first of the four frames only starts the walk, the next three
    // bring it to 144, 128 and 112.
    expect(main.pos).toEqual({ x: 112, y: 160 });
    // the arrival's frame (sprites update before the HUD ticks the engine) takes the next walk
    expect(f.frames()).toEqual(["spriteWalk"]);
    expect(main.pos).toEqual({ x: 96, y: 160 });
    expect(main.animation).toBe("standleft");
    expect(f.frames(2)).toEqual([]);
    // One starting frame, then 160 - 16 = 144; the frame after it reaches 128, one cell up.
    expect(main.pos).toEqual({ x: 96, y: 144 });
    expect(f.frames()).toEqual(["musicStop"]);
    expect(main.pos).toEqual({ x: 96, y: 128 });
  });

  it("an async walk goes on at once, while the sprite still walks", () => {
    const main = f.addSprite("Main", 5, 5);
    play((se) => {
      se.spriteWalk({ id: "Main", increment: 3, direction: "right", async: true });
      se.musicStop();
    });
    expect(f.frames(2)).toEqual(["spriteWalk", "musicStop"]);
    expect(main.animation).toBe("walkright");
    // Three cells at two frames each: 160 + 96 = 256.
    f.frames(6);
    expect(main.pos.x).toBe(256);
  });

  it("an unknown sprite id is logged and the walk does not wait", () => {
    play((se) => {
      se.spriteWalk({ id: "Ghost", increment: 2, direction: "left" });
      se.spriteShow({ id: "Ghost" });
      se.musicStop();
    });
    expect(f.frames(3)).toEqual(["spriteWalk", "spriteShow", "musicStop"]);
    // One message for the walk, one for spriteShow; neither step throws, so the queue moves on.
    expect(errors).toEqual(["Sprite ID Ghost does not exist!", "Sprite ID Ghost does not exist!"]);
  });
});

describe("pose, picture and visibility steps", () => {
  // Each row names only the properties its step should change or must leave alone; toMatchObject
  // ignores the rest.
  it.each<[string, (se: StoryEngine) => void, Partial<FakeSprite>]>([
    ["spriteAction with a direction", (se) => se.spriteAction({ id: "K", action: "hit", direction: "up" }), { animation: "hitup" }],
    ["spriteAction by the sprite's own facing", (se) => se.spriteAction({ id: "K", action: "stand" }), { animation: "standleft" }],
    ["spriteAction by animation name", (se) => se.spriteAction({ id: "K", animation: "dieright" }), { animation: "dieright" }],
    [
      "spritePosition with a direction",
      (se) => se.spritePosition({ id: "K", grid: { x: 3, y: 4 }, direction: "up" }),
      { pos: { x: 96, y: 128 }, animation: "standup" },
    ],
    ["spritePosition keeps the pose", (se) => se.spritePosition({ id: "K", grid: { x: 0, y: 1 } }), { pos: { x: 0, y: 32 }, animation: "walkleft" }],
    [
      "spriteAnimate with a follow-up",
      (se) => se.spriteAnimate({ id: "K", animation: "actiondown", oncomplete: "standdown", alwaysAnimate: true }),
      { animation: "actiondown", followUp: "standdown", data: { direction: "down", flgAlwaysAnimate: true } },
    ],
    ["spriteChangeImage", (se) => se.spriteChangeImage({ id: "K", img: "jane_coat" }), { image: "jane_coat" }],
    ["spriteHide keeps the opacity", (se) => se.spriteHide({ id: "K" }), { visible: false, alpha: 0.5 }],
    ["spriteShow", (se) => se.spriteShow({ id: "K" }), { visible: true, alpha: 1 }],
    ["spriteShowOpacity", (se) => se.spriteShowOpacity({ id: "K", opacity: 0.25 }), { visible: true, alpha: 0.25 }],
    ["spriteShowOpacity defaults to 1", (se) => se.spriteShowOpacity({ id: "K" }), { alpha: 1 }],
    ["spriteFadeIn", (se) => se.spriteFadeIn({ id: "K" }), { fading: "in" }],
    ["spriteFadeOut", (se) => se.spriteFadeOut({ id: "K" }), { fading: "out" }],
    ["spriteGravity", (se) => se.spriteGravity({ id: "K", gravity: 0.4 }), { gravity: 0.4 }],
    ["spriteGravity defaults to 0", (se) => se.spriteGravity({ id: "K" }), { gravity: 0 }],
  ])("%s, and the story goes on on the next frame", (_name, script, expected) => {
    // These start values make a change visible: walkleft gives a facing to the left, alpha 0.5
    // differs from the default 1, and gravity 1 from the default 0.
    const sprite = f.addSprite("K", 2, 2);
    sprite.setAnimation("walkleft");
    sprite.alpha = 0.5;
    sprite.gravity = 1;
    play((se) => {
      script(se);
      se.musicStop();
    });
    // The first name depends on the row, so only the second frame is compared.
    expect(f.frames(2)[1]).toBe("musicStop");
    expect(sprite).toMatchObject(expected);
  });

  it("spriteAnimate with alwaysAnimate false clears the flag and plays nothing without an animation", () => {
    const sprite = f.addSprite("K");
    sprite.data.flgAlwaysAnimate = true;
    play((se) => se.spriteAnimate({ id: "K", alwaysAnimate: false }));
    f.frames();
    // A new fake sprite has a null animation, so null here means that no animation was started.
    expect([sprite.data.flgAlwaysAnimate, sprite.animation]).toEqual([false, null]);
  });
});

describe("entityAdd", () => {
  it("turns cells into pixels on a copy, so a record used twice gives the same entity", () => {
    // One object serves two calls. Were the cells multiplied in place, the second crate would be
    // 96 * 32 = 3072 pixels wide instead of 96.
    const settings = { id: "Crate", width: 3, height: 1, image: "crate" };
    play((se) => {
      se.entityAdd({ instance: "blocker", pos: { x: 4, y: 2 }, settings });
      se.entityAdd({ instance: "blocker", pos: { x: 4, y: 2 }, settings });
      se.entityAdd({ instance: "trigger", pos: { x: 1, y: 1 }, settings: {} });
    });
    // With empty settings the size is one cell, 32 by 32 pixels, and the name is the instance's
    // kind.
    expect(f.added.map((e) => [e.kind, e.x, e.y, e.settings.width, e.settings.height, e.settings.name])).toEqual([
      ["blocker", 128, 64, 96, 32, "blocker"],
      ["blocker", 128, 64, 96, 32, "blocker"],
      ["trigger", 32, 32, 32, 32, "trigger"],
    ]);
    expect(settings).toEqual({ id: "Crate", width: 3, height: 1, image: "crate" });
    // it acts when the script runs: nothing but the end is queued
    expect(queued()).toEqual(["end"]);
  });

  it("a top-level id already registered adds nothing; a settings id already registered replaces the entry", () => {
    const old = f.addSprite("Cat");
    play((se) => {
      se.entityAdd({ instance: "cat", pos: { x: 0, y: 0 }, settings: {}, id: "Cat" });
      se.entityAdd({ instance: "cat", pos: { x: 2, y: 0 }, settings: { id: "Cat" } });
    });
    expect(errors).toEqual(["Cannot add this entity. It already exists:Cat"]);
    // The one entity added comes from the second call: an id inside settings does not block the
    // adding, it takes the registry entry over.
    expect(f.added).toHaveLength(1);
    expect(f.se.sprite.Cat).not.toBe(old);
    expect(f.se.sprite.Cat).toBe(f.added[0]);
  });
});

describe("function steps", () => {
  it("entityRemove and groupObjectsRemove act 100 ms after their turn and let the story go on", () => {
    const cat = f.addSprite("Cat");
    const fence = [{ name: "a" }, { name: "b" }];
    for (const member of fence) f.ce.addToGroup("fence", member);
    play((se) => {
      se.entityRemove({ id: "Cat" });
      se.entityRemove({ id: "Nobody" });
      se.groupObjectsRemove({ group: "fence" });
    });
    // Frame 1 takes the step; in frames 2 to 4 the 100 ms are not over yet. Frame 5 runs the
    // function and takes the step behind it, so each function step costs four frames here.
    expect(f.frames(4)).toEqual(["functionRun"]);
    expect(f.removed).toEqual([]);
    // the function runs once more than 100 ms have passed; the next step is taken in that frame
    expect(f.frames()).toEqual(["functionRun"]);
    expect(f.removed).toEqual([cat]);
    expect(f.frames(4)).toEqual(["functionRun"]);
    expect(errors).toEqual(["Cannot remove Nobody: no such story id"]);
    expect(f.frames(4)).toEqual(["end"]);
    expect(f.removed).toEqual([cat, ...fence]);
  });

  it("spriteStoryID of Main: the default id at once, the alias and the name from its function step on", () => {
    const main = f.addSprite("Main");
    f.data.variables = {};
    play((se) => se.spriteStoryID({ id: "Main", storyId: "Jane" }));
    expect(f.data.variables.defaultMainSpriteId).toBe("Jane");
    expect(f.se.sprite.Jane).toBeUndefined();
    f.frames(5);
    // Main stays registered next to Jane: both keys lead to the same sprite, whose name has
    // changed.
    expect([f.se.sprite.Main, f.se.sprite.Jane, main.name]).toEqual([main, main, "Jane"]);
  });

  it("spriteStoryID of an unknown id logs and goes on", () => {
    play((se) => se.spriteStoryID({ id: "Ghost", storyId: "Boo" }));
    expect(f.frames(5)).toEqual(["functionRun", "end"]);
    expect(errors).toEqual(["Cannot set alternate story ID of Ghost"]);
  });
});

describe("spriteReposition", () => {
  it("stops the sprite now, drops its path step, then queues a stand pose and a placement", () => {
    const dog = f.addSprite("Dog");
    dog.pos = { x: 47, y: 81 };
    dog.data.step = { x: 2, y: 3 };
    play((se) => se.spriteReposition({ id: "Dog", grid: { x: 6, y: 1 }, direction: "down", delay: 200, pause: 300 }));
    // The position is rounded to the nearest cell: 47 / 32 is about 1.47, giving cell 1 and 32 px;
    // 81 / 32 is about 2.53, giving cell 3 and 96 px.
    expect([dog.stopped, dog.pos, dog.data.step]).toEqual([1, { x: 32, y: 96 }, null]);
    expect(queued()).toEqual(["pauseSet 200", "spriteAction", "spritePosition", "pauseSet 300", "end"]);
    // Twelve frames outlast the 200 ms delay and the two steps behind it; cell 6, 1 is 192, 32 in
    // pixels.
    f.frames(12);
    expect([dog.pos, dog.animation]).toEqual([{ x: 192, y: 32 }, "standdown"]);
  });

  it("without a direction, and for a sprite not registered, queues only the placement", () => {
    // Without a direction there is no pose to set, so spriteAction is left out; the placement is
    // queued although no such sprite is registered.
    play((se) => se.spriteReposition({ id: "Ghost", grid: { x: 1, y: 1 }, delay: 200, pause: 300 }));
    expect(queued()).toEqual(["pauseSet 200", "spritePosition", "pauseSet 300", "end"]);
  });
});
