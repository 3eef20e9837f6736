// The screen of play: the part's play-script cache, the scene start record `session`, and the
// restore of a saved game from that record.

import { appConfig } from "../../../game/config";
import { deepMerge, isPlainRecord } from "../utils/game_records";
import { runInit, SESSION_KEYS, type SessionRecord, sceneData, shared } from "./game_screen";
import type { PlayScript, SceneHost } from "./scene_host";
import { LOAD_ERROR_TITLE, ScreenPlay } from "./screen_play";

export const SAVED_GAME_ERROR = ["Game data error", "Sorry, but there seems to be a problem with the saved game", "OK"] as const;
export const PLAY_LOAD_ERROR = "Sorry, but this part of the game could not be loaded";

/** The menu panels' modules, requested when the screen is made: the main menu's script needs them. */
export const PANEL_MODULES = {
  inventory: { id: "game/utils/game_inventory", loaded: "Loaded game inventory", failed: "Cannot load game inventory: ERR = " },
  sessions: { id: "game/utils/game_saved_sessions", loaded: "Loaded game saved sessions", failed: "Cannot load game saved sessions: ERR = " },
};

// Map ids kept in a saved game name checkpoint sources and modules: plain names only.
const MAP_ID = /^[A-Za-z0-9_-]+$/;
const isPlainValue = (value: unknown) => value === null || ["string", "number", "boolean"].includes(typeof value);

/** The saved scene start record of a slot, or null when it cannot say what to load. */
function savedSession(value: unknown): SessionRecord | null {
  if (!isPlainRecord(value)) return null;
  const { originalMapLoadId, currentLevelLoadId } = value;
  if (typeof originalMapLoadId !== "string" || !MAP_ID.test(originalMapLoadId)) return null;
  if (typeof currentLevelLoadId !== "string" || !MAP_ID.test(currentLevelLoadId)) return null;
  const session: SessionRecord = {};
  for (const key of SESSION_KEYS) {
    if (Object.hasOwn(value, key) && isPlainValue(value[key])) session[key] = value[key];
  }
  return session;
}

export class ScreenAdventure extends ScreenPlay {
  flgLoadPreviousGame = false;
  /** Settles once both panel modules have loaded or failed. */
  readonly panelsReady: Promise<void>;
  private restoring: SessionRecord | null = null;

  constructor(host: SceneHost) {
    super(host);
    const request = ({ id, loaded, failed }: (typeof PANEL_MODULES)["inventory"]) =>
      new Promise<void>((settle) =>
        host.requireModule(
          id,
          () => {
            console.log(loaded);
            settle();
          },
          (error) => {
            console.warn(failed, error);
            settle();
          },
        ),
      );
    this.panelsReady = Promise.all([request(PANEL_MODULES.inventory), request(PANEL_MODULES.sessions)]).then(() => {
      if (shared.panelsLoading === this.panelsReady) shared.panelsLoading = null;
    });
    shared.panelsLoading = this.panelsReady;
  }

  override onResetEvent(_app?: unknown, mapId?: string | null, flgLoadResources?: boolean, flgLoadCheckpoint?: boolean, flgForceReload?: boolean): void {
    this.host.pauseGame();
    this.flgLoadPreviousGame = false;
    this.restoring = null;
    const source = typeof mapId === "string" ? this.slotSource(mapId) : undefined;
    if (source) {
      const session = savedSession(sceneData().variables?.session);
      if (!session) {
        this.beginLoad(); // whatever was loading before is stale now
        const [title, text, button] = SAVED_GAME_ERROR;
        this.host.showAlert(title, text, button, () => {
          this.host.playEffect("click_submit");
          this.host.mainMenu();
        });
        return;
      }
      this.flgLoadPreviousGame = true;
      this.restoring = session;
      this.resetScene(session.originalMapLoadId as string, true, true, true);
      return;
    }
    this.resetScene(mapId, flgLoadResources, flgLoadCheckpoint, flgForceReload);
  }

  /** The source of a saved-game slot id: one that names neither a script nor a map. */
  private slotSource(mapId: string) {
    const sources = this.host.checkpointSources();
    if (!sources || !Object.hasOwn(sources, mapId)) return undefined;
    const source = sources[mapId];
    return source && !source.src && !source.map ? source : undefined;
  }

  levelLoad(levelId: string, gen = this.loadGen): void {
    const data = sceneData();
    data.finalFlgLoadCheckpoint = this.loadCheckpoint;
    if (!this.loadCheckpoint) {
      // A scene change inside the part keeps the registries and the part's script.
      data.currentCheckpoint = levelId;
      if (typeof data.lastScript?.init === "function") data.lastScript.init();
      this.loadMap(this.mapId!, gen);
      return;
    }
    this.host.resetRegistries();
    const id = this.getCheckpointScript(levelId);
    const ready = (script: PlayScript | null | undefined) => {
      runInit(script, id);
      data.currentcheckPointFileId = id;
      data.currentCheckpoint = id;
      data.lastScript = script ?? null;
      this.loadMap(this.mapId!, gen);
    };
    if (id === data.currentcheckPointFileId) {
      ready(data.lastScript);
      return;
    }
    this.requestScript(id, gen, ready, (error) => {
      data.currentcheckPointFileId = null;
      data.currentCheckpoint = null;
      data.lastScript = null;
      console.error("Cannot load new checkpoints: " + id, error);
      this.loadFailed();
    });
  }

  override loadMap(mapId: string, gen = this.loadGen): void {
    if (this.flgLoadPreviousGame && this.restoring) {
      mapId = this.restoring.currentLevelLoadId as string;
      this.mapId = mapId;
    }
    super.loadMap(mapId, gen);
  }

  override setupScreen(): void {
    this.host.hideElement("divButtons");
  }

  override startScene(): void {
    const data = sceneData();
    if (shared.HUD) shared.HUD.data.showControls = true;
    data.variables ??= {};
    const variables = data.variables;
    if (this.flgLoadPreviousGame && this.restoring) {
      deepMerge(data, this.restoring);
    } else {
      if (!isPlainRecord(variables.session)) variables.session = {};
      const session = variables.session;
      for (const key of SESSION_KEYS) {
        if (data[key] === undefined) delete session[key];
        else session[key] = data[key];
      }
    }
    data.stateIsReady = () => this.host.resumeGame();
    const stories = this.host.storyEngine();
    if (this.flgLoadPreviousGame && this.restoring) {
      // The play script's init may have written defaults over members the saved game holds.
      deepMerge(variables, appConfig.loadedGameLevel?.variables);
      this.showScreen(null);
      stories.load("RestoreScene");
    } else {
      this.showScreen(null);
      stories.load(this.loadCheckpoint ? "StartScene" : String(data.currentCheckpoint));
    }
    this.host.checkpointEngine().prepareLevel();
  }

  protected loadFailed(): void {
    this.host.showAlert(LOAD_ERROR_TITLE, this.host.missingMapsNotice() ?? PLAY_LOAD_ERROR, "OK", () => this.host.mainMenu());
  }
}
