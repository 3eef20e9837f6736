// Hints for points: the hints entry of the inventory refuses them on the hard level, offers the
// current hint at its cost (or the last one again, free), or says that there is none. The story
// content sets the current hint and its cost as the story advances (`setLevelHint`).

import { appConfig } from "../../config";
import { type CheckpointEngine, game, type StoryEngine, vars } from "./script_context";

export const HINTS_CHECKPOINT = "levelHints";
export const HINT_STORIES = {
  confirm: "levelHints@Confirm",
  show: "levelHints@Show",
  lastHint: "levelHints@LastHint",
  dontShow: "levelHints@DontShow",
} as const;
export const HARD_LEVEL_NOTICE = "HardLevelChosen";
export const NO_HINTS = "Sorry, but there are no hints available at the moment.";
const HARD_LEVEL_ACT = "levelHard";

/** The story's steps that a hint can lead to. */
export type HintStep =
  | "backGarden"
  | "frontDoor"
  | "piano"
  | "room101"
  | "nap"
  | "tryRoom102"
  | "well"
  | "pebbles"
  | "throwPebbles"
  | "dinner"
  | "counterKey"
  | "room102"
  | "medallion"
  | "shedKey"
  | "shedDoor"
  | "shovel"
  | "rope"
  | "freezer"
  | "steak"
  | "book"
  | "secondCave"
  | "wolf"
  | "feedWolf"
  | "bridge"
  | "ropeLook"
  | "tieRope"
  | "flashlight"
  | "forestCave"
  | "turnip"
  | "boulder"
  | "enterCave"
  | "ghost"
  | "giveMedallion"
  | "journal"
  | "openTrapDoor"
  | "privateQuarters";

/**
 * A hint for sale: its text, its price in points, and the steps it leads through, in order; while
 * it is on sale, the first of them that she has not done yet is open to her.
 */
export interface Hint {
  text: string;
  cost: number;
  leadsTo: readonly HintStep[];
}

const red = (text: string) => `<b style="color:red">${text}</b>`;
const green = (text: string) => `<b style="color:green">${text}</b>`;

/** A hint text, or null when there is none. */
const hintOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The hint state as the offer reads it. */
export interface HintOffer {
  current: string | null;
  last: string | null;
  /** points */
  cost: number;
  score: number;
}

export function hintState(): HintOffer {
  const v = vars();
  const cost = Number(v.levelPtsReduction);
  return {
    current: hintOf(v.levelHint),
    last: hintOf(v.levelLastHint),
    cost: Number.isFinite(cost) && cost > 0 ? cost : 0,
    score: Number(v.numEnemiesKilled) || 0,
  };
}

/** The options of the offer, in the order shown. */
export function offerOptions(offer: HintOffer): { text: string; next: string }[] {
  const options: { text: string; next: string }[] = [];
  if (offer.last !== null) options.push({ text: red("NO") + ", just the previous hint", next: HINT_STORIES.lastHint });
  options.push({ text: red("NO") + ", nevermind", next: HINT_STORIES.dontShow });
  if (offer.current === null) {
    options.push({ text: red("YES") + ", but sadly there are no new hints available", next: HINT_STORIES.dontShow });
  } else if (offer.score < offer.cost) {
    options.push({ text: red("YES") + ", but I don't have enough points yet", next: HINT_STORIES.dontShow });
  } else {
    options.push({ text: `${red("YES")}, and ${red(`remove ${offer.cost} points`)} from my score`, next: HINT_STORIES.show });
  }
  return options;
}

function levelHints(ce: CheckpointEngine): boolean {
  if (game().hasDoneThis(HARD_LEVEL_ACT)) {
    ce.run(HARD_LEVEL_NOTICE);
    return true;
  }
  const offer = hintState();
  if (offer.current !== null || offer.last !== null) {
    ce.storyLoad(HINT_STORIES.confirm);
    return true;
  }
  return game().informPlayer(NO_HINTS);
}

function confirm(se: StoryEngine): void {
  const offer = hintState();
  se.selectOption({
    text: `Would you like to receive the next hint? (cost:${red(String(offer.cost))} points)`,
    options: offerOptions(offer),
    random: false,
    cssClass: "normal_middle",
    delay: 0,
  });
}

function showHint(se: StoryEngine, text: string): void {
  se.storyNarrate({ pause: 0, delay: 0, vibrate: false, cssClass: "normal_middle", text: [green("HINT") + ":" + text] });
}

/** Pays for the current hint and shows it; it is the last hint from now on. */
function show(se: StoryEngine): void {
  const offer = hintState();
  if (offer.current === null) {
    console.error("There is no hint to show");
    return;
  }
  const v = vars();
  v.levelLastHint = offer.current;
  // the desktop emulator never pays
  if (appConfig.isRipple !== true) {
    v.numAccomplishments = (Number(v.numAccomplishments) || 0) - offer.cost;
    v.numEnemiesKilled = offer.score - offer.cost;
  }
  showHint(se, offer.current);
  se.functionRun({
    func: () => {
      vars().levelHint = null;
      return false;
    },
  });
}

function lastHint(se: StoryEngine): void {
  const last = hintState().last;
  if (last !== null) showHint(se, last);
}

export function init(): void {
  const g = game();
  g.checkpoint[HINTS_CHECKPOINT] = levelHints;
  g.checkpoint[HARD_LEVEL_NOTICE] = () =>
    game().informPlayer(`Can't handle the pressure? Sorry, but you have chosen the difficulty level  ${red("HARD")}.`);
  g.checkpoint["useItem@Hints"] = (ce) => {
    ce.run(HINTS_CHECKPOINT);
    return true;
  };
  g.story[HINT_STORIES.confirm] = confirm;
  g.story[HINT_STORIES.show] = show;
  g.story[HINT_STORIES.lastHint] = lastHint;
  g.story[HINT_STORIES.dontShow] = () => {};
}
