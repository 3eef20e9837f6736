// The hand-built level-select screen: one button per major level, locked, to continue or to replay,
// from the level progress. Not registered as a state. Stored dates reach the page as text.

import { appConfig } from "../../../game/config";
import { sceneData } from "./game_screen";
import { MAIN_MENU_BUTTON, StandaloneScreen } from "./screen_standalone";

export interface MajorCounts {
  minorLevels: number;
  unlockedLevels: number;
}

interface SelectLevels {
  load(): void;
  areThereMinorLevels(major: number): MajorCounts;
  getLevelLastUpdates(): Record<string, string> | undefined;
  startMajorLevel(major: number, minor: number): void;
}

export type LevelButtonKind = "locked" | "completed" | "continue" | "replay";

export interface LevelButton {
  major: number;
  kind: LevelButtonKind;
  /** the first line, set in bold */
  text: string;
  /** the major's last-update text; none for a locked major */
  date: string | null;
  theme: string;
  /** the minor level a tap starts at; null: a tap does nothing */
  startMinor: number | null;
}

const THEMES: Record<LevelButtonKind, string> = {
  locked: "button_game_level_locked",
  completed: "button_game_level_completed",
  continue: "button_game_level",
  replay: "button_game_level_replay",
};

/** The majors with a button, from the highest down: 9 to 4 only below the game's level count. */
export function shownMajors(numGameLevels: number): number[] {
  const majors: number[] = [];
  for (let major = 9; major >= 4; major--) if (numGameLevels > major) majors.push(major);
  return [...majors, 3, 2, 1, 0];
}

/** What each major's button says and does; `above` holds the counts of the major handled before. */
export function levelButton(major: number, counts: MajorCounts, above: MajorCounts | null, continueMode: boolean): LevelButton {
  const data = appConfig.data;
  const label = `${data.levelLabel ?? "Level"} ${major + 1}`;
  const heading = data.levelHeadings?.[String(major)] ?? "";
  const locked = counts.minorLevels > 0 && counts.unlockedLevels === 0;
  const make = (kind: LevelButtonKind, text: string, startMinor: number | null): LevelButton => ({
    major,
    kind,
    text,
    date: kind === "locked" ? null : "",
    theme: THEMES[kind],
    startMinor,
  });
  if (continueMode) {
    if (locked) return make("locked", `${label}: LOCKED`, null);
    if ((above?.unlockedLevels ?? 0) > 0) return make("completed", `${label}: ${heading} - REPLAY?`, 0);
    return make("continue", `${label}: ${heading} - CONTINUE?`, counts.unlockedLevels);
  }
  if (locked) return make("locked", `${label}: - LOCKED`, null);
  return make("replay", `${label}: ${heading} - REPLAY?`, 0);
}

export class ScreenLevels extends StandaloneScreen {
  readonly mapName = "game_levels";

  override onResetEvent(): void {
    sceneData().screenMusicReset = false; // the music that plays goes on
    this.begin("main_menu_music");
    this.addButton("backto_menu", "main menu", MAIN_MENU_BUTTON, () => this.host.mainMenu());
    const levels = (appConfig as { getGameLevels?: () => SelectLevels }).getGameLevels?.();
    if (levels) {
      levels.load();
      const dates = levels.getLevelLastUpdates() ?? {};
      let above: MajorCounts | null = null;
      for (const major of shownMajors(Number(appConfig.data.numGameLevels) || 0)) {
        const counts = levels.areThereMinorLevels(major);
        const button = levelButton(major, counts, above, appConfig.data.flgLevelContinue === true);
        if (button.date !== null) button.date = typeof dates[String(major)] === "string" ? dates[String(major)] : "";
        this.addLevelButton(button, levels);
        above = counts;
      }
    }
    this.finish();
  }

  private addLevelButton(button: LevelButton, levels: SelectLevels): void {
    const start = button.startMinor;
    const el = this.addButton(
      "game_level_" + button.major,
      "",
      button.theme,
      start === null ? null : () => levels.startMajorLevel(button.major, start),
    );
    if (!el) return;
    const block = document.createElement("div");
    block.className = "levelText";
    const bold = document.createElement("b");
    bold.append(button.text);
    if (button.date !== null) bold.append(document.createElement("br"), button.date);
    block.append(bold);
    el.replaceChildren(block);
  }
}
