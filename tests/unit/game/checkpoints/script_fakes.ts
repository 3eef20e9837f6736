// A stage for the play scripts in Node: the settings object's game data record gets a game object with
// empty registries, a story engine that records every step it is asked to queue, a checkpoint engine
// that records its story loads, and an empty game-state record.

import { vi } from "vitest";
import { appConfig } from "../../../../www/game/config";

export interface RecordedStep {
  name: string;
  args: Record<string, unknown>;
}

/** A story engine that queues nothing: every operation is written down in call order. */
export function recordingStoryEngine() {
  const steps: RecordedStep[] = [];
  const state = { active: false, sprite: {} as Record<string, unknown>, queue: [] as unknown[] };
  const record = (name: string) => (args?: Record<string, unknown>) => {
    steps.push({ name, args: args ?? {} });
  };
  const se = new Proxy(state as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : typeof key === "string" ? record(key) : undefined),
  });
  /** "name" or "name:id" per step, for short comparisons */
  const names = () => steps.map((s) => (s.name === "storyContinue" ? `storyContinue:${s.args.storyId}` : s.name));
  return { se: se as any, steps, names, state };
}

export type RecordingEngine = ReturnType<typeof recordingStoryEngine>;

export interface Stage {
  story: Record<string, any>;
  checkpoint: Record<string, any>;
  game: Record<string, any>;
  rec: RecordingEngine;
  ce: { storyLoad: ReturnType<typeof vi.fn>; storyEngine: () => unknown; run: ReturnType<typeof vi.fn> };
  data: Record<string, any>;
  vars: () => Record<string, any>;
  effects: string[];
  ready: ReturnType<typeof vi.fn>;
}

/** Puts a fresh stage under the settings object; the engines can be replaced by real ones after. */
export function makeStage(): Stage {
  const story: Record<string, any> = {};
  const checkpoint: Record<string, any> = {};
  const game: Record<string, any> = { story, checkpoint };
  const rec = recordingStoryEngine();
  const ce = {
    storyLoad: vi.fn(),
    storyEngine: () => data.StoryEngine,
    run: vi.fn(),
  };
  const effects: string[] = [];
  const ready = vi.fn();
  const data = appConfig.data as unknown as Record<string, any>;
  Object.assign(data, {
    appGame: game,
    Story: story,
    Checkpoint: checkpoint,
    StoryEngine: rec.se,
    CheckpointEngine: ce,
    variables: {},
    controlKeys: { left: false, right: false, up: false, down: false, action_a: true, action_b: true, action_c: true },
    stateIsReady: ready,
  });
  delete data.listInventoryItems;
  delete data.heroCollisionHit;
  const config = appConfig as unknown as Record<string, any>;
  config.getGameSound = () => ({ playEffect: (id: string) => effects.push(id), playMusic: (id: string) => effects.push("music " + id) });
  // the game-state operations that a refused saved game calls before its message
  for (const op of ["pauseGame", "hideControls", "hideStory"]) config[op] = () => {};
  return { story, checkpoint, game, rec, ce, data, vars: () => data.variables, effects, ready };
}

/** A saved game that can be continued. */
export const USABLE_SAVE = { stateCode: 0, state: { 0: { started: true } }, global: {}, items: {} };

/** The slot entry that the level progress started last, as a restore reads it. */
export function loadSavedGame(saved: Record<string, unknown> = USABLE_SAVE): void {
  (appConfig as unknown as Record<string, unknown>).loadedGameLevel = { variables: saved };
}

/** Silences the console and collects its lines per level. */
export function quietConsole(): Record<"log" | "info" | "warn" | "error", string[]> {
  const lines = { log: [] as string[], info: [] as string[], warn: [] as string[], error: [] as string[] };
  for (const level of ["log", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines[level].push(a.map(String).join(" ")));
  }
  return lines;
}

/** Lets the module loader's answers (promises) run. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));
