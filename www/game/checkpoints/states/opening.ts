// The opening of a new game: the short tutorial with its blinking controls, the choice of a
// difficulty level, and the arrival by taxi in the front garden. The tutorial's pages and the
// opening's texts are here; the arrival's words are dialog 108.

import { fadeIn, fadeOut, showElement, stopFade } from "../../../src/platform/dom";
import type { Hint } from "../shared/hints";
import { game, type StoryEngine, type StoryScript } from "../shared/script_context";

/** Every box of the opening: the middle narration box. */
const PANEL = { cssClass: "normal_middle" } as const;
/** ms of each phase of a blink */
const BLINK_PHASE_MS = 200;

/** The controls the tutorial points at, by page element id. */
type Control =
  | "button_swipedown"
  | "button_swipeup"
  | "button_swipeleft"
  | "button_swiperight"
  | "button_tapped_a"
  | "button_setting_interrupt"
  | "gameHudGoals";

/** A tutorial page: its text, or the controls that blink while the next page opens. */
type TutorialPage = { text: string; vibrate?: boolean } | { blink: Control[]; pause?: number };

export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  { vibrate: true, text: "A few words on how to play before the night begins.<br/><br/>Tap this box to start." },
  { blink: ["button_swipedown", "button_swipeup", "button_swipeleft", "button_swiperight"] },
  { text: "Use the arrows at the bottom left to walk. Hold one down to keep walking that way." },
  { blink: ["button_tapped_a"] },
  { text: "The play button at the bottom right makes you act: you open doors, pick up certain items and look at things." },
  { text: "The play button also closes these boxes, as soon as a small play icon shows in the box's upper right corner." },
  { blink: ["button_setting_interrupt"] },
  { text: "The pause button at the upper right stops the game and shows the game menu." },
  { text: "The menu offers hints, the items you have collected and a place to save your game." },
  { text: "Ask for a hint only when you are really stuck. Every hint takes away a little of the challenge." },
  { text: "Hints are limited. There are enough of them to finish the game, but they never tell you how to reach the maximum score." },
  { blink: ["gameHudGoals"] },
  { text: "Your score and the maximum score are shown at the top, in the middle. Reaching the maximum is one of the challenges of this game." },
  { text: "Every step that moves the story on earns points. Most hints cost points." },
  { text: "If you finish below the maximum, play again: the points you missed are still out there." },
  { text: "When you have a choice, the left and right arrows browse the options and the play button confirms the one shown." },
  { blink: ["button_swipeleft", "button_swiperight", "button_tapped_a"], pause: 1000 },
];

const red = (text: string) => `<b style="color:red">${text}</b>`;
const orange = (text: string) => `<b style="color:orange">${text}</b>`;

export const JOKE_HINT: Hint = {
  text: "A hint already? The taxi has barely gone. Stretch your legs and take a walk round the hotel first, like any curious guest; then come back and try the front door.",
  cost: 0,
  leadsTo: ["backGarden", "frontDoor"],
};
export const OPENING_MUSIC = "dark_drone_003";
const TAXI_LOOP = "freeway-1";
const ARRIVAL_DIALOG = 108;

/** Stops what runs on a control, then hides and shows it twice; it ends visible whatever it was. */
export function blink(id: Control): void {
  stopFade(id);
  showElement(id);
  fadeOut(id, BLINK_PHASE_MS, () => fadeIn(id, BLINK_PHASE_MS, () => fadeOut(id, BLINK_PHASE_MS, () => showElement(id))));
}

function queuePage(se: StoryEngine, page: TutorialPage): void {
  if ("blink" in page) {
    // the story goes straight on to the next box while the controls blink
    se.functionRun({
      pause: page.pause ?? 0,
      func: () => {
        for (const id of page.blink) blink(id);
        return false;
      },
    });
  } else se.storyNarrate({ ...PANEL, text: [page.text], pause: 0, delay: 0, vibrate: page.vibrate === true });
}

function choice(se: StoryEngine, text: string, options: { text: string; next: string }[]): void {
  se.selectOption({ ...PANEL, text, random: false, vibrate: true, options });
}

const shortTutorial: StoryScript = (se) => {
  for (const page of TUTORIAL_PAGES) queuePage(se, page);
  choice(se, "Would you like to see the tutorial one more time?", [
    { text: "Yes, please", next: "Short_Tutorial" },
    { text: "No, thanks ... I'm ready!", next: "Continue_Game" },
  ]);
};

const continueGame: StoryScript = (se) => {
  choice(se, "Choose a difficulty level", [
    { text: ` ${red("Hard")} - I don't need hints even though I may never be able to reach the end of the game`, next: "Hard_Level" },
    { text: ` ${orange("Easy")} - I would like to be able to ask for hints during the game`, next: "Easy_Level" },
  ]);
};

/** The arrival: the taxi drives into the front garden and Jane gets out. */
const playGame: StoryScript = (se) => {
  const g = game();
  g.playMusic(se, OPENING_MUSIC);
  se.spritePosition({ id: "Jane", grid: { x: 21, y: 26 }, direction: "left" });
  se.spriteHide({ id: "Jane" }); // still in the taxi
  se.entityAdd({ instance: "car", pos: { x: 29, y: 27 }, settings: { id: "Car_Taxi", action: "standleft", image: "Car_Taxi", visible: true } });
  se.effectLoopPlay({ src: TAXI_LOOP });
  se.canvasFadeout({ duration: 1000 });
  g.playDialog(se, ARRIVAL_DIALOG);
  se.effectLoopStop();
  g.setLevelHint(JOKE_HINT.text, JOKE_HINT.cost);
};

/** A difficulty level: its flag at once, its narration, then the arrival in the same story. */
function level(act: "levelEasy" | "levelHard", text: string): StoryScript {
  return (se) => {
    se.storyNarrate({ ...PANEL, text: [text], pause: 0, delay: 0 });
    game().setHasDoneThis(act);
    playGame(se);
  };
}

/** The opening's stories by id: they stay registered until the next part script loads. */
export const OPENING_STORIES: Record<string, StoryScript> = {
  Continue_Game: continueGame,
  Easy_Level: level("levelEasy", `You chose the difficulty level ${orange("EASY")}.<br/><br/>If you ask for too many hints, it may ruin the game!`),
  Hard_Level: level("levelHard", `You chose the difficulty level ${red("HARD")}.<br/><br/>Good luck!`),
  Play_Game: playGame,
  Short_Tutorial: shortTutorial,
};
