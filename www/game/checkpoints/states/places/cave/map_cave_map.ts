// The tunnels of the caves, cell by cell: the exits out of both mazes, the harmonica, the spider and
// the remark after it, and the bride ghost who guards the way to the stairs.

import { appConfig } from "../../../../config";
import type { AnimationAction } from "../../../../resources/info/info_types";
import { game, type StoryEngine } from "../../../shared/script_context";
import { addEntity, deathStory, firstTime, hitKills, itemHook, lookCounter, SMALL_FRAME, say, spot } from "../place_rules";

/**
 * Each value doubles as a checkpoint id; prepare adds "#before" to it to hook the move.
 */
type Move = "GoMaptileUp" | "GoMaptileDown" | "GoMaptileLeft" | "GoMaptileRight";

/** The moves that leave a maze: the cell, the move, and the level with the arrival it leads to. */
export const MAZE_EXITS: readonly { group: "Cave" | "Cave2"; x: number; y: number; move: Move; level: string; to: string; from: string }[] = [
  { group: "Cave", x: 3, y: 7, move: "GoMaptileDown", level: "Cave_2_Entrance", to: "entrance", from: "cave" },
  { group: "Cave", x: 13, y: 7, move: "GoMaptileDown", level: "Cave_2_Temple", to: "temple", from: "cave" },
  { group: "Cave", x: 13, y: 0, move: "GoMaptileUp", level: "Cave_2_Stairs", to: "stairs", from: "cave" },
  { group: "Cave2", x: 8, y: 7, move: "GoMaptileDown", level: "Cave2_2_Entrance", to: "entrance2", from: "cave2" },
];

export const HARMONICA_NOTICES = ["It looks like a harmonica.", "You wonder who could have left it here."] as const;
export const HINT_GHOST = "The ghost bride lost something dear to her. Stand before her and give it back, and she may let you pass.";
export const SPIDER_BITE = "spider_bite_and_suck";
export const GHOST_SCREAM = "horror_female_scream_001";
/** In front of the ghost's blocker, facing her. */
export const MEDALLION_SPOT = [spot(6, 4, "right")];

/** The spider's own sheet: 96 x 96 frames, four to a row. */
export const SPIDER_ANIMATIONS: AnimationAction[] = [
  { id: "walkdown", frames: [1, 2, 3, 2] },
  { id: "actiondown", frames: [1, 2, 3, 2] },
  { id: "standdown", frames: [0] },
  { id: "walkup", frames: [13, 14, 15, 14] },
  { id: "actionup", frames: [13, 14, 15, 14] },
  { id: "standup", frames: [14] },
  { id: "walkleft", frames: [5, 6, 7, 6] },
  { id: "actionleft", frames: [5, 6, 7, 6] },
  { id: "standleft", frames: [6] },
  { id: "walkright", frames: [9, 10, 11, 10] },
  { id: "actionright", frames: [9, 10, 11, 10] },
  { id: "standright", frames: [10] },
];

/**
 * For a hook that has nothing to do but answer true.
 */
const handled = () => true;
/**
 * Goes straight to the game sound, not through the story queue, so a checkpoint script can sound
 * it the moment contact happens.
 */
const playEffect = (id: string) => appConfig.getGameSound().playEffect(id);

/**
 * The harmonica takes three looks: two notices, then the pick-up. Once she carries it, nothing is
 * placed or registered, so running the rule again cannot bring it back.
 */
function harmonica(se: StoryEngine): void {
  const g = game();
  if (g.hasInventoryItem("harmonica")) return;
  addEntity(se, "object", "Harmonica", { x: 9, y: 4 }, { image: "Harmonica", isSolid: true, dimension: SMALL_FRAME, checkpoint: "See_Harmonica" });
  const looks = lookCounter("See_Harmonica");
  g.addCheckpointScript("See_Harmonica", (ce) => {
    const look = looks.next();
    // Looks count from 1 and the array from 0: look 1 says entry 0, look 2 says entry 1, and look
    // 3 falls through to the pick-up.
    if (look <= HARMONICA_NOTICES.length) return say(ce, HARMONICA_NOTICES[look - 1]);
    // Further looks before the story has removed the object find the item already carried, so the
    // points and the item are given once.
    if (g.hasNotInventoryItem("harmonica")) {
      g.addMajorScore();
      g.addInventoryItem("harmonica");
      ce.storyLoad("See_Harmonica");
    }
    return true;
  });
  // Checkpoint and story share one id in separate registries; the checkpoint's third look loads
  // this story. The removal is queued after the dialog, so the harmonica stays in view while the
  // words play.
  g.addStoryScript("See_Harmonica", (story) => {
    g.playDialog(story, 211);
    story.entityRemove({ id: "Harmonica" });
    g.reInitState(story);
  });
}

function spider(se: StoryEngine): void {
  const g = game();
  if (g.hasDoneThis("seenSpider")) return;
  g.addMinorScore();
  // Two ids tie the spider to its scripts: checkpointActivated names the one run at the attack,
  // and hitKills below names the death story.
  addEntity(se, "pyscho", "Spider", { x: 8, y: 4 }, {
    image: "Spider",
    action: "standleft",
    visible: true,
    dimension: { size: { width: 96, height: 96 }, anchor: { x: 0.5, y: 0.55 } },
    animation: { actions: SPIDER_ANIMATIONS },
    checkpointActivated: "Spider_Attacks",
  });
  hitKills("Killed_By_Spider");
  // The flag is set by the attack, not by entering the cell. Until then the spider is placed on
  // every run of this rule, and the remark in the neighbouring cell (14, 6) stays silent.
  g.addCheckpointScript("Spider_Attacks", () => {
    g.setHasDoneThis("seenSpider");
    playEffect(SPIDER_BITE);
    return true;
  });
  g.addStoryScript("Killed_By_Spider", deathStory(220));
}

/**
 * Plays only between two flags: after the spider has attacked and before the remark was made.
 */
function remarkAfterSpider(se: StoryEngine): void {
  const g = game();
  if (g.hasNotDoneThis("seenSpider") || g.hasDoneThis("commentAfterSeenSpider")) return;
  g.playDialog(se, 221);
  g.addMajorScore();
  // Set at once, while the dialog is merely queued, so the state's next run finds it and neither
  // repeats the remark nor scores it again.
  g.setHasDoneThis("commentAfterSeenSpider");
  g.reInitState(se);
}

/**
 * Three cases: medallion given, no ghost; medallion not carried, a deadly ghost; medallion
 * carried, a harmless one behind a blocker. The flag must be tested before the inventory, because
 * giving the medallion also removes it, and its absence alone would bring the deadly ghost back.
 */
function brideGhost(se: StoryEngine): void {
  const g = game();
  if (firstTime("seenBrideGhostOnce")) g.setLevelHint(HINT_GHOST, 48);
  if (g.hasDoneThis("giveMedaillonToBride")) return;
  const ghost = { image: "Bride_Ghost", action: "standleft", visible: true };
  if (g.hasNotInventoryItem("medallion")) {
    addEntity(se, "pyscho", "Bride_Ghost", { x: 8, y: 4 }, { ...ghost, checkpointActivated: "Bride_Ghost_Attacks" });
    hitKills("Killed_By_Bride_Ghost");
    g.addStoryScript("Killed_By_Bride_Ghost", deathStory(222));
    g.addCheckpointScript("Bride_Ghost_Attacks", () => {
      playEffect(GHOST_SCREAM);
      return true;
    });
    // she holds the way east
    g.addCheckpointScript("GoMaptileRight#before", handled);
    return;
  }
  // Same cell and looks as the deadly ghost, but a plain sprite with no attack script and no
  // hitKills.
  addEntity(se, "sprite", "Bride_Ghost", { x: 8, y: 4 }, ghost);
  // Stands in column 7, between the giving spot at x 6 and the ghost at x 8. Only a story is
  // registered here under its checkpoint id.
  addEntity(se, "blocker", "Bride_Ghost_Blocker", { x: 7, y: 3 }, { image: "blocker", isSolid: true, width: 1, height: 3, door: true, checkpoint: "Bride_Ghost_In_Front" });
  g.addStoryScript("Bride_Ghost_In_Front", (story) => {
    story.effectPlay({ src: GHOST_SCREAM });
    g.playDialog(story, 223);
  });
  g.addStoryScript("Give_Medallion_To_Bride_Ghost", (story) => {
    g.playDialog(story, 224);
    story.entityRemove({ id: "Bride_Ghost_Blocker" });
    g.reInitState(story);
  });
  // answers only in her cell; elsewhere the medallion's own text
  itemHook("medallion", () => g.isHereOnMap("Cave", 11, 1), MEDALLION_SPOT, (ce) => {
    // Score, inventory and flag change before the story loads, so the re-init at that story's end
    // already sees the medallion as given.
    g.addMajorScore();
    g.removeInventoryItem("medallion");
    g.setHasDoneThis("giveMedaillonToBride");
    ce.storyLoad("Give_Medallion_To_Bride_Ghost");
  });
}

/** The first cave's cells with rules of their own. */
export const CELL_RULES: readonly { x: number; y: number; rule: (se: StoryEngine) => void }[] = [
  { x: 16, y: 2, rule: harmonica },
  { x: 15, y: 6, rule: spider },
  { x: 14, y: 6, rule: remarkAfterSpider },
  { x: 11, y: 1, rule: brideGhost },
];

/**
 * Registers only what belongs to the cell she stands in. No cell is in both tables, so an exit's
 * hook never competes with the ghost's hook on the move right.
 */
export function prepare(se: StoryEngine): void {
  const g = game();
  for (const exit of MAZE_EXITS) {
    if (!g.isHereOnMap(exit.group, exit.x, exit.y)) continue;
    // In cell (3, 7) of "Cave" this hooks "GoMaptileDown#before", and moving down loads
    // "Cave_2_Entrance" instead of another maze cell.
    g.addCheckpointScript(exit.move + "#before", () => {
      g.nextPart(exit.level, { to: exit.to, from: exit.from });
      return true;
    });
  }
  // These rules hold for the first maze alone; the same coordinates in "Cave2" run nothing.
  for (const cell of CELL_RULES) if (g.isHereOnMap("Cave", cell.x, cell.y)) cell.rule(se);
}
