// Story steps for sounds, timed waits and play-time functions.

import { addStepOperations, type GenericArgs, registerStep, type SoundStepArgs } from "./story_engine";

export interface PauseSetArgs extends GenericArgs {
  /** ms */
  timeout: number;
}

export interface FunctionRunArgs extends GenericArgs {
  /** Runs at play time; false lets the story go on, anything else keeps it paused. */
  func: () => unknown;
}

/** ms between a functionRun step's turn and its function. */
export const FUNCTION_RUN_DELAY_MS = 100;

/**
 * Merges these steps into the engine's types: StepArgMap ties a step name to its argument record,
 * StoryEngine types the method that scripts call. A new step needs an entry in both, and a
 * registerStep handler.
 */
declare module "./story_engine" {
  interface StepArgMap {
    effectPlay: SoundStepArgs;
    effectLoopPlay: SoundStepArgs;
    effectLoopStop: GenericArgs;
    musicPlay: SoundStepArgs;
    musicStop: GenericArgs;
    pauseSet: PauseSetArgs;
    functionRun: FunctionRunArgs;
  }
  interface StoryEngine {
    effectPlay(args: SoundStepArgs): void;
    effectLoopPlay(args: SoundStepArgs): void;
    effectLoopStop(args?: GenericArgs): void;
    musicPlay(args: SoundStepArgs): void;
    musicStop(args?: GenericArgs): void;
    pauseSet(args: PauseSetArgs): void;
    functionRun(args: FunctionRunArgs): void;
  }
}

addStepOperations(["effectPlay", "effectLoopPlay", "effectLoopStop", "musicPlay", "musicStop", "pauseSet", "functionRun"]);

// Like the other sound steps, this clears pause straight after the call, so the story goes on
// without waiting for the sound to end.
registerStep("effectPlay", (se, args) => {
  se.services.sound.playEffect(args.src);
  se.pause = false;
});

registerStep("effectLoopPlay", (se, args) => {
  se.services.sound.playEffectLoop(args.src);
  se.pause = false;
});

registerStep("effectLoopStop", (se) => {
  se.services.sound.stopEffectLoop();
  se.pause = false;
});

registerStep("musicPlay", (se, args) => {
  se.services.sound.playMusic(args.src);
  se.pause = false;
});

registerStep("musicStop", (se) => {
  se.services.sound.stopMusic();
  se.pause = false;
});

// Holds the story: pause is cleared only inside the timer callback, args.timeout ms later.
registerStep("pauseSet", (se, args) => {
  console.log(`Set pause timeout:${args.timeout}`);
  se.setTimeout(() => {
    console.log("Timeout finished!");
    se.pause = false;
  }, args.timeout);
});

registerStep("functionRun", (se, args) => {
  se.setTimeout(() => {
    // The comparison is strict: a func with no return statement yields undefined and does not
    // resume the story, so it must return false explicitly to go on. A func that throws does not
    // clear pause either.
    if (args.func() === false) se.pause = false;
  }, FUNCTION_RUN_DELAY_MS);
});
