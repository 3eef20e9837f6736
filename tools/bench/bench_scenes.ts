// The scenes the benchmark times, one row each: the load group and map (also drawn by the bare
// engine), how the scene is put up on the stopped game page, and what drives it frame by frame.
// A row whose content the game does not have yet carries the reason in `later` and is not timed.

import type { GamePage } from "./page/game_probe";

type Cell = [number, number];

/** Before each frame: false leaves it out of the figures (a panel fading in, a key between lines). */
export type FrameDriver = (frame: number) => boolean | Promise<boolean>;

export interface BenchScene {
  id: string;
  title: string;
  /** what the scene waits for, or null when it is timed */
  later: string | null;
  group: string;
  map: string;
  /** page side: puts the scene up and answers its per-frame driver */
  stage?(g: GamePage): Promise<FrameDriver>;
}

/**
 * Holds the arrow towards the next cell of a closed route whenever she stands on a cell; the cells
 * of `lead` come first, once (the way to the route's first corner).
 */
export function routeWalker(g: GamePage, loop: readonly Cell[], lead: readonly Cell[] = []): FrameDriver {
  const route = [...lead, ...loop];
  let leg = 0;
  let held: string | null = null;
  let still = 0;
  let last = "";
  return () => {
    const { x, y } = g.hero().pos;
    const here = `${x},${y}`;
    still = here === last ? still + 1 : 0;
    last = here;
    // a hit holds her on her cell for a few frames
    if (still > 30) throw new Error(`The heroine is stuck at ${x / 32},${y / 32} on her way to ${route[leg].join(",")}`);
    if (x % 32 !== 0 || y % 32 !== 0) return true;
    const [col, row] = [x / 32, y / 32];
    if (col === route[leg][0] && row === route[leg][1]) leg = leg + 1 < route.length ? leg + 1 : lead.length;
    const [tx, ty] = route[leg];
    const key = tx < col ? "LEFT" : tx > col ? "RIGHT" : ty < row ? "UP" : "DOWN";
    if (key !== held) {
      if (held) g.release(held);
      g.press(key);
      held = key;
    }
    return true;
  };
}

/** Counts every frame once a narration panel is up; the panel stays up. */
export function panelDriver(g: GamePage): FrameDriver {
  return async () => {
    if (g.narrationShown() && g.story().typer.isFinished()) return true;
    await new Promise((resolve) => setTimeout(resolve, 10));
    return false;
  };
}

/**
 * Counts the frames in which a narration types; a typed line is closed with the action key, and
 * the story goes on to the next one (its panel fades in on the page's clock, in real time).
 */
export function typingDriver(g: GamePage): FrameDriver {
  let closing = false;
  return async () => {
    const se = g.story();
    if (closing) {
      g.release("SPACE");
      closing = false;
    }
    if (!se.active) throw new Error("The cut scene ended before the frames were counted");
    if (se.typer.hasStarted() && !se.typer.isFinished()) return true;
    if (se.typer.isFinished() && g.narrationShown()) {
      g.press("SPACE");
      closing = true;
    } else {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return false;
  };
}

// Lines of the staged cut scenes: long enough to type for a good while, as the story's are.
const NARRATION = [
  "The rain has not let up since the taxi left. Water runs down the tall windows of the lobby, and somewhere above, a shutter bangs in the wind.",
  "Nobody stands behind the desk. The bell on the counter is cold, the guest book lies open on a page of names in the same careful hand.",
  "A clock ticks in the hall. It is a quarter to midnight, and the fire in the grate has burned down to a red glow that lights nothing.",
  "Jane sets her bag down by the couch and listens. Under the rain there is another sound, slow and patient, like someone breathing behind a door.",
];

const SACRIFICE = [
  "The hooded figures stand round her in a ring. Nobody speaks. Candle smoke hangs under the low roof of the temple and stings her eyes.",
];

function narrate(g: GamePage, id: string, lines: string[], before: (se: any) => void = () => {}): boolean {
  return g.play(id, (se: any) => {
    before(se);
    for (let round = 0; round < 40; round++) for (const line of lines) se.storyNarrate({ text: [line] });
  });
}

// The lobby's hall floor, clear of furniture and doors: a loop round the piano and the counter,
// from the front door where she comes in.
const LOBBY_ROUTE: Cell[] = [
  [19, 19],
  [30, 19],
  [30, 14],
  [11, 14],
  [11, 19],
];

// The cross of the maze room, its four doors left alone.
const MAZE_ROOM_ROUTE: Cell[] = [
  [2, 4],
  [2, 3],
  [14, 3],
  [14, 5],
  [8, 5],
  [8, 1],
  [8, 7],
  [8, 4],
];

// The five figures of the sacrifice round her cell (8, 6).
const WORSHIPPERS: [Cell, string][] = [
  [[5, 7], "standup"],
  [[8, 8], "standup"],
  [[10, 7], "standup"],
  [[5, 5], "standright"],
  [[8, 4], "standdown"],
];

export const BENCH_SCENES: BenchScene[] = [
  {
    id: "lobby",
    title: "lobby, walking",
    later: null,
    group: "Hotel",
    map: "Hotel_Lobby",
    async stage(g) {
      await g.enterLobby();
      return routeWalker(g, LOBBY_ROUTE, g.pathTo(...LOBBY_ROUTE[0]));
    },
  },
  {
    id: "narration",
    title: "lobby, narration typing",
    later: null,
    group: "Hotel",
    map: "Hotel_Lobby",
    async stage(g) {
      await g.showMap("Hotel", "Hotel_Lobby");
      // the game's settings show narrations whole: typing is turned on for this scene
      g.data().flgTypeText = true;
      if (!narrate(g, "BenchNarration", NARRATION)) throw new Error("The narration did not load");
      return typingDriver(g);
    },
  },
  {
    id: "chase",
    title: "forest maze room, the wolf chasing",
    later: null,
    group: "Forest",
    map: "maptile",
    async stage(g) {
      // read by the heroine when the map makes her: she takes the wolf's blows and walks on
      g.data().neverDies = true;
      await g.showMap("Forest", "maptile");
      const wolf = { id: "Wolf", image: "Wolf", action: "standleft", visible: true, alwaysUpdate: true };
      if (!g.play("BenchWolf", (se: any) => se.entityAdd({ instance: "pyscho", id: "Wolf", pos: { x: 14, y: 4 }, settings: wolf }))) {
        throw new Error("The wolf did not come");
      }
      await g.settleStory();
      return routeWalker(g, MAZE_ROOM_ROUTE);
    },
  },
  {
    id: "maze",
    title: "maze room, flash spot, walking",
    later: null,
    group: "Cave",
    map: "maptile",
    async stage(g) {
      await g.showMap("Cave", "maptile");
      if (!g.play("BenchFlashSpot", (se: any) => se.startFlashSpotmode({ spriteId: "Main" }))) throw new Error("The flash spot did not load");
      await g.settleStory();
      if (!g.data().flgFlashSpot) throw new Error("The flash spot is not on");
      return routeWalker(g, MAZE_ROOM_ROUTE);
    },
  },
  {
    id: "temple",
    title: "temple, dim, five figures, a narration",
    later: null,
    group: "End_Scene_Sacrifice",
    map: "Cave_Temple",
    async stage(g) {
      await g.showMap("End_Scene_Sacrifice", "Cave_Temple");
      const staged = narrate(g, "BenchSacrifice", SACRIFICE, (se) => {
        se.screenDimmode();
        WORSHIPPERS.forEach(([[x, y], action], i) => {
          const id = `Worshipper${i + 1}`;
          se.entityAdd({ instance: "sprite", id, pos: { x, y }, settings: { id, image: "Worshipper", action, visible: true } });
        });
        se.spritePosition({ id: "Main", grid: { x: 8, y: 6 }, direction: "down" });
      });
      if (!staged) throw new Error("The sacrifice did not load");
      return panelDriver(g);
    },
  },
];
