// The scripted menu screens: main menu "ready", game over "over" and the end "end".

import { runInit, sceneData, shared } from "./game_screen";
import type { SceneHost } from "./scene_host";
import { LOAD_ERROR_TITLE, ScreenPlay } from "./screen_play";

export const MENU_LOAD_ERROR = "Sorry, but this screen of the game could not be loaded";

export class ScreenMenu extends ScreenPlay {
  readonly menuMapId: string;

  constructor(host: SceneHost, screenId: string) {
    super(host);
    this.menuMapId = screenId;
    this.flgShowHud = false;
  }

  override onResetEvent(): void {
    const panels = shared.panelsLoading;
    if (panels) {
      // The menu's script uses the panels in its init: enter once both modules have settled.
      const gen = this.beginLoad();
      console.log("Menu waits for its panels");
      panels.then(() => this.isCurrent(gen, "a menu entry") && this.onResetEvent());
      return;
    }
    // The music that plays goes on into the menu; its script picks the menu's track.
    sceneData().screenMusicReset = false;
    this.flgShowHud = false;
    this.resetScene(this.menuMapId, true, true, true);
  }

  levelLoad(levelId: string, gen = this.loadGen): void {
    const data = sceneData();
    data.finalFlgLoadCheckpoint = this.loadCheckpoint;
    this.host.resetRegistries();
    const id = this.getCheckpointScript(levelId);
    this.requestScript(
      id,
      gen,
      (script) => {
        runInit(script, id);
        data.currentCheckpoint = id;
        data.lastScript = script;
        this.loadMap(this.mapId!, gen);
      },
      (error) => {
        console.error("Cannot load new checkpoints: " + id, error);
        this.loadFailed();
      },
    );
  }

  override setupScreen(): void {
    this.host.checkpointEngine().run("Setup_Screen");
  }

  // A menu that cannot load offers the way out: going to another menu could loop.
  protected loadFailed(): void {
    this.host.showAlert(LOAD_ERROR_TITLE, this.host.missingMapsNotice() ?? MENU_LOAD_ERROR, "Exit", () => this.host.exitApp());
  }
}
