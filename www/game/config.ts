// The settings object of the run.

/** The game's settings record; other modules add their members by declaration merging. */
export interface GameData {}

/** The one settings object; other modules add their members by declaration merging. */
export interface AppConfig {
  data: GameData;
}

export const appConfig = { data: {} } as AppConfig;
