// The rooms of the forest maze: the exits to the road, the bridge, the forest cave and the second
// cave, the signposts to the caves, the camp fire with the box of junk, and the grey wolf.

import { appConfig } from "../../../../config";
import type { Hint } from "../../../shared/hints";
import { game, type StoryEngine } from "../../../shared/script_context";
import { addEntity, type Cell, firstTime, itemHook, lookCounter, SMALL_FRAME, say, setHint, spot } from "../place_rules";
import { caveWay } from "./map_forest_bridge";
import { signpostLook } from "./map_forest_road";

export const MAZE = "Forest";

type Move = "GoMaptileUp" | "GoMaptileDown" | "GoMaptileLeft" | "GoMaptileRight";

/** Moves out of a room that lead to another scene of the forest instead of the next room. */
export const EXITS: readonly { cell: Cell; move: Move; level: string; to: string; from: string }[] = [
  { cell: { x: 3, y: 7 }, move: "GoMaptileDown", level: "Forest_2_Road", to: "road", from: "forest" },
  { cell: { x: 8, y: 2 }, move: "GoMaptileRight", level: "Forest_2_Bridge", to: "bridge", from: "right" },
  { cell: { x: 10, y: 2 }, move: "GoMaptileLeft", level: "Forest_2_Bridge", to: "bridge", from: "left" },
  { cell: { x: 11, y: 6 }, move: "GoMaptileLeft", level: "Forest_2_Cave", to: "cave", from: "left" },
  { cell: { x: 0, y: 1 }, move: "GoMaptileUp", level: "Forest_2_Cave2", to: "cave2", from: "forest" },
];

/** The signposts to the caves: a room, the picture, its cell in the room, its look and the act of the first look. */
export const SIGNPOSTS: readonly { room: Cell; id: string; at: Cell; checkpoint: string; act: string }[] = [
  { room: { x: 3, y: 4 }, id: "Direction_Left", at: { x: 6, y: 2 }, checkpoint: "See_Directions_Arrow1", act: "seenDirectionsToGandiaCave1" },
  { room: { x: 1, y: 4 }, id: "Direction_Up", at: { x: 6, y: 2 }, checkpoint: "See_Directions_Arrow2", act: "seenDirectionsToGandiaCave2" },
  { room: { x: 3, y: 6 }, id: "Direction_Up_Inverse", at: { x: 10, y: 2 }, checkpoint: "See_Directions_Arrow3", act: "seenDirectionsToGandiaCave3" },
];

export const FIRST_ROOM = { x: 3, y: 7 };
export const CAMP_FIRE_ROOM = { x: 16, y: 8 };
export const WOLF_ROOM = { x: 7, y: 3 };
export const FOREST_MUSIC = "music_horror_drone_002";

export const NOTICES = {
  campFire: "Somebody setup a camp fire here not so long ago.",
  box: "Someone left a wooden box full of junk.",
  flashlightSeen: "You notice a red flashlight inside the box.",
  boxEmptied: "A wooden box full of junk.",
  wolf: "WATCH OUT FOR THE WOLF!!!",
} as const;

export const HINTS = {
  wolf: {
    text: "The grey wolf looks starved. Look into the freezer in the hotel's kitchen, then search the fridge for something it would eat; once fed, it will let you by.",
    cost: 24,
    leadsTo: ["freezer", "steak", "feedWolf", "bridge"],
  },
  secretCave: {
    text: "Past the bridge, a path leads to a cave behind a huge boulder. If it is still there, stand below its middle and hold up the old book from the forest road. Your flashlight will light the way inside.",
    cost: 24,
    leadsTo: ["forestCave", "boulder", "enterCave"],
  },
} satisfies Record<string, Hint>;

/** In front of the blocker that holds the wolf back, facing it. */
export const STEAK_SPOT = [spot(5, 4, "right")];

const inRoom = (cell: Cell) => game().isHereOnMap(MAZE, cell.x, cell.y);

export function prepare(se: StoryEngine): void {
  const g = game();
  if (inRoom(FIRST_ROOM) && firstTime("seenForestOnce")) g.playMusic(se, FOREST_MUSIC);
  for (const exit of EXITS) {
    if (!inRoom(exit.cell)) continue;
    g.addCheckpointScript(exit.move + "#before", () => {
      g.nextPart(exit.level, { to: exit.to, from: exit.from });
      return true;
    });
  }
  for (const post of SIGNPOSTS) {
    if (!inRoom(post.room)) continue;
    g.addCheckpointScript(post.checkpoint, signpostLook(post.act));
    addEntity(se, "object", post.id, post.at, { image: post.id, isSolid: false, dimension: SMALL_FRAME, checkpoint: post.checkpoint });
  }
  if (inRoom(CAMP_FIRE_ROOM)) campFire(se);
  if (inRoom(WOLF_ROOM)) wolf(se);
}

/** The camp fire, and the box of junk that gives up the flashlight once the second cave has been seen. */
function campFire(se: StoryEngine): void {
  const g = game();
  addEntity(se, "object", "Flashlight", { x: 7, y: 5 }, { image: "Flashlight", isSolid: true, dimension: SMALL_FRAME, checkpoint: "See_Flashlight" });
  addEntity(se, "object", "Camp_Fire", { x: 9, y: 5 }, { image: "Camp_Fire", isSolid: true, dimension: SMALL_FRAME, checkpoint: "See_Campfire" });

  g.addCheckpointScript("See_Campfire", (ce) => {
    firstTime("seenCampFire");
    return say(ce, NOTICES.campFire);
  });

  const looks = lookCounter("See_Flashlight");
  g.addCheckpointScript("See_Flashlight", (ce) => {
    if (g.hasInventoryItem("flashlight")) return say(ce, NOTICES.boxEmptied);
    if (g.hasNotDoneThis("seenCave2EntranceOnce")) return say(ce, NOTICES.box);
    const look = looks.next();
    if (look === 1) return say(ce, NOTICES.box);
    if (look === 2) return say(ce, NOTICES.flashlightSeen);
    g.addMajorScore();
    g.addInventoryItem("flashlight");
    ce.storyLoad("See_Flashlight");
    setHint(caveWay() ?? HINTS.secretCave, HINTS.secretCave.cost);
    return true;
  });
  g.addStoryScript("See_Flashlight", (story) => {
    g.playDialog(story, 207);
    g.reInitState(story);
  });
}

/** The grey wolf: it hunts her until she brings a steak, then bars the way until she gives it. */
function wolf(se: StoryEngine): void {
  const g = game();
  if (firstTime("seenWolfOnce")) setHint(HINTS.wolf);
  if (g.hasDoneThis("giveSteakToWolf")) return;

  if (g.hasNotInventoryItem("steak")) {
    addEntity(se, "pyscho", "Wolf", { x: 8, y: 4 }, { image: "Wolf", action: "standleft", visible: true, checkpointActivated: "Wolf_Attacks" });
    // lives until the next level load, which puts back the harmless default
    g.checkpoint.HeroGetsHit = (ce) => {
      ce.storyLoad("Killed_By_Wolf");
    };
    g.addCheckpointScript("Wolf_Attacks", (ce) => {
      appConfig.getGameSound().playEffect("monster_growl");
      return say(ce, NOTICES.wolf);
    });
    g.addStoryScript("Killed_By_Wolf", (story) => {
      story.canvasFadein({ duration: 100 });
      g.playDialog(story, 215);
      appConfig.gameOver(story);
    });
    // the wolf holds the ways up and down
    g.addCheckpointScript("GoMaptileUp#before", () => true);
    g.addCheckpointScript("GoMaptileDown#before", () => true);
    return;
  }

  addEntity(se, "sprite", "Wolf", { x: 8, y: 4 }, { image: "Wolf", action: "standleft", visible: true });
  addEntity(se, "blocker", "Wolf_Blocker", { x: 6, y: 3 }, { image: "blocker", isSolid: true, width: 1, height: 3, door: true, checkpoint: "Wolf_In_Front" });
  g.addStoryScript("Wolf_In_Front", (story) => {
    story.effectPlay({ src: "monster_growl" });
    g.playDialog(story, 214);
  });
  itemHook("steak", () => inRoom(WOLF_ROOM), STEAK_SPOT, (ce) => {
    g.addMajorScore();
    g.removeInventoryItem("steak");
    g.setHasDoneThis("giveSteakToWolf");
    ce.storyLoad("Give_Steak_To_Wolf");
  });
  g.addStoryScript("Give_Steak_To_Wolf", (story) => {
    g.playDialog(story, 216);
    story.entityRemove({ id: "Wolf_Blocker" });
    g.reInitState(story);
  });
}
