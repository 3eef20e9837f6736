// What the place scripts share: first-visit points, look counters kept in the game-state record,
// the objects they add to a scene, the item hooks (on one spot of one scene, or anywhere), and the
// hits and death stories that end in the game-over screen.

import type { Direction } from "../../../../src/game/engines/story_steps_sprite";
import { appConfig } from "../../../config";
import type { Hint } from "../../shared/hints";
import {
  type CheckpointEngine,
  type CheckpointScript,
  game,
  isPlainRecord,
  type StoryEngine,
  type StoryScript,
  vars,
} from "../../shared/script_context";

/** A cell, in cells. */
export interface Cell {
  x: number;
  y: number;
}

/** Where the heroine stands, standing still, to use an item. */
export interface Spot extends Cell {
  facing: Direction;
}

export const spot = (x: number, y: number, facing: Direction): Spot => ({ x, y, facing });

/** Frame of the places' small object pictures: 32 x 32 pixels round the cell's centre. */
export const SMALL_FRAME = { size: { width: 32, height: 32 }, anchor: { x: 0.5, y: 0.5 } };

/** Sets the act's flag and gives 3 points the first time; true then. */
export function firstTime(act: string): boolean {
  const g = game();
  if (g.hasDoneThis(act)) return false;
  g.setHasDoneThis(act);
  g.addMinorScore();
  return true;
}

/**
 * A look counter of one run of a scene's rules: the count lives in the game-state record under
 * `lookCounts`, starts at 0 when the rule is made (every arrival and re-initialisation), and
 * `next()` counts one look and answers the count.
 */
export function lookCounter(id: string): { next(): number } {
  const counts = (): Record<string, unknown> => {
    const v = vars();
    if (!isPlainRecord(v.lookCounts)) v.lookCounts = {};
    return v.lookCounts as Record<string, unknown>;
  };
  counts()[id] = 0;
  return {
    next: () => {
      const all = counts();
      const count = (Number(all[id]) || 0) + 1;
      all[id] = count;
      return count;
    },
  };
}

/** Puts a hint on sale at its price, or at the price of the moment that sells it. */
export function setHint(hint: Hint, cost = hint.cost): void {
  game().setLevelHint(hint.text, cost);
}

/** Shows a notice and reports the event handled, also when the notice could not be shown. */
export function say(ce: CheckpointEngine, text: string): true {
  game().notifyPlayer(ce, text);
  return true;
}

/** A checkpoint that shows its notice at every look. */
export const noticeOnly =
  (text: string): CheckpointScript =>
  (ce) =>
    say(ce, text);

/** Settings of a map object that the use box touches and that stays when touched. */
export interface ObjectSettings {
  image: string;
  isSolid: boolean;
  checkpoint?: string;
  /** cells */
  width?: number;
  height?: number;
  visible?: boolean;
  dimension?: { size?: { width: number; height: number }; anchor?: { x: number; y: number } };
  [key: string]: unknown;
}

/**
 * Adds an entity at once under its story id, unless one of that id is there already (the rules of
 * a scene are prepared again at every re-initialisation); every object of the places stays when
 * touched.
 */
export function addEntity(se: StoryEngine, instance: string, id: string, cell: Cell, settings: ObjectSettings | Record<string, unknown>): void {
  se.entityAdd({ instance, pos: { x: cell.x, y: cell.y }, settings: { id, remove: false, ...settings }, id });
}

export function isStandingOn(spots: readonly Spot[]): boolean {
  const g = game();
  return spots.some((s) => g.isMainSpriteHere(s.x, s.y) && g.isMainSpriteAction("stand", s.facing));
}

/** Spots beside the thing an item is meant for, where the item does nothing and says why. */
export interface NearMiss {
  spots: readonly Spot[];
  text: string;
}

/** Where an item works, and the near misses around it. */
export interface UseSpots {
  spots: readonly Spot[];
  near: NearMiss;
}

/**
 * Puts the use hook of an item ("useInventoryItem@" + item + "#before") straight into the registry:
 * it outlives the scene, answers only while `here()` holds and she stands on one of the spots, and
 * clears itself before it acts. On a near-miss spot it stays and shows that spot's remark.
 */
export function itemHook(item: string, here: () => boolean, where: readonly Spot[] | UseSpots, act: (ce: CheckpointEngine) => void): void {
  const id = "useInventoryItem@" + item + "#before";
  const g = game();
  const { spots, near } = "near" in where ? where : { spots: where, near: undefined };
  g.checkpoint[id] = (ce) => {
    if (!here()) return false;
    if (isStandingOn(spots)) {
      g.checkpoint[id] = null;
      act(ce);
      return true;
    }
    return near !== undefined && isStandingOn(near.spots) && say(ce, near.text);
  };
}

/** An item hook that answers wherever the item is used, as long as it stays registered. */
export function anywhereItemHook(item: string, act: (ce: CheckpointEngine) => void): void {
  const id = "useInventoryItem@" + item + "#before";
  const g = game();
  g.checkpoint[id] = (ce) => {
    g.checkpoint[id] = null;
    act(ce);
    return true;
  };
}

/**
 * Registers a per-scene story and loads it: a hook that outlives its scene brings its story into
 * the scene it fires in.
 */
export function loadStory(ce: CheckpointEngine, id: string, story: StoryScript): void {
  game().addStoryScript(id, story);
  ce.storyLoad(id);
}

/** The heroine's next hit loads the death story; the defaults module puts the harmless hit back. */
export function hitKills(storyId: string): void {
  game().checkpoint.HeroGetsHit = (ce) => {
    ce.storyLoad(storyId);
    return true;
  };
}

/** A death: the canvas goes dark over 100 ms, the dialog plays, then the game-over screen. */
export function deathStory(dialog: number): StoryScript {
  return (se) => {
    se.canvasFadein({ duration: 100 });
    game().playDialog(se, dialog);
    appConfig.gameOver(se);
  };
}
