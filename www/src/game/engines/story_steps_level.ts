// Story moves to the next scene, minor level or major level, queued as function steps: each acts
// when its turn comes, and the story stays paused when a `pause` is given (or, for a major level,
// always), since the change that follows resets the story engine.

import { AD_DELAY_MS, type SceneNextArgs } from "./checkpoint_engine";
import { StoryEngine } from "./story_engine";

/** The generic arguments of these records are not expanded; `pause` keeps the story paused. */
export interface SceneNextStepArgs extends SceneNextArgs {
  pause?: number | boolean | null;
}

export interface LevelResetArgs {
  /** false keeps the music playing across the change */
  musicReset?: boolean;
  /** false keeps the effect loop playing */
  effectLoopReset?: boolean;
}

export interface MinorLevelNextArgs extends LevelResetArgs {
  showAd?: boolean;
  /** true starts the level's map; unset counts as false */
  load?: boolean;
  /** the minor level to move to, in place of the next one */
  minorLevel?: number | null;
  pause?: number | boolean | null;
}

export type MajorLevelNextArgs = LevelResetArgs;

declare module "./story_engine" {
  interface StoryEngine {
    sceneNext(args: SceneNextStepArgs): void;
    minorLevelNext(args?: MinorLevelNextArgs): void;
    majorLevelNext(args?: MajorLevelNextArgs): void;
  }
}

const pauseSet = (pause: unknown): boolean => pause !== undefined && pause !== null && pause !== false && pause !== 0;

function keepSounds(se: StoryEngine, args: LevelResetArgs): void {
  if (args.musicReset === false) se.data.screenMusicReset = false;
  if (args.effectLoopReset === false) se.data.screenEffectLoopReset = false;
}

function requestAdSoon(se: StoryEngine): void {
  setTimeout(() => se.services.requestInterstitialAd(), AD_DELAY_MS);
}

StoryEngine.prototype.sceneNext = function (this: StoryEngine, args: SceneNextStepArgs) {
  this.functionRun({
    func: () => {
      this.ce().sceneNext(args);
      return pauseSet(args.pause);
    },
  });
};

StoryEngine.prototype.minorLevelNext = function (this: StoryEngine, args: MinorLevelNextArgs = {}) {
  this.functionRun({
    func: () => {
      keepSounds(this, args);
      if (args.showAd === true && this.config.popupOnlyMajorLevelNext !== true) requestAdSoon(this);
      this.services.levels().nextMinorLevel(args.load === true, args.minorLevel);
      return pauseSet(args.pause);
    },
  });
};

StoryEngine.prototype.majorLevelNext = function (this: StoryEngine, args: MajorLevelNextArgs = {}) {
  this.functionRun({
    func: () => {
      keepSounds(this, args);
      requestAdSoon(this);
      const label = `${this.data.levelLabel ?? "Level"} ${this.services.currentLevel().major + 1}`;
      console.warn(`You have completed ${label}`);
      this.services.notify(`${label} has been saved`);
      this.services.levels().nextMajorLevel();
      return true;
    },
  });
};
