// The form of the numbered dialogs: each is a list of records, a narrator or character line or
// a story step, that one player queues in order. The four dialog modules hold the words.

import { game, type StoryEngine } from "../../shared/script_context";
import type { NarrateArgs, PanelPos } from "../../../../src/game/engines/story_steps_panel";
import type { Direction } from "../../../../src/game/engines/story_steps_sprite";
import type { EffectId } from "../../../../src/game/resources/game_resources";

export type Speaker = "Jane" | "Thomas" | "Joanne";

/** The story ids that dialog steps address; the caller registers the sprites first. */
export type StoryId = Speaker | "Main" | "Car_Taxi" | "Wolf" | "Bride_Ghost" | "Ghost_Man" | "Black_Orb";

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

/** The story steps that dialogs call between their lines, by the engine operation's name. */
export type DialogStep =
  | ({ step: "effectPlay"; src: EffectId } & Timing)
  | { step: "pauseSet"; timeout: number }
  | ({ step: "spriteWalk"; id: StoryId; direction: Direction; increment: number; async: boolean } & Timing)
  | ({ step: "spriteHide" | "spriteFadeOut"; id: StoryId } & Timing);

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

/** Queues a dialog's records on the story engine, in order. */
export function playRecords(se: StoryEngine, records: readonly DialogRecord[]): void {
  for (const record of records) {
    if (isLine(record)) se.storyNarrate(narration(record));
    else {
      const { step, ...args } = record;
      (se[step] as (args: object) => void).call(se, args);
    }
  }
}

/** Writes a module's dialogs into the game object's story registry, replacing entries of the same id. */
export function registerDialogs(moduleNumber: number, dialogs: Dialogs): void {
  const story = game().story;
  for (const [id, records] of Object.entries(dialogs)) story[id] = (se) => playRecords(se, records);
  console.info(LOADED + moduleNumber);
}
