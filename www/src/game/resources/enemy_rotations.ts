// Hand-outs that enemies take from the shared tables: the next "random" picture (one cursor for
// the run) and the next groan of a kind (index and time stamp kept on the shared record).
import type { GroanRecord } from "../../../game/resources/info/info_types";

let imageCursor = 0;

/** The next picture of the list; wraps after the last, shared by every enemy of the run. */
export function nextEnemyImage(list: readonly string[]): string {
  const image = list[imageCursor % list.length];
  imageCursor = (imageCursor + 1) % list.length;
  return image;
}

/** Starts the cursor again at the first picture (tests only: the game never resets it). */
export function resetEnemyImageCursor(): void {
  imageCursor = 0;
}

/**
 * Works the kind's groan record at engine time `now` (ms) and answers the sound to play, or null.
 * A request more than `maxInterval` after the last groan only clears the time stamp, so the
 * request after it plays: a kind groans at most once per interval.
 */
export function requestGroan(groans: Partial<Record<string, GroanRecord>>, kind: string, now: number): string | null {
  const record = groans[kind];
  if (!record) {
    console.warn("There is no enemyGroans for " + kind);
    return null;
  }
  if (record.lastGroanTimestamp === null) {
    record.lastGroanTimestamp = now;
    const sound = record.groan[record.groanIdx];
    record.groanIdx = (record.groanIdx + 1) % record.groan.length;
    return sound;
  }
  if (now - record.lastGroanTimestamp > record.maxInterval) record.lastGroanTimestamp = null;
  return null;
}
