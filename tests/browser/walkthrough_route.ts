// The story's walk-through as data: the legs of a game from the front garden to the end screen,
// each the player's actions with the notices the game shows on the way and the points it gives.
// Two runs read it: one by the story's own path, and one for every point.

import { ITEMS, type ItemRow } from "../../www/game/checkpoints/shared/inventory_items";
import { BOULDER_SPOTS } from "../../www/game/checkpoints/states/places/forest/map_forest_cave";
import { WELL } from "../../www/game/checkpoints/states/places/hotel/map_back_garden";
import type { Direction } from "./player_kit";

/**
 * Plain data, so the spec's act() decides what each kind does by switching on `kind`; a new kind
 * needs a case there, as the switch has no default. "to" and "face" return no panels, so nothing
 * shown during them reaches a leg's notices, while the other kinds return the panels read. `moves`
 * is walked letter by letter: "DRDD" leaves by the bottom, the right, then the bottom twice. Keep
 * to U, D, L and R, because the lookup casts each letter and another would hand leaveRoom
 * undefined. "finale" differs from "bump" by reading until the story ends and then waiting for
 * GAME_END.
 */
export type Act =
  | { kind: "to"; x: number; y: number }
  | { kind: "bump"; direction: Direction }
  | { kind: "face"; direction: Direction }
  | { kind: "look"; direction: Direction; times: number }
  | { kind: "use"; item: string }
  | { kind: "rooms"; moves: string }
  | { kind: "finale"; direction: Direction };

/** Walks to the cell over open floor. */
export const to = (x: number, y: number): Act => ({ kind: "to", x, y });
/** Walks against the door or the thing ahead until it answers, and plays what follows. */
export const bump = (direction: Direction): Act => ({ kind: "bump", direction });
/** Turns her that way where she stands. */
export const face = (direction: Direction): Act => ({ kind: "face", direction });
/** Faces that way and looks with the action key, `times` times. */
export const look = (direction: Direction, times = 1): Act => ({ kind: "look", direction, times });
/** Uses an item from the pause menu's inventory. */
export const use = (item: string): Act => ({ kind: "use", item });
/** Leaves maze rooms one after another by their sides: "ULDR". */
export const rooms = (moves: string): Act => ({ kind: "rooms", moves });
/** Walks against the door that leads to the end, and plays the story to the end screen. */
export const finale = (direction: Direction): Act => ({ kind: "finale", direction });

/** What an item says once nothing is left for it to do. */
const spent = (id: string): string => (ITEMS as readonly ItemRow[]).find((item) => item.id === id)!.spent!.text;

/**
 * walk() plays legs in list order on one running game, so position, items and score carry over and
 * a leg depends on those before it. Leaving a field out is not always neutral. Without `notices`
 * the leg must show no notice, and without `points` the score must stay as it was, but without
 * `map` the map is not checked. A leg whose `only` names the other run is skipped whole, its
 * points too, so no later leg of that run may need what it does. `say` also labels failures, which
 * makes distinct wording useful.
 */
export interface Leg {
  /** what the player does, as a walk-through tells it */
  say: string;
  /**
   * Played in order, with the panels of all the acts joined into one list before the notices are
   * picked out, so `notices` spans the whole leg and not a single act. The first act starts from
   * the cell, room and facing the last played leg left behind. That is why the hole she dug needs
   * just look("up"): she still stands at 37, 5 below it. If an act throws, the rest of the leg is
   * dropped and the error gets `say` put in front of its message.
   */
  acts: Act[];
  /** the one-line notices shown on the way, in order */
  notices?: string[];
  /** what the leg adds to the score */
  points?: number;
  /** the map she stands on at its end */
  map?: string;
  /**
   * "story": only the run by the story's own path takes it (a refusal on the way, or that path's
   * order through the caves); "score": only the run for every point (points the story can do without)
   */
  only?: "story" | "score";
}

/**
 * Adds 97 points in the run for every point and 83 in the story run, which skips the coffee table,
 * bookcase, television and cupboard (3 + 3 + 3 + 5). Refusals must come before the leg that lifts
 * them: the shut stairs before the piano brings the room key, the front door before the back
 * garden is seen. The hint test slices this list up to the first leg whose map is Hotel_Lobby and
 * expects 3 + 3 + 3 = 9 points there, so a new leg before it, or an earlier lobby, changes that
 * test. The cupboard's matches are used by a leg in CAVES of the same run.
 */
export const HOTEL: Leg[] = [
  {
    say: "along the road to the forest, which she has no reason yet to go into, and back",
    acts: [to(39, 27), bump("right"), to(25, 2), bump("up"), to(1, 7), bump("left")],
    notices: ["There's no reason to go into the forest."],
    points: 3,
    map: "Front_Garden",
  },
  { say: "the front door will not open before she has seen the garden behind", acts: [to(20, 11), bump("up")], notices: ["You can't go inside."], only: "story" },
  {
    say: "round the right side path to the back garden, where the strip below the path shows her the garden",
    acts: [to(31, 8), bump("up"), bump("down")],
    points: 3,
    map: "Back_Garden",
  },
  {
    say: "the lawn and the back door stay closed without her room key",
    acts: [to(19, 13), bump("down"), to(19, 11), bump("up")],
    notices: ["You can't go any further into the garden.", "You can't go inside through this door."],
    only: "story",
  },
  { say: "back round to the front door, which rings for her now", acts: [to(31, 8), bump("up"), to(20, 11), bump("up")], points: 3, map: "Hotel_Lobby" },
  {
    say: "without her room key the stairs, the elevator, the back door, the dining room and the private quarters stay shut",
    acts: [to(32, 16), bump("up"), to(7, 18), bump("up"), to(19, 6), bump("up"), to(11, 14), bump("up"), to(27, 14), bump("up")],
    notices: [
      "You can't go upstairs.",
      "You can't use the elevator.",
      "You can't go out through this door.",
      "You can't go inside the dining room.",
      "You can't go inside the private quarters.",
    ],
    only: "story",
  },
  {
    say: "the piano, played twice, brings Thomas with her room key",
    acts: [to(17, 17), look("up", 2)],
    notices: ["An old grand piano. Some keys are yellow with age."],
    points: 8,
  },
  { say: "the coffee table", acts: [to(4, 19), look("up")], points: 3, only: "score" },
  { say: "the bookcase", acts: [to(2, 15), look("up")], points: 3, only: "score" },
  { say: "up the stairs to the hall", acts: [to(32, 16), bump("up")], map: "Hotel_Hall" },
  {
    say: "Rooms 102, 103 and 104 stay locked",
    acts: [to(21, 11), bump("up"), to(16, 11), bump("up"), to(11, 11), bump("up")],
    notices: ["You can't go inside Room 102.", "You can't go inside Room 103.", "You can't go inside Room 104."],
    only: "story",
  },
  { say: "into her room, Room 101", acts: [to(26, 11), bump("up")], points: 3, map: "Hotel_Bedroom" },
  { say: "the television, looked at twice", acts: [to(5, 14), look("up", 2)], points: 3, only: "score" },
  { say: "a rest on the left bed, and the night", acts: [to(16, 16), look("up")], points: 3 },
  { say: "out to the hall, where Room 102 is tried after the night", acts: [to(20, 25), bump("down"), to(21, 11), bump("up")], points: 3, map: "Hotel_Hall" },
  { say: "down the stairs and out by the back door", acts: [to(32, 7), bump("down"), to(19, 6), bump("up")], map: "Back_Garden" },
  { say: "the pool with her room key", acts: [to(14, 17), look("down")], notices: ["You can't go swimming on the pool yet - maybe later."], only: "story" },
  { say: "the well, looked at twice", acts: [to(7, 24), look("up", 2)], notices: ["An old stone well. You cannot see the bottom."], points: 3 },
  { say: "the pebbles by the path, looked at twice", acts: [to(34, 12), look("up", 2)], notices: ["Some pebbles on the ground."], points: 5 },
  { say: "the pebbles used a cell beside the well's front", acts: [to(8, 24), face("up"), use("garden_pebbles")], notices: [WELL.near.text], only: "story" },
  { say: "the pebbles dropped into the well from in front of it", acts: [to(7, 24), face("up"), use("garden_pebbles")], points: 3 },
  { say: "the shed is locked", acts: [to(32, 27), bump("up")], notices: ["You can't go inside the garden shed."], only: "story" },
  {
    say: "in by the back door to the dining room: dinner with Joanne, then back in Room 101",
    acts: [to(19, 11), bump("up"), to(11, 14), bump("up")],
    points: 9,
    map: "Hotel_Bedroom",
  },
  { say: "down to the dining room, open now", acts: [bump("down"), to(32, 7), bump("down"), to(11, 14), bump("up")], map: "Dining_Room" },
  {
    say: "the middle cupboard, looked at three times",
    acts: [to(4, 10), look("up", 3)],
    notices: ["A cupboard full of fine china.", "You open the drawer and see a box of matches."],
    points: 5,
    only: "score",
  },
  {
    say: "into the kitchen: the freezer, and the fridge, which has nothing for her yet",
    acts: [to(12, 9), bump("up"), to(23, 12), look("up"), to(21, 12), look("up")],
    notices: ["A small chest freezer. The lid is cold to the touch.", "An old fridge, humming away in the corner."],
    points: 3,
  },
  { say: "back to the lobby", acts: [to(27, 11), bump("up"), to(10, 15), bump("down")], map: "Hotel_Lobby" },
  {
    say: "the reception counter from beside the spot behind it, then three times from the spot",
    acts: [to(23, 14), look("down"), to(24, 14), look("down", 3)],
    notices: [
      "The reception counter. On the wall behind it hangs a board of room keys.",
      "The reception counter. On the wall behind it hangs a board of room keys.",
      "You notice a hotel key under the counter desk. It looks like it's the key for Room 102.",
    ],
    points: 5,
  },
  { say: "up the stairs and into Room 102 with its key", acts: [to(32, 16), bump("up"), to(21, 11), bump("up")], points: 6, map: "Hotel_Bedroom2" },
  {
    say: "the bathroom sink, three times from in front of it",
    acts: [to(16, 21), bump("left"), to(19, 6), look("up", 3)],
    notices: ["A small sink. The tap drips.", "You see something that resembles a medaillion."],
    points: 5,
  },
  {
    say: "out of the bathroom and Room 102, down the stairs and out by the back door",
    acts: [to(17, 9), bump("left"), to(20, 25), bump("down"), to(32, 7), bump("down"), to(19, 6), bump("up")],
    map: "Back_Garden",
  },
  {
    say: "the flowers, looked at three times",
    acts: [to(30, 21), look("up", 3)],
    notices: ["Some flowers in the garden.", "You notice a key in between the flowers."],
    points: 5,
  },
  { say: "the shed's door opens to the rusty key", acts: [to(32, 27), bump("up")], points: 3, map: "Garden_House" },
  { say: "the shovel, looked at twice", acts: [to(10, 12), look("up", 2)], notices: ["A shovel."], points: 5 },
  {
    say: "out of the shed and round the left side path to the front garden",
    acts: [to(8, 15), bump("down"), to(8, 8), bump("up")],
    map: "Front_Garden",
  },
  {
    say: "the tall shrub, looked at three times",
    acts: [to(13, 15), look("up", 3)],
    notices: ["A thick bush, neatly trimmed.", "You see something that looks like a rope."],
    points: 5,
  },
  { say: "along the road into the forest", acts: [to(39, 27), bump("right")], map: "Forest_Road" },
];

/**
 * Adds 77 points in the run for every point and 54 in the story run. Each rooms() string holds
 * only from the room where the last one stopped, so the signpost legs between them, which one run
 * skips, must not leave their room. Take the first forest room as 0, 0 and count a room per
 * letter: the second cave is entered from -3, 6, and "DRDDRRRRRUR" leads from there to the wolf at
 * 4, 4. "UUURRRUR", walked later from the entrance with the steak, ends at 4, 4 too.
 * spent("shovel") is looked up while the module loads, so an id missing from ITEMS fails every
 * test in the spec.
 */
export const FOREST: Leg[] = [
  { say: "the signpost on the road", acts: [to(28, 4), look("up")], notices: ["This way to the Gandia caves."], points: 3, only: "score" },
  { say: "the dark grass", acts: [to(37, 5), look("up")], notices: ["Hmm - the grass looks a lot darker on this spot."], only: "story" },
  { say: "the shovel, from below the dark grass", acts: [to(37, 5), face("up"), use("shovel")], points: 5 },
  { say: "the hole she dug", acts: [look("up")], notices: ["You dug up this hole earlier."], only: "story" },
  { say: "the shovel again, with nothing left to dig", acts: [use("shovel")], notices: [spent("shovel")], only: "story" },
  { say: "up the path into the forest", acts: [to(25, 2), bump("up")], points: 3, map: "maptile" },
  { say: "north to the next crossing", acts: [rooms("U")] },
  { say: "its signpost", acts: [to(10, 3), look("up")], notices: ["This way to the Gandia caves."], points: 3, only: "score" },
  { say: "two crossings further north", acts: [rooms("UU")] },
  { say: "its signpost", acts: [to(6, 3), look("up")], notices: ["This way to the Gandia caves."], points: 3, only: "score" },
  { say: "two crossings west", acts: [rooms("LL")] },
  { say: "its signpost", acts: [to(6, 3), look("up")], notices: ["This way to the Gandia caves."], points: 3, only: "score" },
  { say: "north and west to the mouth of the second cave", acts: [rooms("UULUU")], points: 3, map: "Forest_Cave_2" },
  { say: "into the second cave's hall", acts: [to(8, 3), bump("up")], points: 3, map: "Cave_Entrance_2" },
  { say: "out again and back into the forest", acts: [to(8, 7), bump("down"), to(8, 7), bump("down")], map: "maptile" },
  {
    say: "south and east to the grey wolf, and away from it at once",
    acts: [rooms("DRDDRRRRRUR"), rooms("L")],
    notices: ["WATCH OUT FOR THE WOLF!!!"],
    points: 3,
  },
  { say: "back to the road and along it to the hotel", acts: [rooms("DLLLDDDD"), to(1, 7), bump("left")], map: "Front_Garden" },
  {
    say: "through the lobby and the dining room into the kitchen, where the fridge gives her a steak on the third look",
    acts: [to(20, 11), bump("up"), to(11, 14), bump("up"), to(12, 9), bump("up"), to(21, 12), look("up", 3)],
    notices: ["An old fridge, humming away in the corner.", "You open the fridge and notice a piece of defrosted steak."],
    points: 5,
  },
  {
    say: "out through the dining room, the lobby and the front garden to the forest again",
    acts: [to(27, 11), bump("up"), to(10, 15), bump("down"), to(19, 20), bump("down"), to(39, 27), bump("right"), to(25, 2), bump("up")],
    map: "maptile",
  },
  { say: "to the wolf, who gets the steak from in front of it", acts: [rooms("UUURRRUR"), to(5, 4), face("right"), use("steak")], points: 5 },
  { say: "north and east to the bridge", acts: [rooms("URR")], points: 3, map: "Forest_Bridge" },
  { say: "the bridge's rope", acts: [to(7, 5), look("left")], notices: ["You notice that the rope is barely holding the bridge together."], points: 3, only: "score" },
  { say: "the rope from the hotel tied to the bridge", acts: [to(7, 5), face("left"), use("rope")], points: 5 },
  { say: "across the bridge and on east to the camp fire", acts: [to(8, 13), bump("down"), rooms("DRDRURUURRRDDDDDDD")] },
  { say: "the camp fire", acts: [to(9, 4), look("down")], notices: ["Somebody setup a camp fire here not so long ago."], points: 3, only: "score" },
  {
    say: "the box of junk beside it, looked at three times",
    acts: [to(7, 4), look("down", 3)],
    notices: ["Someone left a wooden box full of junk.", "You notice a red flashlight inside the box."],
    points: 5,
  },
  { say: "the box once more", acts: [look("down")], notices: ["A wooden box full of junk."], only: "story" },
  { say: "back north, then south and west to the forest cave", acts: [rooms("UUUUUUULDDDLDDLLLL")], points: 3, map: "Forest_Cave" },
  {
    say: "the turnips, looked at three times",
    acts: [to(12, 8), look("left", 3)],
    notices: ["A patch of wild turnips, their purple tops poking out of the earth.", "You wonder whether you should take some of it."],
    points: 5,
    only: "score",
  },
  { say: "the boulder", acts: [to(5, 5), look("up")], notices: ["That's a really huge boulder!"], only: "story" },
  { say: "the old book held up a cell off the boulder's middle", acts: [to(4, 5), face("up"), use("old_book")], notices: [BOULDER_SPOTS.near.text], only: "story" },
  { say: "the old book read below the boulder's middle", acts: [to(5, 5), face("up"), use("old_book")], points: 5 },
  { say: "into the cave, which the boulder closes behind her, and its dark hall", acts: [bump("up")], points: 6, map: "Cave_Entrance" },
];

/**
 * Kept apart because both runs read the journal in the temple but reach it at different points of
 * CAVES. It has no `only` of its own: each use spreads it and adds one, and a copy without it
 * would be played by both runs. It must follow a leg that ends on Cave_Temple, since 11, 8 is a
 * cell of that map. Three looks with two notices mean that the third must show no panel of the
 * notice class. The copies share the same `acts` and `notices` arrays, so an edit here changes
 * both runs.
 */
const JOURNAL: Leg = {
  say: "the journal on the floor, looked at three times",
  acts: [to(11, 8), look("right", 3)],
  notices: ["It looks like somebody's journal.", "You wonder who left this journal here - of all places."],
  points: 5,
};

/**
 * Two routes woven into one list, so a leg without `only` must find both runs in the same place.
 * Counting rooms from the first tunnel room as 0, 0, the story run goes straight to the ghost at
 * 8, 6; the other run takes the temple, harmonica and spider first, and its last "UULLLLLUUURR"
 * ends at 8, 6 as well. With the journal already read, that run finds the trap door open on its
 * first visit, while the story run is refused and goes back for it. This part adds 41 points or
 * 25, which brings the totals to 97 + 77 + 41 = 215 and 83 + 54 + 25 = 162.
 */
export const CAVES: Leg[] = [
  {
    say: "the way back is blocked and the tunnel too dark",
    acts: [bump("down"), bump("up")],
    notices: ["The entrance is blocked by the giant boulder.", "You can hardly see anything!"],
    only: "story",
  },
  { say: "the matches, which will not light", acts: [use("matches")], points: 3, only: "score" },
  { say: "the flashlight", acts: [use("flashlight")], points: 3 },
  // for every point: the temple first, then the harmonica and the spider on the way to the ghost
  {
    say: "into the tunnels and through them to the temple",
    acts: [to(8, 2), bump("up"), rooms("ULLLUURRURRRURRRRDDDDDRRRRD")],
    points: 3,
    map: "Cave_Temple",
    only: "score",
  },
  { ...JOURNAL, only: "score" },
  { say: "back into the tunnels", acts: [to(8, 15), bump("down")], map: "maptile", only: "score" },
  {
    say: "up to the harmonica in its dead end, looked at three times",
    acts: [rooms("LLLLUUURRRRRUURR"), to(8, 4), look("right", 3)],
    notices: ["It looks like a harmonica.", "You wonder who could have left it here."],
    points: 5,
    only: "score",
  },
  { say: "down to the spider's dead end, and out of it at once", acts: [rooms("LLDDDDR"), rooms("L")], points: 8, only: "score" },
  { say: "west and north to the bride ghost", acts: [rooms("UULLLLLUUURR")], points: 3, only: "score" },
  // the story's own path: the ghost and the stairs first, where the trap door sends her to the temple
  { say: "into the tunnels and through them to the bride ghost", acts: [to(8, 2), bump("up"), rooms("ULLLUURRURRRURRRRURR")], points: 3, only: "story" },
  { say: "she screams at her from behind the blocker, then takes the medallion", acts: [to(6, 4), bump("right"), use("medallion")], points: 5 },
  { say: "east and north to the stairs", acts: [rooms("RRUU")], points: 3, map: "Cave_Stairs" },
  { say: "up the stairs to the trap door, which will not open", acts: [to(8, 1), bump("up")], notices: ["You try to open the trap door but it just won't budge!"], only: "story" },
  {
    say: "back down and through the tunnels to the temple",
    acts: [to(8, 16), bump("down"), rooms("DLLLLDDDDDDRRRRD")],
    points: 3,
    map: "Cave_Temple",
    only: "story",
  },
  { ...JOURNAL, only: "story" },
  { say: "back through the tunnels to the stairs", acts: [to(8, 15), bump("down"), rooms("LLLLUUUUUURRRRUU")], map: "Cave_Stairs", only: "story" },
  { say: "up the stairs; the journal opens the trap door into the garden shed", acts: [to(8, 1), bump("up")], points: 3, map: "Garden_House" },
  {
    say: "out to the back garden, where the shed will not take her back, and round to the front, where the forest will not",
    acts: [to(8, 15), bump("down"), bump("up"), to(8, 8), bump("up"), to(39, 27), bump("right")],
    notices: ["You don't want to go back in there ... ever again.", "You don't want to go back to the forest ... ever again."],
    only: "story",
  },
  { say: "in by the front door", acts: [to(20, 11), bump("up")], map: "Hotel_Lobby", only: "story" },
  { say: "out to the back garden and in by the back door", acts: [to(8, 15), bump("down"), to(19, 11), bump("up")], map: "Hotel_Lobby", only: "score" },
  { say: "the private quarters: the hosts, and the end", acts: [to(27, 14), finale("up")] },
];
