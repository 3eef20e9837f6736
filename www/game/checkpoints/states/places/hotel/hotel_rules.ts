// The rule forms of the hotel's place scripts, over the places' shared rules: look tables (look
// number → what the look does), guards, one-time acts, objects added once, hints and the intro's reveal.

import { type CheckpointEngine, game, type StoryEngine, vars } from "../../../shared/script_context";
import { lookCounter, say } from "../place_rules";

export type { Hint } from "../../../shared/hints";
export { setHint } from "../place_rules";

/** ms of the reveal that opens every place intro */
export const INTRO_REVEAL_MS = 1000;

/** What one look does: let the table's default notice show, show nothing, show a notice, or act. */
export type Look = "default" | "nothing" | { notice: string } | ((ce: CheckpointEngine) => void);

/** Runs one row of a look table; true when the look was handled (the default stays away). */
export function runLook(look: Look, ce: CheckpointEngine): boolean {
  if (look === "default") return false;
  if (look === "nothing") return true;
  if (typeof look !== "function") return say(ce, look.notice);
  look(ce);
  return true;
}

/**
 * Registers a look-counted script: its n-th counted look does row n of the table (the last row for
 * every later look). While `counts` says no, a look is not counted and the default shows.
 */
export function addLooks(id: string, table: readonly Look[], counts: () => boolean = () => true): void {
  const counter = lookCounter(id);
  game().addCheckpointScript(id, (ce) => {
    if (!counts()) return false;
    return runLook(table[Math.min(counter.next(), table.length) - 1], ce);
  });
}

/** A guard: the door stays shut, or the look shows this notice in place of the default. */
export function addGuard(id: string, notice: string): void {
  game().addCheckpointScript(id, (ce) => say(ce, notice));
}

/** Takes a script out of the checkpoint registry: the act it offers is done. */
export function clearScript(id: string): void {
  game().checkpoint[id] = null;
}

/** The usual end of a one-time act: its hook cleared and the story of the hook's id loaded. */
export function clearAndPlay(ce: CheckpointEngine, id: string): void {
  clearScript(id);
  ce.storyLoad(id);
}

/**
 * Adds a map object or figure under its story id, unless the scene holds one by that id already: a
 * re-initialisation prepares the scene again without reloading it, so what it added stays.
 */
export function addOnce(se: StoryEngine, instance: string, pos: { x: number; y: number }, settings: { id: string; [key: string]: unknown }): void {
  if (Object.hasOwn(se.sprite, settings.id)) return;
  se.entityAdd({ instance, pos, settings });
}

/** The map that the arrival story left hidden comes into view. */
export function revealMap(se: StoryEngine): void {
  se.canvasFadeout({ duration: INTRO_REVEAL_MS });
}

/** The place plays its own intro: "StartState" adds nothing after the preparation. */
export function interruptState(): void {
  vars().flgContinueState = false;
}
