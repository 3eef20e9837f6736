// The form of the numbered dialogs: each is a list of records, a narrator or character line or
// a story step, that one player queues in order. The four dialog modules hold the words.

import { game, type StoryEngine } from "../../shared/script_context";
import type { NarrateArgs, PanelPos } from "../../../../src/game/engines/story_steps_panel";
import type { Direction, GridPos } from "../../../../src/game/engines/story_steps_sprite";
import type { EffectId } from "../../../../src/game/resources/game_resources";

export type Speaker = "Jane" | "Thomas" | "Joanne";

/** The story ids that dialog steps address; the caller registers the sprites first. */
export type StoryId = Speaker | "Main" | "Car_Taxi" | "Wolf" | "Bride_Ghost" | "Ghost_Man" | "Black_Orb";

/** The figures a dialog adds itself: kind `sprite`, the picture and the settings of a story sprite. */
export interface AddedFigure {
  id: `Worshipper${1 | 2 | 3 | 4 | 5}`;
  pos: GridPos;
  action: `stand${Direction}`;
  image: "Worshipper";
}

/** A placement class of the dialog panels, without its "dialogNarration_" prefix. */
export type PanelClass =
  | "short_top"
  | "medium_top"
  | "short_center"
  | "medium_center"
  | "short_bottom"
  | "large"
  | "center";

/** One panel: a character line when it has a speaker, else a narrator line. */
export interface DialogLine {
  id?: Speaker;
  /** a stage direction in brackets, shown in bold on the speaker line */
  label?: `[${string}]`;
  text: string;
  type?: "thinking" | "strong" | "normal";
  /** none: the panel's default placement */
  panel?: PanelClass;
  /** design pixels, in place of the class's placement */
  pos?: PanelPos;
  /** starts just before the panel opens */
  effectPlay?: { src: EffectId };
  /** ms after opening before the panel may be closed */
  duration?: number;
  /** ms waited before the line */
  delay?: number;
  vibrate?: boolean;
  /** passed along on some speaker lines; the panel ignores it */
  position?: "right";
}

interface Timing {
  /** ms before the step */
  delay?: number;
  /** ms after the step */
  pause?: number;
  vibrate?: boolean;
}

/**
 * The story steps that dialogs call between their lines, by the engine operation's name; and three
 * that act at once when the dialog is queued: `entityAdd`, `run` (another entry's steps follow
 * without a gap) and `nextPart` (its scene change plays after every step queued before it).
 */
export type DialogStep =
  | ({ step: "effectPlay"; src: EffectId } & Timing)
  | { step: "effectLoopPlay"; src: EffectId }
  | { step: "effectLoopStop" }
  | { step: "pauseSet"; timeout: number }
  | ({ step: "spriteWalk"; id: StoryId; direction: Direction; increment: number; async: boolean } & Timing)
  | ({ step: "spriteAction"; id: StoryId; action: "stand"; direction: Direction } & Timing)
  | ({ step: "spriteShow" | "spriteHide"; id: StoryId; effectPlay?: { src: EffectId } } & Timing)
  | ({ step: "spriteFadeOut"; id: StoryId } & Timing)
  | ({ step: "spritePosition"; id: StoryId; grid: GridPos; direction: Direction } & Timing)
  | ({ step: "canvasFadein" | "canvasFadeout"; duration: number } & Timing)
  | ({ step: "showZoom"; image: "Cave_Entrance"; duration: number } & Timing)
  | ({ step: "hideZoom"; duration: number } & Timing)
  /** its function returns false: the story goes on */
  | { step: "functionRun"; func: () => false; pause: 0; delay: 0; vibrate: false }
  | { step: "entityAdd"; figure: AddedFigure }
  | { step: "run"; story: "Hold_On_End" }
  | { step: "nextPart"; level: "End_Scene_Sacrifice"; to: string; from: string };

export type DialogRecord = DialogLine | DialogStep;

/** A dialog module's entries by story id ("dialog@" and the number, or a name). */
export type Dialogs = Record<string, readonly DialogRecord[]>;

const LOADED = "**********************Loaded dialog:";

export function isLine(record: DialogRecord): record is DialogLine {
  return !("step" in record);
}

/** The storyNarrate arguments of a line: pause, delay and vibrate always explicit. */
export function narration(line: DialogLine): NarrateArgs & Record<string, unknown> {
  const { label, text, panel, delay, vibrate, ...rest } = line;
  const args: NarrateArgs & Record<string, unknown> = {
    ...rest,
    text: label ? [label, text] : [text],
    pause: 0,
    delay: delay ?? 0,
    vibrate: vibrate ?? false,
  };
  if (panel) args.cssClass = `dialogNarration_${panel}`;
  return args;
}

/** Walks `increment` cells; the story waits for the arrival. */
export const walk = (id: StoryId, direction: Direction, increment: number, timing: Timing = {}): DialogStep => ({
  step: "spriteWalk",
  id,
  direction,
  increment,
  async: false,
  ...timing,
});

/** Stands facing that way: a turn on the spot, 500 ms after the step before unless told. */
export const turn = (id: StoryId, direction: Direction, timing: Timing = { delay: 500 }): DialogStep => ({
  step: "spriteAction",
  id,
  action: "stand",
  direction,
  ...timing,
});

function playStep(se: StoryEngine, record: DialogStep): void {
  switch (record.step) {
    case "entityAdd": {
      const { id, pos, action, image } = record.figure;
      se.entityAdd({ instance: "sprite", pos, settings: { id, action, image, visible: true } });
      return;
    }
    case "run":
      game().story[record.story]?.(se);
      return;
    case "nextPart":
      game().nextPart(record.level, { to: record.to, from: record.from });
      return;
    default: {
      const { step, ...args } = record;
      (se[step] as (args: object) => void).call(se, args);
    }
  }
}

/** Queues a dialog's records on the story engine, in order. */
export function playRecords(se: StoryEngine, records: readonly DialogRecord[]): void {
  for (const record of records) {
    if (isLine(record)) se.storyNarrate(narration(record));
    else playStep(se, record);
  }
}

/** Writes a module's dialogs into the game object's story registry, replacing entries of the same id. */
export function registerDialogs(moduleNumber: number, dialogs: Dialogs): void {
  const story = game().story;
  for (const [id, records] of Object.entries(dialogs)) story[id] = (se) => playRecords(se, records);
  console.info(LOADED + moduleNumber);
}
