// Dialogs of the dinner, Room 102's apparition, the caves, the confrontation with the hosts and
// the sacrifice.

import type { StoryEngine } from "../../shared/script_context";
import { type AddedFigure, type Dialogs, registerDialogs, turn, walk } from "./dialog_player";

/** The hooded figures of the temple, in their midst the place where Jane will stand. */
const WORSHIPPERS: readonly AddedFigure[] = [
  { id: "Worshipper1", pos: { x: 5, y: 7 }, action: "standup", image: "Worshipper" },
  { id: "Worshipper2", pos: { x: 8, y: 8 }, action: "standup", image: "Worshipper" },
  { id: "Worshipper3", pos: { x: 10, y: 7 }, action: "standup", image: "Worshipper" },
  { id: "Worshipper4", pos: { x: 5, y: 5 }, action: "standright", image: "Worshipper" },
  { id: "Worshipper5", pos: { x: 8, y: 4 }, action: "standdown", image: "Worshipper" },
];

/**
 * Several scenes depend on where earlier steps left the sprites. In `dialog@308` Jane walks up 1
 * and right 1, and `Hold_On_End` takes her left 1 and down 1, back to the cell she started from,
 * so changing one walk means changing its partner. Joanne's last step is async so that she and
 * Jane move together, and the empty timing on Thomas's turn drops the usual 500 ms wait.
 * `dialog@309` puts the figures and the heroine in place before `canvasFadeout` uncovers the
 * temple. A loop started by `effectLoopPlay` needs its `effectLoopStop` in the same dialog.
 * Entries with an empty list queue nothing.
 */
export const dialogs = {
  // dinner: Joanne turns between Jane and the kitchen door, then leaves through it
  "dialog@300": [
    { id: "Jane", type: "thinking", panel: "short_top", text: "Three dishes, and all of them laid out for me. So I really am the only guest." },
    turn("Joanne", "down"),
    { id: "Joanne", panel: "short_top", delay: 1000, text: "There you are, dear! I'm Joanne. Sit down, the stew is still hot." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "Thank you. Tell me, who is staying in Room 102?" },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Room 102? Nobody, dear. That room has been shut up for years." },
    turn("Joanne", "up"),
    { id: "Jane", panel: "short_top", delay: 1000, text: "But I heard someone in there. And the hall smelled of lilies." },
    turn("Joanne", "down"),
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Old houses make old noises. It's only the wind under the roof." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "Maybe you're right. It's been a long day." },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Eat up, then off to bed with you. Good night, dear." },
    walk("Joanne", "up", 3),
    { step: "spriteHide", id: "Joanne", effectPlay: { src: "door_open" } },
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, text: "She never once looked me in the eye." },
  ],
  "dialog@301": [
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, text: "No. I know what I heard. I'm going to find out what is in Room 102." },
  ],
  "dialog@302": [
    { panel: "short_center", delay: 1000, text: "After dinner, Jane climbs the stairs back to her room." },
    { panel: "short_center", delay: 1000, text: "Was it only the wind? By the time she reaches her door, she is no longer sure of anything." },
  ],
  "dialog@303": [
    { id: "Jane", panel: "short_center", delay: 1000, text: "A cave, and its mouth stands open. This must be one of the Gandia caves." },
  ],
  "dialog@304": [
    { id: "Jane", panel: "short_center", delay: 1000, text: "Not as dark as I feared. A little light finds its way down here." },
  ],
  "dialog@305": [
    { panel: "short_center", delay: 1000, text: "The rusty key turns, stiff with age. The door of the garden shed creaks open." },
  ],
  // Room 102: the grinning man fades, the black orb shows the cave entrance and vanishes
  "dialog@306": [
    walk("Jane", "up", 2),
    turn("Ghost_Man", "down"),
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "So there is someone in here! Who are you?" },
    turn("Jane", "down"),
    { panel: "short_center", delay: 1000, text: "The stranger does not answer. He only smiles, wider and wider." },
    turn("Jane", "up"),
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Excuse me... are you all right?" },
    { panel: "short_center", effectPlay: { src: "demon_laugh" }, duration: 4000, text: "He starts to laugh. The sound does not come from his mouth." },
    walk("Ghost_Man", "down", 1),
    { step: "effectPlay", src: "horror_breath_002", vibrate: true },
    { panel: "short_center", duration: 4000, text: "His face stretches and darkens, and his body melts into the shadows." },
    { step: "spriteFadeOut", id: "Ghost_Man", delay: 1000, pause: 2000 },
    { step: "effectLoopPlay", src: "horror_drone_001" },
    { step: "spriteShow", id: "Black_Orb", vibrate: true },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "What... what are you?" },
    walk("Black_Orb", "down", 2),
    { step: "showZoom", image: "Cave_Entrance", duration: 1000 },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "A cave, hidden among trees... Why are you showing me this?" },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Those pines... It must be somewhere in the Gandia forest." },
    { step: "hideZoom", duration: 1000 },
    { step: "spriteHide", id: "Black_Orb", delay: 1000, vibrate: true },
    { step: "effectLoopStop" },
    turn("Jane", "left"),
    turn("Jane", "right"),
    turn("Jane", "up"),
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Gone. Whatever that was, it wants me to go into that cave." },
  ],
  "dialog@307": [
    { id: "Jane", panel: "short_bottom", label: "[Knocking]", text: "Thomas? Joanne? Open the door, please! It's Jane!" },
    { panel: "medium_center", delay: 1000, text: "After a long while, the door opens. Thomas, in striped pyjamas, lets her in without a word." },
  ],
  // the private quarters: Jane faces Thomas, Joanne comes in and walks round behind her
  "dialog@308": [
    walk("Jane", "up", 1),
    walk("Jane", "right", 1),
    turn("Jane", "left"),
    { id: "Thomas", panel: "short_top", delay: 1000, text: "It is the middle of the night, Jane. What has happened?" },
    { id: "Jane", panel: "short_top", delay: 1000, text: "There are caves under the forest, and a temple with a bloody altar!" },
    { id: "Thomas", type: "strong", panel: "short_top", delay: 1000, text: "A temple? You went down into those caves?" },
    { id: "Jane", panel: "short_top", delay: 1000, text: "I came up through a trap door in your garden shed. Somebody uses that place!" },
    { id: "Thomas", panel: "short_top", delay: 1000, text: "Calm yourself. I will wake Joanne." },
    { step: "spriteShow", id: "Joanne", effectPlay: { src: "door_open" } },
    { id: "Joanne", type: "strong", panel: "short_top", delay: 1000, text: "Thomas! What is all this shouting?" },
    turn("Thomas", "up"),
    walk("Joanne", "right", 3),
    walk("Joanne", "down", 3),
    walk("Joanne", "right", 1),
    walk("Joanne", "down", 1),
    { id: "Thomas", panel: "short_top", delay: 1000, text: "Our guest has found Porta Gandiae, my dear." },
    turn("Thomas", "right"),
    { id: "Thomas", type: "strong", panel: "short_top", delay: 1000, text: "But you are safe now, Jane! Quite safe, here with us!" },
    { step: "run", story: "Hold_On_End" },
  ],
  // Jane tries to leave; Joanne strikes her from behind
  Hold_On_End: [
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, text: "Porta Gandiae... the words from the book. I never said them to him." },
    { panel: "short_center", delay: 1000, text: "Jane looks from Thomas to Joanne. Neither of them looks surprised." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "You knew. You both knew about it!" },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Of course we did, dear. Who do you think tends the altar?" },
    turn("Jane", "up"),
    { id: "Jane", panel: "short_top", delay: 1000, text: "I'm leaving. Right now." },
    turn("Jane", "left"),
    { id: "Thomas", panel: "short_top", delay: 1000, text: "I am afraid not, Jane. You are our guest of honour." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "Get out of my way!" },
    walk("Jane", "left", 1),
    turn("Thomas", "down", {}),
    // Joanne steps up behind her while Jane walks
    { step: "spriteWalk", id: "Joanne", direction: "down", increment: 1, async: true },
    walk("Jane", "down", 1, { pause: 1000 }),
    { panel: "short_bottom", effectPlay: { src: "enemy_hit" }, text: "Joanne strikes Jane from behind. Everything goes black." },
    { step: "canvasFadein", duration: 0 },
    // the scene change plays after every step queued so far
    { step: "nextPart", level: "End_Scene_Sacrifice", to: "temple", from: "hotel" },
  ],
  // the sacrifice: the temple shows between the first line and the knife
  "dialog@309": [
    { step: "effectLoopPlay", src: "j_th_m_sound" },
    ...WORSHIPPERS.map((figure) => ({ step: "entityAdd", figure }) as const),
    { step: "spritePosition", id: "Main", grid: { x: 8, y: 6 }, direction: "down" },
    { panel: "short_center", delay: 1000, text: "Jane wakes to the sound of chanting, deep under the ground." },
    { step: "canvasFadeout", duration: 1000 },
    { panel: "short_center", delay: 1000, text: "She is in the temple, her hands bound. Hooded figures stand all around her." },
    { id: "Jane", type: "strong", panel: "short_top", delay: 1000, text: "Thomas! Joanne! Let me go!" },
    { id: "Jane", type: "strong", panel: "short_top", delay: 1000, text: "Please! I won't tell anyone, I promise!" },
    { panel: "short_center", delay: 1000, text: "The chanting grows louder. The figure before her raises a curved knife." },
    { panel: "short_center", delay: 1000, text: "Under the hood, Jane sees Thomas smile." },
    { step: "canvasFadein", duration: 1000 },
    { step: "effectPlay", src: "click_submit", delay: 1000, vibrate: true },
    { id: "Jane", type: "strong", panel: "short_center", delay: 1000, vibrate: true, text: "NO!" },
    { step: "effectPlay", src: "click_submit", delay: 500, vibrate: true },
    { step: "effectPlay", src: "click_submit", delay: 500, vibrate: true },
    { step: "effectPlay", src: "click_submit", delay: 1000, pause: 3000, vibrate: true },
    { step: "effectLoopStop" },
  ],
  "dialog@310": [
    { id: "Jane", type: "thinking", panel: "short_center", delay: 1000, vibrate: true, text: "The boulder has shut me in. And I can't see a thing." },
  ],
  "dialog@311": [],
  "dialog@312": [],
} satisfies Dialogs;

/**
 * Both halves of the confrontation have to be in the registry before it is played. `dialog@308`
 * ends with a `run` step that looks up `Hold_On_End` by name through optional chaining, so
 * renaming that key here would still compile, yet the scene would stop after Thomas's line with no
 * error and no change to the temple. The lookup happens when the dialog is played, not when it is
 * registered, so the order of the two entries in the object does not matter.
 */
export function prepare(_se: StoryEngine): void {
  // Playing `dialog@308` later goes through its records in one loop; at the `run` step the
  // function of `Hold_On_End` is called with the same engine, so its records join the queue
  // directly behind. `nextPart` is likewise called during that pass, with level
  // `End_Scene_Sacrifice`, and must stay the last record so that the blow and the 0 ms
  // `canvasFadein` are queued ahead of the scene change. In `dialog@309` the spread of
  // `WORSHIPPERS` yields five `entityAdd` records, which add their sprites while the dialog is
  // still being queued, without waiting for the sound loop listed before them.
  registerDialogs(2, dialogs);
}
