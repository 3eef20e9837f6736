// The game page's own fragment with the pause menu and its panels set up over recording stand-ins
// for the game-state operations and the sound player (happy-dom; the test installs fake timers).

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { appConfig } from "../../../www/game/config";
import { buildInventory } from "../../../www/src/game/utils/game_inventory";
import { installGameMenu } from "../../../www/src/game/utils/game_menu";
import { buildSavedSessions } from "../../../www/src/game/utils/game_saved_sessions";

const FRAGMENT = readFileSync(resolve(import.meta.dirname, "../../../www/src/game.html"), "utf8");
const BODY = /<body>([\s\S]*)<\/body>/.exec(FRAGMENT)![1];

export interface MenuPage {
  /** game-state operations and sounds, in order: "pauseGame", "effect sound15", ... */
  log: string[];
  config: any;
  data: any;
}

/** Loads the page fragment, puts the recorders on the settings object and sets the menu up. */
export function menuPage(): MenuPage {
  document.body.innerHTML = BODY;
  const log: string[] = [];
  const config = appConfig as any;
  const data = config.data;
  for (const op of ["pauseGame", "resumeGame", "hideControls", "hideStory", "mainMenu", "redrawAll"]) {
    config[op] = () => log.push(op);
  }
  config.ripple = true; // the browser's confirm answers the questions
  config.canvasWidth = 544;
  config.getGameSound = () => ({ playEffect: (id: string) => log.push("effect " + id) });
  data.numInventoryItems = 15;
  data.numSavedSessionItems = 16;
  data.eventShowMenu = () => log.push("fill");
  data.Checkpoint = {};
  data.CheckpointEngine = { run: (id: string) => (data.Checkpoint[id] ? data.Checkpoint[id]() : false) };
  for (const level of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  installGameMenu();
  buildInventory();
  buildSavedSessions();
  return { log, config, data };
}

/** A finger on an element and off again, at one point (a tap), or moved by (dx, dy) (a swipe). */
export function touch(el: Element, end: "touchend" | "touchcancel" = "touchend", dx = 0, dy = 0): void {
  const at = (x: number, y: number) => [{ clientX: x, clientY: y, identifier: 0, target: el }];
  el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, cancelable: true, changedTouches: at(100, 100) as any, touches: at(100, 100) as any }));
  el.dispatchEvent(new TouchEvent(end, { bubbles: true, cancelable: true, changedTouches: at(100 + dx, 100 + dy) as any, touches: [] }));
}

export const byId = (id: string) => document.getElementById(id)!;
export const shown = (id: string) => byId(id).style.display !== "none" && getComputedStyle(byId(id)).display !== "none";

/** A panel strip's positions, one per started move, until every queued move (400 ms each) has run. */
export function stripMoves(id: string, axis: "X" | "Y"): number[] {
  const strip = byId(id);
  const pattern = new RegExp(`translate${axis}\\((-?\\d+)px\\)`);
  const read = () => Number(pattern.exec(strip.style.transform)?.[1]);
  const seen: number[] = [read()];
  for (let i = 0; i < 6; i++) {
    vi.advanceTimersByTime(400);
    const now = read();
    if (now !== seen.at(-1)) seen.push(now);
  }
  return seen;
}
