// The scripted screen: the scene load from a state change to a running scene, one step after another.

import { GameScreen, sceneData, shared } from "./game_screen";
import type { PlayScript, SceneHost } from "./scene_host";

export const LOAD_ERROR_TITLE = "Loading error";

const given = (flag: unknown): flag is boolean => flag !== undefined && flag !== null;

export abstract class ScreenPlay extends GameScreen {
  mapId: string | null = null;
  loadCheckpoint = true;
  flgLoadResources = true;
  flgShowHud = true;

  constructor(host: SceneHost) {
    super(host);
    sceneData().gameIsPaused = false;
  }

  /** The engine's reset hook: the application comes first, then the arguments of the state change. */
  override onResetEvent(_app?: unknown, mapId?: string | null, flgLoadResources?: boolean, flgLoadCheckpoint?: boolean, flgForceReload?: boolean): void {
    this.resetScene(mapId, flgLoadResources, flgLoadCheckpoint, flgForceReload);
  }

  override onDestroyEvent(): void {
    this.host.pauseGame();
  }

  resetScene(mapId?: string | null, flgLoadResources?: boolean, flgLoadCheckpoint?: boolean, flgForceReload?: boolean): void {
    const gen = this.beginLoad();
    const data = sceneData();
    // Flags the caller did not give stay absent, also in a saved copy of the record.
    if (given(flgLoadResources)) data.originalFlgLoadResources = flgLoadResources;
    else delete data.originalFlgLoadResources;
    if (given(flgLoadCheckpoint)) data.originalFlgLoadCheckpoint = flgLoadCheckpoint;
    else delete data.originalFlgLoadCheckpoint;
    data.hudInfoVisible = this.flgShowHud;
    let resources = given(flgLoadResources) ? flgLoadResources : true;
    let script = given(flgLoadCheckpoint) ? flgLoadCheckpoint : true;
    if (flgForceReload === true) {
      resources = true;
      script = true;
    } else if (data.screenHudReset === false) {
      resources = false;
    }
    if (mapId !== undefined && mapId !== null) {
      this.mapId = mapId;
    } else {
      this.host.hideControls();
      this.host.hideStory();
    }
    shared.HUD = null;
    this.clearScreen();
    if (this.mapId === null) {
      // a first entry without a map id has no earlier map to load again
      console.error("No map id to load: the screen has no earlier map either");
      this.loadFailed();
      return;
    }
    this.loadCheckpoint = script;
    this.flgLoadResources = resources;
    data.finalFlgLoadResources = resources;
    if (resources) this.preloadResources(this.mapId, gen);
    else this.onResourcesLoaded(gen);
  }

  preloadResources(mapId: string, gen = this.loadGen): void {
    const data = sceneData();
    data.originalMapLoadId = mapId;
    const key = this.groupKey(mapId);
    if (key === data.currentPreloadId) {
      this.onResourcesLoaded(gen);
      return;
    }
    this.unloadResources();
    // The group counts as loaded only once its preload has completed.
    delete data.currentPreloadId;
    const entries = this.groupEntries(key);
    shared.lastGroup = entries;
    this.host.preload(entries, () => {
      if (!this.isCurrent(gen, `the preload of "${key}"`)) return;
      data.currentPreloadId = key;
      data.finalMapLoadId = key;
      this.onResourcesLoaded(gen);
    });
  }

  override onResourcesLoaded(gen = this.loadGen): void {
    if (!this.isCurrent(gen, "resources")) return;
    this.installLoadLevel((mapId) => this.levelLoad(mapId, gen))(this.mapId!);
  }

  /** Step 7: the play script of the scene; each screen class has its own. */
  abstract levelLoad(levelId: string, gen?: number): void;

  /** Requests a play-script module for the load `gen`; a stale answer is dropped. */
  protected requestScript(id: string, gen: number, onLoad: (script: PlayScript) => void, onError: (error: Error) => void): void {
    this.host.requireModule(
      id,
      (script) => this.isCurrent(gen, `the play script ${id}`) && onLoad(script),
      (error) => this.isCurrent(gen, `the failure of ${id}`) && onError(error),
    );
  }

  loadMap(mapId: string, gen = this.loadGen): void {
    const data = sceneData();
    data.originalLoadLevelMap = mapId;
    const name = this.getDefaultMap(mapId);
    data.finalLoadLevelMap = name;
    this.host.loadLevel(
      name,
      () => this.isCurrent(gen, `the map ${name}`) && this.onLevelLoaded(name, gen),
      (error) => {
        if (!this.isCurrent(gen, `the failure of the map ${name}`)) return;
        console.error("Cannot load map: " + name, error);
        this.loadFailed();
      },
    );
  }

  override onLevelLoaded(_levelId?: string, gen = this.loadGen): void {
    if (!this.isCurrent(gen, "a level")) return;
    shared.HUD = this.host.addHud();
    this.startScene();
  }

  startScene(): void {
    const checkpoints = this.host.checkpointEngine();
    this.showScreen(null);
    checkpoints.run("StartScene");
    checkpoints.prepareLevel();
    this.host.resumeGame();
  }

  /** A play script or map that cannot load: the player is told, and the alert leads out of the dead screen. */
  protected abstract loadFailed(): void;
}
