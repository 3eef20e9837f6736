// Dialogs of items taken and used, creatures in the way, the five deaths, the flashlight, the
// boulder and the trap door.

import type { StoryEngine } from "../../shared/script_context";
import { type Dialogs, registerDialogs } from "./dialog_player";

/** Closes the last line of every death. */
const SIGN_OFF = "<br/><br/>Thank you for playing Quillmere 2.";

/**
 * Each key is the story id a dialog is played by, and its records play from top to bottom, so
 * their order is the timing of the scene. In `dialog@216` the walk has `async: false`, so the wolf
 * covers its 4 cells before `spriteHide` removes it; swapped, it would vanish beside Jane. In
 * `dialog@217` each `canvasFadein` covers the picture and the `canvasFadeout` after it uncovers it
 * again, so the three pairs must end on a fadeout or Jane's closing thought would come over a
 * covered canvas. A line without `id` is spoken by the narrator, and a missing `delay` counts as 0
 * ms.
 */
export const dialogs = {
  "dialog@201": [{ panel: "medium_center", text: "Jane takes the box of matches out of the drawer. The box feels a little damp." }],
  "dialog@202": [{ panel: "medium_center", text: "Jane slips the key to Room 102 into her pocket. Nobody is there to see it." }],
  "dialog@203": [{ panel: "medium_center", text: "Jane takes the shovel. The handle is worn, but the blade is still sharp." }],
  "dialog@204": [
    { panel: "medium_center", text: "Jane wraps the defrosted steak in a napkin. The grey wolf in the forest looked hungry." },
  ],
  "dialog@205": [
    { panel: "medium_center", text: "The key turns with a dry click. Jane takes a deep breath and opens the door of Room 102." },
  ],
  "dialog@206": [
    { panel: "medium_center", text: "Wedged behind the sink, Jane finds a silver medallion. Inside is the faded picture of a young bride." },
  ],
  "dialog@2071": [
    { panel: "medium_center", text: "Jane picks a rusty old key out of the flower bed. It must belong to the garden shed." },
  ],
  "dialog@207": [
    { panel: "medium_center", text: "Jane takes the red flashlight out of the box and tries it. It still works, just about." },
  ],
  "dialog@208": [
    { panel: "medium_center", pos: { x: 252, y: 102 }, text: "Jane digs into the dark patch of grass. Not far down, the shovel strikes something hard." },
    { panel: "medium_center", pos: { x: 252, y: 102 }, text: "It is an old book, bound in black leather. It feels warm in her hands, as if it held some power of its own." },
  ],
  "dialog@209": [
    { panel: "medium_center", pos: { x: 10, y: 76 }, text: "Deep inside the shrub, someone has hidden a coil of rope. Jane pulls it out." },
  ],
  "dialog@210": [
    { panel: "medium_center", text: "Jane pulls up a wild turnip and puts it in her bag. It might come in useful." },
  ],
  "dialog@211": [
    { panel: "medium_center", text: "Jane picks up the harmonica and blows the dust off it. Two initials are scratched into its side, joined by a heart." },
  ],
  "dialog@212": [
    { panel: "medium_center", text: "Jane takes the journal. On its last page, someone has drawn a steep flight of stairs with a trap door at the top, and how to open it." },
  ],
  "dialog@213": [
    { panel: "medium_center", effectPlay: { src: "tv_static" }, duration: 6000, text: "Jane switches on the old TV. Nothing but static, on every channel." },
  ],
  "dialog@214": [
    { panel: "medium_center", text: "The grey wolf still bars the way, teeth bared, growling. Its nose twitches: it can smell the steak." },
  ],
  "dialog@215": [
    { panel: "medium_center", text: "The grey wolf leaps out of the dark. Jane has no time to run." },
    { panel: "medium_center", text: "Her night ends here, among the trees of the Gandia forest." + SIGN_OFF },
  ],
  "dialog@216": [
    { panel: "medium_center", text: "Jane holds out the steak. The wolf snatches it from her hand and carries its prize off into the trees." },
    { step: "spriteWalk", id: "Wolf", direction: "down", increment: 4, async: false, delay: 1000 },
    { step: "spriteHide", id: "Wolf" },
  ],
  // the flashlight flickers on, with the canvas
  "dialog@217": [
    { panel: "medium_center", text: "Jane switches on the red flashlight." },
    { step: "canvasFadein", duration: 200 },
    { step: "canvasFadeout", duration: 200, pause: 1000 },
    { step: "canvasFadein", duration: 100 },
    { step: "canvasFadeout", duration: 100 },
    { step: "canvasFadein", duration: 200 },
    { step: "canvasFadeout", duration: 200 },
    { id: "Jane", type: "thinking", panel: "medium_center", text: "Come on, don't give up on me now... There. Much better." },
  ],
  "dialog@218": [
    { id: "Jane", type: "thinking", panel: "short_top", text: "These stairs are steep, and there's no railing. One wrong step..." },
  ],
  "dialog@219": [
    { panel: "medium_center", text: "Jane misses a step on the narrow stairs and falls into the darkness below." },
    { panel: "medium_center", text: "Nobody hears her fall." + SIGN_OFF },
  ],
  "dialog@220": [
    { panel: "medium_center", text: "A huge spider scuttles out of the dark and sinks its fangs into Jane. Its bite burns like fire." },
    { panel: "medium_center", text: "Within moments she can no longer move." + SIGN_OFF },
  ],
  "dialog@221": [{ id: "Jane", type: "strong", panel: "medium_center", text: "That spider was huge! I'm never going back in there!" }],
  "dialog@222": [
    { panel: "medium_center", text: "The ghost bride rushes through Jane with a scream. An icy cold grips her heart." },
    { panel: "medium_center", text: "Jane joins the lost souls of the caves." + SIGN_OFF },
  ],
  "dialog@223": [
    { panel: "medium_center", text: "The ghost of a bride bars the way. Her veil is torn and her eyes burn with fury. She reaches out, as if searching for something she lost." },
  ],
  "dialog@224": [
    { panel: "medium_center", text: "Jane holds out the silver medallion. The ghost bride takes it, and for a moment her face is at peace." },
    { step: "spriteWalk", id: "Bride_Ghost", direction: "left", increment: 1, async: false, delay: 1000 },
    // the pause covers the whole 3000 ms fade
    { step: "spriteFadeOut", id: "Bride_Ghost", delay: 1000, pause: 3000 },
  ],
  "dialog@225": [
    { panel: "medium_center", text: "Jane ties the rope around the rotten posts and planks. Now the bridge should hold." },
  ],
  "dialog@2261": [
    { step: "effectPlay", src: "creaking_door", pause: 2000 },
    { id: "Jane", type: "strong", panel: "short_top", text: "The bridge! It's giving way!" },
  ],
  "dialog@226": [
    { panel: "medium_center", effectPlay: { src: "large_wooden_crate_being_smashed_by_car" }, duration: 4000, text: "The old bridge breaks apart under Jane's feet." },
    { panel: "medium_center", text: "She falls into the river far below, and the dark water carries her away." + SIGN_OFF },
  ],
  "dialog@227": [
    { panel: "medium_center", vibrate: true, text: "Jane holds the old book up to the boulder. It falls open by itself, its pages turning as if in a wind." },
    { panel: "medium_center", vibrate: true, text: "The pages stop. One phrase glows on the open page: <b>Porta Gandiae</b>. Jane reads it out loud." },
    { panel: "medium_center", vibrate: true, delay: 1000, text: "The ground begins to shake under the boulder." },
  ],
  "dialog@228": [
    { panel: "medium_center", text: "Following the sketch in the journal, Jane finds the hidden bolt and forces the trap door open." },
  ],
  "dialog@229": [{ panel: "medium_center", vibrate: true, text: "When the dust settles, the boulder is gone. So is the book." }],
  "dialog@230": [
    { panel: "medium_center", vibrate: true, text: "Jane strikes match after match, but they are too damp to light. She throws the useless box away." },
  ],
} satisfies Dialogs;

/**
 * Runs at each preparation of the global state, after the module numbered 0 and before modules 2
 * and 3 and the place groups. It plays nothing: `_se` stays unused because each stored function is
 * handed an engine when its dialog is played. `game()` must already return the game object, since
 * the registry is read from it during this call. A repeated run assigns the same keys again, so
 * entries are replaced and do not pile up.
 */
export function prepare(_se: StoryEngine): void {
  // The 1 only ends up in the console message; the ids come from the keys of `dialogs`. For
  // example, `story["dialog@213"]` becomes a function that turns its one record into a
  // `storyNarrate` call with `cssClass` "dialogNarration_medium_center", `pause` 0, `delay` 0 and
  // `vibrate` false, while `effectPlay` and the `duration` of 6000 pass through unchanged. Modules
  // share one registry and a later one overwrites an equal id without warning, so a new key here
  // must not reappear in modules 2 or 3, which use the 300s, the 400s and `Hold_On_End`.
  registerDialogs(1, dialogs);
}
