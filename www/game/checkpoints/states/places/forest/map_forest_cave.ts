// The two cave mouths of the forest: the second cave's, with its first-visit intro; and the forest
// cave's, with the wild turnips, the boulder that the old book moves, and the way in, which the
// boulder closes behind her.

import type { Hint } from "../../../shared/hints";
import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { addEntity, firstTime, itemHook, lookCounter, say, setHint, spot } from "../place_rules";
import { HINTS as BRIDGE_HINTS, caveWay } from "./map_forest_bridge";

export const CAVE = "Forest_Cave";
export const SECOND_CAVE = "Forest_Cave_2";

export const NOTICES = {
  turnips: "You wonder whether you should take some of it.",
  boulder: "That's a really huge boulder!",
  // the caves cannot be left the way she came in: she goes in only with what gets her through
  noLight: "It's pitch black in there. You won't get far without a light.",
  notReady: "An icy breath sighs out of the cave. You are not ready to go in there: something in Room 102 is still waiting for you.",
} as const;

/** What a refusal at the mouth puts on sale: the way back to what she lacks. */
export const REFUSAL_HINTS = {
  noLight: BRIDGE_HINTS.darkness,
  notReady: {
    text: "Something in Room 102 belongs in that cave. Its spare key lies under the reception counter: stand behind the counter, below the board of keys, and search it more than once. What you need is hidden at the bathroom sink.",
    cost: 12,
    leadsTo: ["counterKey", "room102", "medallion"],
  },
} satisfies Record<string, Hint>;

export const HINT_SPELL: Hint = {
  text: "If the boulder still shuts the cave, stand below its middle and hold up the old book from the forest road: it knows the words that move it. Inside, you will need a light.",
  cost: 24,
  leadsTo: ["boulder", "enterCave"],
};

/** Below the boulder's middle, facing it. */
export const BOOK_SPOT = [spot(5, 5, "up")];

const BOULDER = { image: "Boulder", width: 3, height: 1, dimension: { size: { width: 149, height: 95 }, anchor: { x: 0.5, y: 1.0 } } };
const ROCK_SOUND = "long_metal_reverse_001";

/** Below the boulder (4..6, 4), facing it: the book answers only below its middle. */
export const BOULDER_SPOTS = {
  spots: BOOK_SPOT,
  near: {
    spots: [spot(4, 5, "up"), spot(6, 5, "up")],
    text: "The book stirs in your hands, then lies still. Not quite here: stand below the middle of the boulder.",
  },
};

export function prepare(se: StoryEngine): void {
  const g = game();
  if (g.isHere(SECOND_CAVE)) secondCaveMouth(se);
  if (g.isHere(CAVE)) forestCave(se);
}

function secondCaveMouth(se: StoryEngine): void {
  const g = game();
  if (!firstTime("seenCave2Once")) return;
  // the intro shows the scene itself, so the opening state adds nothing after it
  se.canvasFadeout({ duration: 1000 });
  g.playDialog(se, 303);
  vars().flgContinueState = false;
}

function forestCave(se: StoryEngine): void {
  const g = game();
  firstTime("seenCave1Once");
  if (g.hasNotInventoryItem("turnip")) turnips();
  if (g.hasNotDoneThis("moveCaveBoulder")) boulder(se);
  else if (g.hasNotDoneThis("caveBoulderReappears")) openMouth(se);
}

/** The first look gives the table's own notice, the second wonders, the third takes one. */
function turnips(): void {
  const g = game();
  const looks = lookCounter("SeeTurnips");
  g.addCheckpointScript("SeeTurnips#before", (ce) => {
    const look = looks.next();
    if (look === 1) return false;
    if (look === 2) return say(ce, NOTICES.turnips);
    g.checkpoint["SeeTurnips#before"] = null;
    g.addMajorScore();
    g.addInventoryItem("turnip");
    ce.storyLoad("Take_Turnip");
    setHint(caveWay() ?? HINT_SPELL, HINT_SPELL.cost);
    return true;
  });
  g.addStoryScript("Take_Turnip", (story) => g.playDialog(story, 210));
}

function boulder(se: StoryEngine): void {
  const g = game();
  addEntity(se, "object", "Boulder", { x: 4, y: 4 }, { ...BOULDER, isSolid: true, checkpoint: "See_Boulder" });
  g.addCheckpointScript("See_Boulder", (ce) => say(ce, NOTICES.boulder));
  itemHook("old_book", () => g.isHere(CAVE), BOULDER_SPOTS, (ce) => {
    g.addMajorScore();
    g.setHasDoneThis("moveCaveBoulder");
    g.removeInventoryItem("old_book");
    ce.storyLoad("Move_Cave_Boulder");
  });
  g.addStoryScript("Move_Cave_Boulder", (story) => {
    g.playDialog(story, 227);
    story.effectPlay({ src: ROCK_SOUND });
    story.spriteFadeOut({ id: "Boulder", pause: 3000 });
    g.playDialog(story, 229);
    story.spriteHide({ id: "Boulder" });
    story.entityRemove({ id: "Boulder" });
    g.reInitState(story);
  });
}

/** The boulder has gone; it comes back behind her once she walks in. */
function openMouth(se: StoryEngine): void {
  const g = game();
  addEntity(se, "object", "Boulder2", { x: 5, y: 4 }, { ...BOULDER, isSolid: false, visible: false });
  se.spriteHide({ id: "Boulder2" });
  g.addCheckpointScript("EnterForestCave#before", (ce) => {
    const lacks = g.hasNotInventoryItem("flashlight") ? "noLight" : g.hasNotInventoryItem("medallion") ? "notReady" : null;
    if (lacks !== null) {
      setHint(REFUSAL_HINTS[lacks]);
      return say(ce, NOTICES[lacks]);
    }
    g.setHasDoneThis("caveBoulderReappears");
    g.addMinorScore();
    ce.storyLoad("Cave_Boulder_Reappears");
    return true;
  });
  g.addStoryScript("Cave_Boulder_Reappears", (story) => {
    story.spriteHide({ id: "Main", delay: 1000 });
    story.effectPlay({ src: ROCK_SOUND });
    story.spriteShow({ id: "Boulder2", delay: 1000, vibrate: true, pause: 3000 });
    g.nextMap("Entrance_2_Cave", { to: "cave", from: "forest" });
  });
}
