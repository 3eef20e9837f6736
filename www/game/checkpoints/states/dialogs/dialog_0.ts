// Dialogs of the first evening in the hotel: the arrival, the gardens, the lobby, the check-in,
// Room 101, the nap and the door of Room 102.

import { game, type StoryEngine } from "../../shared/script_context";
import { type Dialogs, registerDialogs, turn, walk } from "./dialog_player";

/** The check-in's one act: Jane owns her room key from the moment the key changes hands. */
function giveRoomKey(): false {
  // Runs from the functionRun step of "dialog@105", placed after the panel where Thomas hands over
  // the key and before he names Room 101. Moving that step moves the moment she gets the item.
  // `game()` is looked up when the step runs, not when the table is built, so the key goes to the
  // game object that is current then. Nothing here tests whether she already has the key: playing
  // the dialog a second time makes both calls again, so the caller decides how often it plays.
  game().addInventoryItem("jane_room_key");
  // The score is raised in the same step as the key, so a check-in cut short before this step
  // gives neither, and one that gets past it has asked for both. "dialog@109" also tells of the
  // check-in, but it is a single text panel without a functionRun step: playing it alone changes
  // neither the inventory nor the score.
  game().addMajorScore();
  // The return type is the literal `false`, so a bare return or `true` would not compile. The
  // function that `setHasBeenHere` passes to `functionRun` ends with the same value.
  return false;
}

/**
 * Steps stand in playing order, and later ones rely on earlier ones. A walk gives a direction and
 * a count, not a target cell, so changing one shifts where the following walks end. In
 * "dialog@105" Thomas goes left 1, right 4, up 2, left 3, which brings him back to his starting
 * column, 2 higher; the last right 4 takes him to the door. He is shown before his first walk and
 * hidden after his last. "dialog@112" is empty but keeps its id. `satisfies` checks the shape of
 * the entries while the type keeps the exact ids.
 */
export const dialogs = {
  "dialog@100": [
    { panel: "short_center", text: "Jane drops the pebbles into the well, one by one." },
    { step: "effectPlay", src: "playing_pieces_drop_on_board", delay: 2000, pause: 1000 },
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, text: "No splash. Only stone on stone, far below. The well is dry... and deep." },
  ],
  "dialog@101": [
    { id: "Jane", type: "thinking", panel: "medium_top", text: "Nice round pebbles. If I drop a few into the well, I'll hear how deep it goes." },
  ],
  "dialog@102": [
    { panel: "medium_center", text: "Jane leans over the edge of the old well. Below her there is only darkness. She cannot tell how deep it goes, or whether there is any water down there at all." },
  ],
  "dialog@103": [
    { id: "Jane", type: "thinking", panel: "medium_top", text: "'The Caves of the Gandia Forest.' Someone has underlined one sentence: 'Some caves are better left unvisited.'" },
  ],
  "dialog@104": [
    { id: "Jane", type: "thinking", panel: "short_top", text: "Bare. Not so much as an old newspaper. Nothing of interest here." },
  ],
  // the check-in: Thomas comes in from the right and leaves by the door behind the counter
  "dialog@105": [
    { panel: "short_center", effectPlay: { src: "musical_piano" }, duration: 6000, text: "Jane sits down at the piano and plays a few bars. The notes ring out through the empty lobby." },
    { step: "spriteShow", id: "Thomas" },
    walk("Thomas", "left", 1),
    { id: "Thomas", type: "normal", position: "right", panel: "short_bottom", delay: 1000, vibrate: true, text: "Good evening! Forgive me, I did not hear you come in." },
    turn("Jane", "right"),
    { id: "Jane", type: "strong", panel: "short_top", delay: 1000, text: "Oh! You gave me a fright!" },
    { id: "Jane", type: "normal", panel: "medium_top", delay: 1000, text: "I'm sorry. I rang the bell, but nobody came. I have a room booked for the week. My name is Jane." },
    walk("Jane", "right", 4),
    { id: "Thomas", type: "normal", position: "right", panel: "short_top", delay: 1000, text: "Of course. We have been expecting you." },
    walk("Thomas", "right", 4),
    walk("Thomas", "up", 2),
    walk("Thomas", "left", 3),
    turn("Thomas", "down"),
    turn("Thomas", "left"),
    { id: "Thomas", type: "normal", position: "right", panel: "short_bottom", delay: 1000, label: "[Smiling]", text: "I am Thomas. My wife Joanne and I keep this hotel." },
    turn("Thomas", "down"),
    turn("Thomas", "left"),
    { id: "Thomas", type: "normal", position: "right", panel: "short_bottom", delay: 1000, text: "You are our only guest this week. The house is all yours." },
    walk("Jane", "right", 1),
    walk("Jane", "up", 1),
    walk("Jane", "right", 1),
    { id: "Jane", type: "normal", panel: "short_top", delay: 1000, text: "The only guest? No wonder it's so quiet." },
    { panel: "short_center", delay: 1000, text: "Thomas takes a heavy brass key from the board behind him and hands it to Jane." },
    { step: "functionRun", func: giveRoomKey, pause: 0, delay: 0, vibrate: false },
    { id: "Thomas", type: "normal", position: "right", panel: "short_bottom", delay: 1000, text: "Room 101. Up the stairs, or take the elevator." },
    { id: "Jane", type: "normal", panel: "short_top", delay: 1000, text: "Thank you. Is there somewhere I can eat tonight?" },
    { id: "Thomas", type: "normal", position: "right", panel: "medium_top", delay: 1000, text: "Joanne will serve dinner in the dining room later this evening. Until then, you should rest. It is a long way out here." },
    { id: "Jane", type: "normal", panel: "short_top", delay: 1000, text: "It is. I could sleep for a week." },
    { id: "Thomas", type: "normal", position: "right", panel: "medium_top", delay: 1000, text: "Then you have come to the right place. Out here, nobody will disturb you." },
    { id: "Thomas", type: "normal", position: "right", panel: "medium_top", delay: 1000, text: "Only one thing: please keep out of the forest after dark. The old paths there have a way of swallowing people." },
    { id: "Jane", type: "normal", panel: "short_top", delay: 1000, text: "Don't worry. I'm not the outdoor type." },
    { id: "Thomas", type: "normal", position: "right", panel: "short_top", delay: 1000, text: "Welcome to our hotel, Jane. We are so glad you came." },
    walk("Thomas", "right", 4),
    turn("Thomas", "up", { delay: 500, pause: 500 }),
    { step: "spriteHide", id: "Thomas", effectPlay: { src: "door_open" } },
  ],
  "dialog@106": [
    { panel: "short_top", effectPlay: { src: "doorbell_being_rung" }, duration: 4000, text: "Jane rings the bell. It echoes somewhere deep inside the house, but nobody comes. She tries the handle: the door gives, and she lets herself in." },
  ],
  "dialog@107": [
    { id: "Jane", type: "thinking", panel: "medium_top", text: "A well, a swimming pool, a garden shed... Lovely. And not a soul anywhere." },
  ],
  // the arrival: the taxi drives in, Jane gets out, the taxi drives away
  "dialog@108": [
    walk("Car_Taxi", "left", 8, { delay: 1000 }),
    { panel: "large", text: "Early evening. The taxi has been climbing forest roads for two hours when the hotel at last comes into view." },
    { panel: "large", text: "Jane writes about forgotten places for a travel magazine. A hotel at the edge of the Gandia forest, miles from the nearest village, seemed just the thing." },
    { panel: "large", text: "She booked by letter. The answer came in neat, old-fashioned handwriting: one room, one guest, the whole week." },
    { panel: "large", text: "No other car stands in front of the hotel. Light burns in every window, yet nobody comes out. Only the trees whisper." },
    { step: "spriteShow", id: "Jane", effectPlay: { src: "car_door_open" }, delay: 3000 },
    walk("Car_Taxi", "left", 6, { delay: 1000 }),
    { step: "spriteHide", id: "Car_Taxi" },
    turn("Jane", "up", { delay: 1000 }),
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, label: "[Uneasy]", text: "Well... it certainly looks forgotten." },
  ],
  "dialog@109": [{ panel: "center", text: "Jane checks in and gets the key to Room 101." }],
  // the lobby: Jane walks in and looks around
  "dialog@110": [
    walk("Jane", "up", 1, { delay: 1000 }),
    turn("Jane", "right"),
    turn("Jane", "left"),
    turn("Jane", "up"),
    { id: "Jane", type: "thinking", panel: "short_top", text: "Nobody at the desk, nobody anywhere. But what a lovely old piano!" },
  ],
  "dialog@111": [{ id: "Jane", type: "normal", panel: "short_top", text: "Room 101. This one's mine." }],
  "dialog@112": [],
  "dialog@113": [
    { panel: "medium_top", text: "Jane lies down on the bed, just for a moment, still in her coat. Her eyes close before she knows it." },
    { step: "pauseSet", timeout: 1000 },
  ],
  "dialog@114": [
    { panel: "short_top", text: "A plain room: a big double bed, a desk, an old TV. Jane suddenly feels how tired she is." },
  ],
  // Room 102's door: Jane listens, turns and looks along the hall
  "dialog@115": [
    { id: "Jane", type: "thinking", panel: "medium_top", text: "The noise came from in there, from Room 102. Someone is moving about behind this door." },
    turn("Jane", "down"),
    { id: "Jane", type: "strong", panel: "short_top", delay: 1000, text: "Hello? Is anybody in there?" },
    { id: "Jane", type: "thinking", panel: "medium_top", delay: 1000, label: "[Sniffing the air]", text: "Flowers? The whole hall smells of lilies, like a wedding bouquet." },
    turn("Jane", "right"),
    turn("Jane", "left"),
    turn("Jane", "down"),
    { id: "Jane", type: "thinking", panel: "medium_top", text: "Thomas said I was the only guest. So who is in Room 102?" },
    turn("Jane", "up", { delay: 1000 }),
    { id: "Jane", type: "thinking", panel: "short_top", delay: 1000, text: "It's locked. Maybe some fresh air will clear my head." },
  ],
  // the nap, over the hidden room
  "dialog@116": [
    { panel: "short_center", text: "Half an hour later..." },
    { step: "effectPlay", src: "horror_breath_002", vibrate: true },
    { panel: "short_center", duration: 6000, text: "Something wakes Jane: slow, heavy breathing, close to her ear." },
    { panel: "short_center", delay: 1000, text: "Then it stops. Somewhere out in the hall, a door creaks." },
  ],
  "dialog@117": [{ id: "Jane", type: "strong", panel: "short_top", text: "Who's there?!" }],
  "dialog@118": [
    { text: "A smell of warm stew and candle wax drifts out of the dining room. Jane's stomach growls. She steps inside." },
    { step: "spriteHide", id: "Jane" },
  ],
} satisfies Dialogs;

/**
 * The table above is built once, when the module is first imported, and the `walk` and `turn`
 * calls in it run at that time too. This function only hands the finished table over, so a second
 * call passes the same step objects rather than fresh ones. A change made to a step while it plays
 * would therefore still be there the next time. `giveRoomKey` is held in the table as a reference,
 * so neither the import nor this call gives the key; that waits for its step.
 */
export function prepare(_se: StoryEngine): void {
  // The whole table goes over in one call, so a new dialog needs only an entry above and no
  // further registration line. The number is passed separately from the ids, which are written out
  // in full from "dialog@100" to "dialog@118"; changing it here renames none of them. Two entries
  // with the same id would not both survive, as an object literal holds one value per key, and the
  // compiler reports such a duplicate.
  registerDialogs(0, dialogs);
}
