// Room 101's rules: the first look at the room, the night on the left bed, the television, and
// the return after dinner, when Jane resolves to find out the truth.

import { game, type StoryEngine } from "../../../shared/script_context";
import { addLooks, clearAndPlay, type Hint, interruptState, revealMap, setHint } from "./hotel_rules";

export const SCENE = "Hotel_Bedroom";
export const NIGHT_MUSIC = "sound_design_texture_soundscape_ghost_story";
/** ms of the room going dark and light again around the night */
const NIGHT_FADE_MS = 1000;

export const HINTS = {
  afterDinner: {
    text: "Joanne did not convince you. Room 102 is locked, but every hotel keeps a spare key. Stand behind the reception counter, below the board of keys, and search the counter there more than once.",
    cost: 12,
    leadsTo: ["counterKey", "room102"],
  },
  firstVisit: { text: "You are very tired after the long journey. Lie down on the left side of the bed for a while.", cost: 6, leadsTo: ["nap"] },
  night: { text: "Something woke you from your nap. Find out where that strange sound came from, out in the hall.", cost: 6, leadsTo: ["tryRoom102"] },
} satisfies Record<string, Hint>;

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. back from dinner
  if (g.hasDoneThis("seenDiningRoom") && !g.hasDoneThis("willStartToInvestigate")) {
    g.playMusic(se, NIGHT_MUSIC);
    revealMap(se);
    g.playDialog(se, 301);
    g.addMinorScore();
    g.setHasDoneThis("willStartToInvestigate");
    setHint(HINTS.afterDinner);
    interruptState();
  }

  // 2. the first look at the room
  if (!g.hasDoneThis("seenBedroomOnce")) {
    revealMap(se);
    g.playDialog(se, 114);
    g.setHasDoneThis("seenBedroomOnce");
    setHint(HINTS.firstVisit);
    interruptState();
  }

  // 3. the night on the left bed
  if (!g.hasDoneThis("sleptInBedroom")) {
    g.addCheckpointScript("SeeBedroomBedLeft#before", (ce) => {
      g.setHasDoneThis("sleptInBedroom");
      g.addMinorScore();
      clearAndPlay(ce, "SeeBedroomBedLeft#before");
      return true;
    });
    g.addStoryScript("SeeBedroomBedLeft#before", (s) => {
      g.playDialog(s, 113);
      s.canvasFadein({ duration: NIGHT_FADE_MS });
      s.spritePosition({ id: "Jane", grid: { x: 18, y: 18 }, direction: "down" });
      g.playDialog(s, 116);
      s.canvasFadeout({ duration: NIGHT_FADE_MS });
      g.playDialog(s, 117);
      setHint(HINTS.night);
      g.reInitState(s);
    });
  }

  // 4. the television: nothing the first time, static the second
  if (!g.hasDoneThis("seenBedroomTV")) {
    addLooks("SeeBedroomTV#before", [
      "nothing",
      (ce) => {
        g.addMinorScore();
        g.setHasDoneThis("seenBedroomTV");
        clearAndPlay(ce, "SeeBedroomTV#before");
      },
    ]);
    g.addStoryScript("SeeBedroomTV#before", (s) => g.playDialog(s, 213));
  }
}
