// Story engine: story scripts queue named steps; the HUD ticks the engine once per frame in story
// mode and it takes at most one step per frame. A step module registers handlers (registerStep),
// declares its operations and argument records on the class by declaration merging, and is listed
// in story_steps.ts. A step that waits completes through resumer(), so a late completion is void.

import type { AppConfig, GameData } from "../../../game/config";
import { TypingText } from "../utils/typing_text";
import type { CheckpointEngine } from "./checkpoint_engine";
import type { EngineServices } from "./engine_services";

/** Every step name the engine dispatches on. */
export type StepName =
  | "end"
  | "storyContinue"
  | "spriteWalk"
  | "spritePosition"
  | "spriteAction"
  | "spriteAnimate"
  | "spriteChangeImage"
  | "spriteShow"
  | "spriteHide"
  | "spriteShowOpacity"
  | "spriteFadeIn"
  | "spriteFadeOut"
  | "spriteGravity"
  | "spriteFollow"
  | "spriteView"
  | "viewportMove"
  | "zoomCameraTo"
  | "setCollisionMap"
  | "layerSetOpacity"
  | "imageLayerChange"
  | "imageLayerReload"
  | "effectPlay"
  | "effectLoopPlay"
  | "effectLoopStop"
  | "musicPlay"
  | "musicStop"
  | "pauseSet"
  | "functionRun"
  | "screenFadeout"
  | "screenFadein"
  | "canvasFadeout"
  | "canvasFadein"
  | "screenOpacity"
  | "startFlashSpotmode"
  | "stopFlashSpotmode"
  | "vibrate"
  | "storyNarrate"
  | "spriteNarrate"
  | "selectOption"
  | "titleSequence"
  | "showZoom"
  | "hideZoom";

/** Arguments any step may carry; `add` expands all but `async` into steps around it. */
export interface GenericArgs {
  /** ms waited before the step */
  delay?: number | null;
  vibrate?: boolean;
  effectPlay?: SoundStepArgs | null;
  effectLoopPlay?: SoundStepArgs | null;
  /** ms waited after the step */
  pause?: number | null;
  /** fades and walks: true lets the story go on at once */
  async?: boolean;
}

export interface SoundStepArgs extends GenericArgs {
  src: string;
}

/** Argument records per step name; step modules add their steps by declaration merging. */
export interface StepArgMap {
  end: GenericArgs;
  storyContinue: GenericArgs & { storyId: string };
}

export type StepArgs<N extends StepName> = N extends keyof StepArgMap
  ? StepArgMap[N]
  : GenericArgs & Record<string, unknown>;

export interface StoryStep {
  name: StepName;
  args: GenericArgs & Record<string, unknown>;
}

export type StepHandler<N extends StepName = StepName> = (se: StoryEngine, args: StepArgs<N>) => void;

/** A sprite in the story-id registry; the sprite steps widen it by declaration merging. */
export interface StorySprite {}

export type StoryScript = (se: StoryEngine) => void;
export type StoryRegistry = Record<string, StoryScript | null | undefined>;

declare module "../../../game/config" {
  interface GameData {
    Story: StoryRegistry;
    StoryEngine: StoryEngine;
    /** Called by the pause menu when it opens; each engine installs its own in `start`. */
    eventShowMenu: () => void;
  }
}

/** Element ids of the story panels. */
export const PANEL = {
  narration: "newDialogNarration",
  narrationText: "newDialogNarrationText",
  speaker: "newDialogSpriteNarration",
  speakerName: "newDialogSpriteName",
  speakerText: "newDialogSpriteText",
  choice: "newDialogChoice",
  choiceText: "newDialogChoiceText",
  choiceLeft: "newDialogChoice_LeftBtn",
  choiceRight: "newDialogChoice_RightBtn",
  choiceSelected: "newDialogChoice_SelectedBtn",
  choiceSelectedText: "newDialogChoice_SelectedTxt",
  title: "gameTitleSequence",
  zoom: "newZoom_Window",
} as const;

export interface ChoiceOption {
  text: string;
  next: string;
}

const handlers = new Map<StepName, StepHandler>();

/** Registers the handler that plays steps of this name (later registrations replace earlier). */
export function registerStep<N extends StepName>(name: N, handler: StepHandler<N>): void {
  handlers.set(name, handler as unknown as StepHandler);
}

export function hasStepHandler(name: StepName): boolean {
  return handlers.has(name);
}

const DASHES = "------------------------------";
/** ms; far below a frame, far above the rounding of a sum of frame times */
const CLOCK_MARGIN_MS = 1e-6;
/** Panels that the action key closes, in the order they are served. */
const CLOSED_BY_ACTION = [PANEL.narration, PANEL.speaker, PANEL.title] as const;
const ALL_PANELS = [PANEL.narration, PANEL.speaker, PANEL.choice, PANEL.title, PANEL.zoom] as const;

/**
 * The pause menu's hook for one mode: calls the checkpoint registry's "ShowMenu@<mode>" (else
 * "ShowMenu") without arguments while the mode's show setting is true; only logs when menus are off.
 */
export function menuRunner(data: GameData, mode: "Story" | "Checkpoint"): () => void {
  const label = mode === "Story" ? "story" : "checkpoint";
  if (!(data.collectItems ?? true)) return () => console.log(`Do not menu during ${label} mode!`);
  return () => {
    console.log(`Showing menu during ${label}!`);
    const show = mode === "Story" ? data.collectItems_show_StoryMode : data.collectItems_show_CheckpointMode;
    if (show !== true) return;
    const registry = data.Checkpoint ?? {};
    const script = registry[`ShowMenu@${mode}`] ?? registry.ShowMenu;
    (script as (() => unknown) | null | undefined)?.();
  };
}

/**
 * Gives the engine one operation per name that queues a step of that name through `add`;
 * the step module declares the operations' types on the class by declaration merging.
 */
export function addStepOperations(names: readonly StepName[]): void {
  const proto = StoryEngine.prototype as unknown as Record<string, unknown>;
  for (const name of names) {
    proto[name] = function (this: StoryEngine, args?: GenericArgs & Record<string, unknown>) {
      this.add(name, args as never);
    };
  }
}

export class StoryEngine {
  storyId: string | null = null;
  queue: StoryStep[] = [];
  sprite: Record<string, StorySprite> = {};
  pause = false;
  active = false;
  choiceOptions: ChoiceOption[] | null = null;
  choiceOptionsIdx = 0;
  readonly typer: TypingText;
  /** Expiry on the engine clock, ms; 0: no timer. */
  timeout = 0;
  timeoutCallback: () => void = () => {};
  /** Bumped at every step taken and every reset; a completion carrying an older value is stale. */
  private waitToken = 0;

  constructor(
    readonly services: EngineServices,
    readonly config: AppConfig,
  ) {
    this.typer = new TypingText(() => this.typingOn());
  }

  get data(): GameData {
    return this.config.data;
  }

  /** Typing is off with the debug overlay or when the setting is not true. */
  typingOn(): boolean {
    return this.data.debugPanel !== true && this.data.flgTypeText === true;
  }

  ce(): CheckpointEngine {
    return this.data.CheckpointEngine;
  }

  isRunning(): boolean {
    return this.active;
  }

  load(id: string): boolean {
    const script = this.data.Story?.[id];
    if (!script) {
      console.error(`Story ${id} does not exist!!!`);
      return false;
    }
    if (id === this.storyId && this.active) {
      console.error(`Cannot load story [${id}]. Reason: this story is currently running!`);
      return false;
    }
    if (this.active) {
      console.error(`A previous story [${this.storyId}] is running, adding story:${id}`);
      this.add("storyContinue", { storyId: id });
      return true;
    }
    this.storyId = id;
    this.reset();
    this.active = true;
    console.warn(`Load story:${id}`);
    const ok = this.runScript(id, script);
    this.queueStep("end", {});
    console.warn(`Story: ${id} can now start ${DASHES} ${this.queue.length}`);
    this.pause = false;
    return ok;
  }

  storyContinue(record: { storyId: string }): void {
    if (!this.active) {
      console.error(`Story is not running, loading story:${record.storyId}`);
      this.load(record.storyId);
    } else {
      console.error(`Story is running, adding story:${record.storyId}`);
      this.add("storyContinue", record);
    }
  }

  add<N extends StepName>(name: N, args?: StepArgs<N>): void {
    console.log(`* ${name}:`, args);
    const record = (args ?? {}) as GenericArgs & Record<string, unknown>;
    if ((record.delay ?? 0) > 0) this.queueStep("pauseSet", { timeout: record.delay });
    if (record.vibrate === true) this.queueStep("vibrate", {});
    if (record.effectPlay) this.add("effectPlay", record.effectPlay as StepArgs<"effectPlay">);
    if (record.effectLoopPlay) this.add("effectLoopPlay", record.effectLoopPlay as StepArgs<"effectLoopPlay">);
    this.queueStep(name, record);
    if ((record.pause ?? 0) > 0) this.queueStep("pauseSet", { timeout: record.pause });
  }

  reset(): void {
    this.active = false;
    this.pause = true;
    this.queue.length = 0;
    this.timeout = 0;
    this.waitToken++;
    console.log("story reset");
    const dom = this.services.dom;
    for (const id of ALL_PANELS) {
      const el = dom.byId(id);
      if (!el) continue;
      dom.stopFades(el);
      dom.hide(el);
      if (id === PANEL.title) el.replaceChildren();
    }
  }

  setTimeout(callback: () => void, ms: number): void {
    this.timeout = this.services.now() + ms;
    this.timeoutCallback = callback;
  }

  start(): void {
    this.data.eventShowMenu = menuRunner(this.data, "Story");
    this.hideZoomPanel();
    this.typer.reset();
  }

  stop(): void {
    this.hideZoomPanel();
    this.typer.reset();
  }

  update(): void {
    // a clock of summed 1000/30 ms frames lands a hair off a whole wait: the margin keeps
    // "more than" from depending on the clock's rounding
    if (this.timeout > 0 && this.services.now() - this.timeout > CLOCK_MARGIN_MS) {
      this.timeout = 0;
      this.guard("Story timer", this.timeoutCallback);
    }
    if (this.pause) {
      this.serveWait();
      return;
    }
    const step = this.queue.shift();
    if (!step) {
      console.error(`Whoa! Story reached it's end ${DASHES} ${this.queue.length}`);
      this.active = false;
      return;
    }
    this.pause = true;
    this.waitToken++;
    if (step.args && step.args.async === undefined) step.args.async = false;
    const handler = handlers.get(step.name);
    if (!handler) {
      console.log(`Unknown function [${step.name}]`);
      this.pause = false;
      return;
    }
    this.guard(`Step ${step.name}`, () => handler(this, step.args as never));
  }

  /**
   * A completion for the step being played: calling it lets the story go on, unless the engine
   * has since been reset or taken another step (then it does nothing and answers false).
   */
  resumer(): () => boolean {
    const token = this.waitToken;
    return () => {
      if (token !== this.waitToken) return false;
      this.pause = false;
      return true;
    };
  }

  /** A test for completions that do more than resume: true while the step played now is current. */
  currentCheck(): () => boolean {
    const token = this.waitToken;
    return () => token === this.waitToken;
  }

  /** Appends a step as it stands, without expanding its generic arguments. */
  queueStep(name: StepName, args: GenericArgs & Record<string, unknown>): void {
    this.queue.push({ name, args });
  }

  private serveWait(): void {
    const { keys, dom, sound } = this.services;
    const typer = this.typer;
    if (!typer.isFinished()) {
      if (typer.hasStarted()) {
        if (keys.isPressed("action_a") || keys.isPressed("enter")) typer.skip();
        else typer.run();
      }
      return;
    }
    if (this.timeout !== 0) return;
    if (keys.isPressed("action_a")) {
      for (const id of CLOSED_BY_ACTION) {
        const el = this.visiblePanel(id);
        if (!el) continue;
        sound.playEffect("click_narration");
        dom.hide(el);
        this.pause = false;
        keys.release("action_a");
      }
      if (this.visiblePanel(PANEL.choice)) {
        console.warn("Dialog choice is displayed!");
        const btn = dom.byId(PANEL.choiceSelected);
        if (btn) dom.touchEnd(btn);
        keys.release("action_a");
      }
    } else if (this.visiblePanel(PANEL.choice) && keys.isPressed("right")) {
      const btn = dom.byId(PANEL.choiceRight);
      if (btn) dom.touchEnd(btn);
      keys.release("right");
    } else if (this.visiblePanel(PANEL.choice) && keys.isPressed("left")) {
      const btn = dom.byId(PANEL.choiceLeft);
      if (btn) dom.touchEnd(btn);
      keys.release("left");
    }
  }

  private visiblePanel(id: string): HTMLElement | null {
    const el = this.services.dom.byId(id);
    return el && this.services.dom.isVisible(el) ? el : null;
  }

  private runScript(id: string, script: StoryScript): boolean {
    try {
      script(this);
      return true;
    } catch (err) {
      console.error(`Story ${id} failed:`, err);
      return false;
    }
  }

  /** Runs a step or timer callback; a throw is logged and the story goes on rather than stalling. */
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`${what} failed:`, err);
      this.pause = false;
    }
  }

  private hideZoomPanel(): void {
    const el = this.services.dom.byId(PANEL.zoom);
    if (el) this.services.dom.hide(el);
  }
}

registerStep("end", (se) => {
  if (se.queue.length === 0) {
    console.warn(`Story reached it's end ${DASHES} ${se.queue.length}`);
    se.active = false;
  } else {
    console.warn(`Story suppose to end ${DASHES} ${se.queue.length}`);
  }
  se.pause = false;
});

registerStep("storyContinue", (se, args) => {
  console.warn(`Contine story to ${args.storyId}`);
  const script = se.data.Story?.[args.storyId];
  if (script) {
    try {
      script(se);
    } catch (err) {
      console.error(`Story ${args.storyId} failed:`, err);
    }
    se.queueStep("end", {});
  } else {
    console.error(`Cannot continue with story :${args.storyId} it doesn't exist!`);
  }
  se.pause = false;
});
