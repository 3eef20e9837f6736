// A forest scene for the place scripts in Node: the real defaults (with the item table and the
// inventory), location runtime and story state over the recording story engine, notices, dialogs and
// moves to other scenes that write themselves down, and the heroine on a cell.

import { vi } from "vitest";
import { appConfig } from "../../../../../../../www/game/config";
import * as defaults from "../../../../../../../www/game/checkpoints/shared/default";
import * as locations from "../../../../../../../www/game/checkpoints/shared/locations";
import * as state from "../../../../../../../www/game/checkpoints/shared/state";
import { ITEMS, type ItemRow } from "../../../../../../../www/game/checkpoints/shared/inventory_items";
import { makeStage, quietConsole, recordingStoryEngine, type Stage } from "../../../script_fakes";

export interface ForestStage extends Stage {
  /** puts the heroine on a cell, standing (or in another action) facing a way */
  standAt(x: number, y: number, facing: string, action?: string): void;
  /** the loaded scene: a map name, or a maze room of the forest */
  enter(scene: string | { x: number; y: number }): void;
  give(...items: string[]): void;
  owns(item: string): boolean;
  done(...acts: string[]): void;
  hasDone(act: string): boolean;
  score(): number;
  /** runs a checkpoint as the use box does, answering its result; nothing happens without one */
  look(id: string): unknown;
  use(item: string): unknown;
  /** the notices asked for, in order */
  notices: string[];
  /** a new arrival in the scene: the per-scene scripts are cleared and the part's init runs again */
  arrive(): void;
  moves: ReturnType<typeof vi.fn>;
  log: ReturnType<typeof quietConsole>;
}

/** Dialogs whose steps the scripts ask for: each writes one step named after itself. */
const DIALOGS = [207, 208, 210, 214, 215, 216, 225, 2261, 226, 227, 229, 303];

export function forestStage(): ForestStage {
  const stage = makeStage();
  const log = quietConsole();
  const g = stage.game;
  const v = stage.vars;
  const notices: string[] = [];
  // a notice loaded as a story is written down at once, apart from the story steps
  const shown = recordingStoryEngine();
  stage.ce.storyLoad.mockImplementation((id: string) => {
    if (id !== "notifyPlayer") return;
    stage.story.notifyPlayer(shown.se);
    notices.push(...shown.steps.splice(0).map((st) => (st.args.text as string[])[0]));
  });
  const moves = vi.fn();
  (appConfig as any).gameOver = (se: any) => se.gameOver();

  /** The part's init, with the runtime's effects on other scenes written down instead. */
  const init = () => {
    defaults.init();
    locations.init();
    state.init();
    wire();
  };
  const wire = () => {
    g.reInitState = (se: any) => se.reInitState();
    g.nextPart = (level: string, options: unknown) => moves("nextPart", level, options);
    g.nextMap = (level: string, options: unknown) => moves("nextMap", level, options);
    for (const n of DIALOGS) stage.story["dialog@" + n] = (se: any) => se["dialog@" + n]();
  };
  init();

  const hero = { pos: { x: 0, y: 0 }, action: "stand", facing: "down" };
  stage.rec.state.sprite.Main = {
    pos: hero.pos,
    getCurrentAction: () => hero.action,
    getCurrentDirection: () => hero.facing,
  };
  return {
    ...stage,
    log,
    moves,
    standAt(x, y, facing, action = "stand") {
      Object.assign(hero.pos, { x: x * 32, y: y * 32 });
      Object.assign(hero, { facing, action });
    },
    enter(scene) {
      if (typeof scene === "string") v().session = { finalLoadLevelMap: scene, finalMapLoadId: "Forest" };
      else {
        v().session = { finalLoadLevelMap: "maptile", finalMapLoadId: "Forest" };
        v().mapLocation = { x: scene.x, y: scene.y, direction: null };
      }
    },
    give: (...ids) => {
      for (const id of ids) g.addInventoryItem(id);
    },
    owns: (id) => g.hasInventoryItem(id),
    done: (...acts) => {
      for (const act of acts) g.setHasDoneThis(act);
    },
    hasDone: (act) => g.hasDoneThis(act),
    score: () => v().numEnemiesKilled,
    look: (id) => (typeof stage.checkpoint[id] === "function" ? stage.checkpoint[id](stage.ce, null) : undefined),
    use: (item) => stage.checkpoint["useInventoryItem@" + item](stage.ce, null),
    notices,
    arrive() {
      locations.resetBeforeScripts();
      init();
    },
  };
}

/** The remark an item makes where nothing reacts to it. */
export const itemText = (id: string): string => ITEMS.find((row) => row.id === id)!.text;

/** Its remark once nothing is left for it to do. */
export const spentText = (id: string): string => (ITEMS as readonly ItemRow[]).find((row) => row.id === id)!.spent!.text;
