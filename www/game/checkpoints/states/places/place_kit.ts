// What the place scripts share: look counters kept in the game-state record, the map objects and
// figures they add by story id, an item hook that clears itself, a hit that kills, and the death
// story that ends in the game-over screen.

import type { EntitySettings, GridPos } from "../../../../src/game/engines/story_steps_sprite";
import { appConfig } from "../../../config";
import {
  type CheckpointEngine,
  type CheckpointScript,
  game,
  recordOf,
  type StoryEngine,
  type StoryScript,
} from "../../shared/script_context";

const LOOKS = "placeLooks";

/**
 * A look counter that starts at 0 now, for this run of a place's rules; each call of the counter
 * counts one look and returns the count. The counts live in the game-state record.
 */
export function lookCounter(id: string): () => number {
  recordOf(LOOKS)[id] = 0;
  return () => {
    const looks = recordOf(LOOKS);
    const count = (Number(looks[id]) || 0) + 1;
    looks[id] = count;
    return count;
  };
}

/** The notice of a look, by count (1 = the first look); null past the last one. */
export function lookNotice(notices: readonly string[], count: number): string | null {
  return count >= 1 && count <= notices.length ? notices[count - 1] : null;
}

/** Settings of a map object added by a script: never removed by a touch. */
export interface PlaceObject {
  id: string;
  kind: "object" | "blocker" | "sprite" | "pyscho";
  cell: GridPos;
  settings: EntitySettings;
}

/** Adds a place's object at once, under its story id. */
export function addObject(se: StoryEngine, object: PlaceObject): void {
  se.entityAdd({
    instance: object.kind,
    pos: object.cell,
    id: object.id,
    settings: { id: object.id, remove: false, ...object.settings },
  });
}

/** A 32 x 32 picture centred on its cell. */
export const SMALL_FRAME = { size: { width: 32, height: 32 }, anchor: { x: 0.5, y: 0.5 } };

/** The hook of an item's use (it stays registered across the scenes of a part until it succeeds). */
export const itemHookId = (item: string): string => "useInventoryItem@" + item + "#before";

export function setItemHook(item: string, hook: CheckpointScript): void {
  game().checkpoint[itemHookId(item)] = hook;
}

/** A hook that shows a notice and handles the event. */
export function noticeHook(text: string): CheckpointScript {
  return (ce) => {
    game().notifyPlayer(ce, text);
    return true;
  };
}

export function clearHook(id: string): void {
  game().checkpoint[id] = null;
}

/**
 * Registers a per-scene story and loads it: a hook that outlives its scene brings its story into
 * the scene it fires in.
 */
export function loadStory(ce: CheckpointEngine, id: string, story: StoryScript): true {
  game().addStoryScript(id, story);
  ce.storyLoad(id);
  return true;
}

/** The heroine's next hit loads the death story (the defaults module puts the harmless hit back). */
export function hitKills(storyId: string): void {
  game().checkpoint.HeroGetsHit = (ce) => {
    ce.storyLoad(storyId);
    return true;
  };
}

/** A death: the canvas goes dark, the dialog plays, then the game-over screen. */
export function deathStory(dialog: number): StoryScript {
  return (se) => {
    se.canvasFadein({ duration: 100 });
    game().playDialog(se, dialog);
    appConfig.gameOver(se);
  };
}

/** An effect played at once from a checkpoint script. */
export function playEffect(id: string): void {
  appConfig.getGameSound().playEffect(id);
}
