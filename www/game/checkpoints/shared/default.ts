// The shared defaults of every part: per-load values, the heroine's hooks, the one-line notices shown
// in the narration box, the dialog player, the score steps, the heroine tests and the item registry.
// `init` runs at every level load and scene change; it registers everything again.

import { appConfig } from "../../config";
import * as itemTable from "./inventory_items";
import * as menu from "./menu";
import {
  type CheckpointEngine,
  cellOf,
  checkpointEngine,
  checkpointScript,
  data,
  game,
  heroine,
  type StoryEngine,
  storyEngine,
  storyScript,
  vars,
} from "./script_context";

declare module "../../../src/game/game_contracts" {
  interface PlayRuntimeOps {
    /** Queues dialog n into the story being built on `se` (the game's story engine when null). */
    playDialog(se: StoryEngine | null, n: number | string): void;
    /** Shows a one-line notice in the narration box; false when it could not be shown. */
    notifyPlayer(ce: CheckpointEngine, text: string): boolean;
    informPlayer(text: string): boolean;
    /** cells */
    isMainSpriteHere(x: number, y: number): boolean;
    isMainSpriteAction(action: string, direction?: string | null): boolean;
    initDefaults(): void;
    addResetScore(): void;
    addMinorScore(): void;
    addMajorScore(): void;
    addOptionalScore(): void;
    /** `text` is the remark, or what picks it from the story's state at each use */
    setInventoryItem(id: string, label: string, useLabel: string, text: string | (() => string)): void;
  }
}

/** The score maximum: all score steps of the story together. */
export const TOTAL_SCORE = 215;
export const MINOR_POINTS = 3;
export const MAJOR_POINTS = 5;
export const MAJOR_SCORE_EFFECT = "magic-wand-2";
export const NOTICE_STORY = "notifyPlayer";
export const ERROR_STORY = "Error_Occurred";
export const NOTICE_CLASS = "dialogNarration_inform";
export const ERROR_TEXT = '<b style="color:red">I\'m sorry, but an error has occurred</b>';
export const DEFAULTS_LOADED = "************************Loaded default checkpoints and story";

/**
 * Notices waiting for their story: each keeps the continuation step it appended, so a notice whose
 * continuation a reset dropped is never shown in place of a later one. A notice loaded as a new
 * story has no step.
 */
interface PendingNotice {
  text: string;
  step: object | null;
}
let pending: PendingNotice[] = [];

function queued(se: StoryEngine, notice: PendingNotice): boolean {
  return notice.step !== null && se.queue.some((s) => s.args === notice.step);
}

/** The notice whose continuation plays now: the last of those no longer queued (earlier ones were dropped). */
function takeNotice(se: StoryEngine): string | null {
  let at = -1;
  while (at + 1 < pending.length && !queued(se, pending[at + 1])) at++;
  if (at < 0) return null;
  const notice = pending[at];
  pending = pending.slice(at + 1);
  return notice.text;
}

export function notifyPlayer(ce: CheckpointEngine, text: string): boolean {
  const se = ce.storyEngine();
  if (se.active) {
    // joins the running story, also a notice that plays now, after what is queued
    const step = { storyId: NOTICE_STORY };
    pending.push({ text, step });
    se.storyContinue(step);
    return true;
  }
  pending = [{ text, step: null }];
  ce.storyLoad(NOTICE_STORY);
  if (se.active) return true;
  pending = [];
  return false;
}

export function informPlayer(text: string): boolean {
  return notifyPlayer(checkpointEngine(), text);
}

export function playDialog(se: StoryEngine | null, n: number | string): void {
  const id = "dialog@" + n;
  const script = storyScript(id);
  if (!script) {
    console.error("Dialog [" + id + "] is missing!");
    return;
  }
  console.info("Play dialog [" + id + "]");
  script(se ?? storyEngine());
}

function addScore(points: number): void {
  const v = vars();
  v.numEnemiesKilled = (Number(v.numEnemiesKilled) || 0) + points;
  v.numAccomplishments = (Number(v.numAccomplishments) || 0) + points;
}

export function addResetScore(): void {
  const v = vars();
  v.numEnemiesKilled = 0;
  v.numAccomplishments = 0;
}

export const addMinorScore = (): void => addScore(MINOR_POINTS);
export const addOptionalScore = (): void => addScore(MINOR_POINTS);

export function addMajorScore(): void {
  addScore(MAJOR_POINTS);
  appConfig.getGameSound().playEffect(MAJOR_SCORE_EFFECT);
}

export function isMainSpriteHere(x: number, y: number): boolean {
  const hero = heroine();
  if (!hero) return false;
  const col = cellOf(hero.pos.x);
  const row = cellOf(hero.pos.y);
  console.info("isMainSpriteHere:" + col + "=" + x + "," + row + "=" + y);
  return col === x && row === y;
}

export function isMainSpriteAction(action: string, direction?: string | null): boolean {
  const hero = heroine();
  if (!hero) return false;
  const current = hero.getCurrentAction?.() ?? null;
  const facing = hero.getCurrentDirection?.() ?? null;
  console.info("isMainSpriteAction:" + current + ", direction:" + facing);
  if (direction === undefined || direction === null) return current === action;
  console.info("isMainSpriteAction:" + action + "," + direction);
  return current === action && facing === direction;
}

export function initDefaults(): void {
  const v = vars();
  v.weapon_a = "default";
  v.weapon_b = "none";
  v.numProjectiles = 10;
  v.timeLimit = null;
  const keys = data().controlKeys;
  keys.left = true;
  keys.right = true;
  keys.up = true;
  keys.down = true;
  keys.action_c = false;
}

export function setInventoryItem(id: string, label: string, useLabel: string, text: string | (() => string)): void {
  const items = data().listInventoryItems!;
  if (!Object.hasOwn(items, id)) {
    items[id] = { id, itemLabel: label, itemUseMsg: useLabel };
    console.info("Added invitem:", items[id]);
  }
  const useId = "useInventoryItem@" + id;
  game().checkpoint[useId] = (ce, cp) => {
    const hook = checkpointScript(useId + "#before");
    if (hook && hook(ce, cp) === true) return true;
    return notifyPlayer(ce, typeof text === "string" ? text : text());
  };
}

function notice(se: StoryEngine, text: string): void {
  se.storyNarrate({ pause: 0, delay: 0, cssClass: NOTICE_CLASS, text: [text] });
}

export function init(): void {
  const v = vars();
  v.numTotalEnemies = TOTAL_SCORE;
  v.gameOverRetryMinorLevel = null;
  pending = [];

  const g = game();
  g.checkpoint.HeroDies = () => {
    console.warn("HeroDies");
  };
  g.checkpoint.HeroGetsHit = () => {
    console.warn("HeroGetsHit");
  };
  Object.assign(g, {
    playDialog,
    notifyPlayer,
    informPlayer,
    isMainSpriteHere,
    isMainSpriteAction,
    initDefaults,
    addResetScore,
    addMinorScore,
    addMajorScore,
    addOptionalScore,
    setInventoryItem,
  });
  g.story[NOTICE_STORY] = (se) => {
    const text = takeNotice(se);
    if (text === null) console.error("No notice is waiting to be shown");
    else notice(se, text);
  };
  g.story[ERROR_STORY] = (se) => notice(se, ERROR_TEXT);

  data().listInventoryItems ??= {};
  console.log(DEFAULTS_LOADED);
  initDefaults();
  itemTable.init();
  menu.init();
}
