// Dialogs of the dinner, Room 102's apparition, the caves, the confrontation with the hosts and
// the sacrifice.

import type { StoryEngine } from "../../shared/script_context";
import { type Dialogs, registerDialogs } from "./dialog_player";

export const dialogs = {
  // dinner: Joanne turns between Jane and the kitchen door, then leaves through it
  "dialog@300": [
    { id: "Jane", type: "thinking", panel: "short_top", text: "Something smells wonderful. I'm starving." },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "There you are, dear! I'm Joanne. Sit down, the stew is still hot." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "Thank you. Tell me, who is staying in Room 102?" },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Room 102? Nobody, dear. That room has been shut up for years." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "But I heard someone in there. And the hall smelled of lilies." },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Old houses make old noises. It's only the wind under the roof." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "Maybe you're right. It's been a long day." },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Eat up, then off to bed with you. Good night, dear." },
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
    { id: "Jane", panel: "short_center", delay: 1000, text: "So these are the caves of the Gandia forest. The signposts were right." },
  ],
  "dialog@304": [
    { id: "Jane", panel: "short_center", delay: 1000, text: "Torches, burning on the walls. Somebody comes down here often." },
  ],
  "dialog@305": [
    { panel: "short_center", delay: 1000, text: "The rusty key turns, stiff with age. The door of the garden shed creaks open." },
  ],
  // Room 102: the grinning man fades, the black orb shows the cave entrance and vanishes
  "dialog@306": [
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Oh! I'm sorry, I thought this room was empty." },
    { panel: "short_center", delay: 1000, text: "The stranger does not answer. He only smiles, wider and wider." },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Excuse me... are you all right?" },
    { panel: "short_center", effectPlay: { src: "demon_laugh" }, duration: 4000, text: "He starts to laugh. The sound does not come from his mouth." },
    { panel: "short_center", duration: 4000, text: "His face stretches and darkens, and his body melts into the shadows." },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "What... what are you?" },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "A cave, hidden among trees... Why are you showing me this?" },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Those trees... That must be the Gandia forest." },
    { id: "Jane", panel: "short_bottom", delay: 1000, text: "Gone. Whatever that was, it wanted me to find that cave." },
  ],
  "dialog@307": [
    { id: "Jane", panel: "short_bottom", label: "[Knocking]", text: "Thomas? Joanne? Open the door, please! It's Jane!" },
    { panel: "medium_center", delay: 1000, text: "After a long while, the door opens. Thomas, in his dressing gown, lets her in without a word." },
  ],
  // the private quarters: Jane faces Thomas, Joanne comes in and walks round behind her
  "dialog@308": [
    { id: "Thomas", panel: "short_top", delay: 1000, text: "It is the middle of the night, Jane. What has happened?" },
    { id: "Jane", panel: "short_top", delay: 1000, text: "There are caves under the forest, and a temple with a bloody altar!" },
    { id: "Thomas", type: "strong", panel: "short_top", delay: 1000, text: "A temple? You went down into those caves?" },
    { id: "Jane", panel: "short_top", delay: 1000, text: "I came up through a trap door in your garden shed. Somebody uses that place!" },
    { id: "Thomas", panel: "short_top", delay: 1000, text: "Calm yourself. I will wake Joanne." },
    { id: "Joanne", type: "strong", panel: "short_top", delay: 1000, text: "Thomas! What is all this shouting?" },
    { id: "Thomas", panel: "short_top", delay: 1000, text: "Our guest has found Porta Gandiae, my dear." },
    { id: "Thomas", type: "strong", panel: "short_top", delay: 1000, text: "But you are safe now, Jane! Quite safe, here with us!" },
  ],
  // Jane tries to leave; Joanne strikes her from behind
  Hold_On_End: [
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, text: "Porta Gandiae... the words from the book. I never said them to him." },
    { panel: "short_center", delay: 1000, text: "Suddenly Jane understands. Thomas and Joanne knew about the temple all along." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "You knew. You both knew about it!" },
    { id: "Joanne", panel: "short_top", delay: 1000, text: "Of course we did, dear. Who do you think lights the torches?" },
    { id: "Jane", panel: "short_top", delay: 1000, text: "I'm leaving. Right now." },
    { id: "Thomas", panel: "short_top", delay: 1000, text: "I am afraid not, Jane. You are our guest of honour." },
    { id: "Jane", panel: "short_top", delay: 1000, text: "Get out of my way!" },
    { panel: "short_bottom", effectPlay: { src: "enemy_hit" }, text: "Joanne strikes Jane from behind. Everything goes black." },
  ],
  // the sacrifice: the temple shows between the first line and the knife
  "dialog@309": [
    { panel: "short_center", delay: 1000, text: "Jane wakes to the sound of chanting, deep under the ground." },
    { panel: "short_center", delay: 1000, text: "She is in the temple, her hands bound. Hooded figures stand all around her." },
    { id: "Jane", type: "strong", panel: "short_top", delay: 1000, text: "Thomas! Joanne! Let me go!" },
    { id: "Jane", type: "strong", panel: "short_top", delay: 1000, text: "Please! I won't tell anyone, I promise!" },
    { panel: "short_center", delay: 1000, text: "The chanting grows louder. One of the figures steps forward and raises a curved knife." },
    { panel: "short_center", delay: 1000, text: "Under the hood, Jane sees Thomas smile." },
    { id: "Jane", type: "strong", panel: "short_center", delay: 1000, vibrate: true, text: "NO!" },
  ],
  "dialog@310": [
    { id: "Jane", type: "thinking", panel: "short_center", delay: 1000, vibrate: true, text: "The boulder has shut me in. And I can't see a thing." },
  ],
  "dialog@311": [],
  "dialog@312": [],
} satisfies Dialogs;

export function prepare(_se: StoryEngine): void {
  registerDialogs(2, dialogs);
}
