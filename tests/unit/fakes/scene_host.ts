// A scene host for unit tests: every call is logged as a step, and every asynchronous answer
// (preload, module, map) waits in a queue until the test drains it.

import type { CheckpointSource, HudLike, LoaderEntry, PlayScript, SceneHost } from "../../../www/src/game/screens/scene_host";

export const SOURCES: Record<string, CheckpointSource> = {
  Level_0_0: { src: "scripts/part_hotel", map: "Hotel_Lobby", mapLoad: "Hotel" },
  Forest_2_Hotel: { src: "scripts/part_forest", map: "Forest_Path", mapLoad: "Forest" },
  Level_8_3: { src: null, map: null },
  ready: { src: "screens/ready", map: "Scene", mapLoad: "ready" },
  over: { src: "screens/over", map: "Scene", mapLoad: "over" },
  Broken: { src: "scripts/missing", map: "Nowhere", mapLoad: "NoSuchGroup" },
};

/**
 * Builds one load-group row whose src comes from the name alone, so entry("Scene", "tmx") gives
 * "game/Scene". The type never enters the path: "Scene" and "scene" in the screen groups differ in
 * src only by letter case.
 */
const entry = (name: string, type = "image"): LoaderEntry => ({ name, type, src: `game/${name}` });
export const GROUPS: Record<string, LoaderEntry[]> = {
  Hotel: [entry("Hotel_Lobby", "tmx"), entry("Hotel_Room", "tmx")],
  Forest: [entry("Forest_Path", "tmx")],
  ready: [entry("Scene", "tmx"), entry("scene")],
  over: [entry("Scene", "tmx"), entry("scene")],
};

/**
 * The only names loadLevel answers with success. Preloading a group adds nothing here, so a map
 * loads whether or not its group was requested first; a test of that order has to read the log.
 */
export const MAPS = new Set(["Hotel_Lobby", "Hotel_Room", "Forest_Path", "Scene"]);

/**
 * Plays the host for the scene code and writes every call into one shared log, so steps of the
 * story, the checkpoints and the host itself can be compared in a single order. Requests that
 * would take time log at once but answer only from drain, which lets a test look at the state in
 * between or start a second request before the first is answered.
 */
export class FakeSceneHost implements SceneHost {
  log: string[] = [];
  /**
   * Held answers, oldest first. Calling drain is what runs them; a test that forgets it sees
   * requests in the log and no results.
   */
  queue: (() => void)[] = [];
  modules = new Map<string, PlayScript>();
  alerts: { title: string; message: string; button: string; onClose: () => void }[] = [];
  huds: HudLike[] = [];
  /**
   * The engine doubles are plain objects handed out by storyEngine and checkpointEngine, the same
   * one on each call, so a test may set `active` beforehand or replace a method.
   */
  story = {
    active: false,
    reset: () => this.log.push("story.reset"),
    start: () => this.log.push("story.start"),
    stop: () => this.log.push("story.stop"),
    update: () => this.log.push("story.update"),
    // Array push returns the new length, which is at least 1 here, so `> 0` turns the logging call
    // into the answer true.
    load: (id: string) => this.log.push("story.load " + id) > 0,
  };
  checkpoint = {
    reset: () => this.log.push("checkpoint.reset"),
    start: () => this.log.push("checkpoint.start"),
    stop: () => this.log.push("checkpoint.stop"),
    update: () => this.log.push("checkpoint.update"),
    run: (id: string) => this.log.push("checkpoint.run " + id),
    prepareLevel: () => this.log.push("prepareLevel"),
  };

  /**
   * The defaults are the shared module tables, not copies: a test that needs other rows should
   * pass its own object rather than edit these. Only undefined selects a default; a null passed
   * through a cast stays null.
   */
  constructor(readonly sources: Record<string, CheckpointSource> = SOURCES, readonly groups: Record<string, LoaderEntry[]> = GROUPS) {}

  /** A play-script module whose `init` logs itself. */
  script(id: string, init = true): this {
    // With init false the module is registered but empty, so requiring it succeeds and there is
    // simply no init to call. That differs from an unregistered id, which takes the error path.
    this.modules.set(id, init ? { init: () => this.log.push("init " + id) } : {});
    return this;
  }

  /** Answers every held asynchronous request, including those the answers make. */
  drain(): void {
    // The length is read again on each turn and the answer is removed before it runs, so a preload
    // answer that calls loadLevel has that request answered in the same drain. An answer that
    // always queues another would never let the loop end.
    while (this.queue.length) this.queue.shift()!();
  }

  /** The log from the first step that starts with `from`. */
  since(from: string): string[] {
    // A prefix match, so "loadLevel Hotel" finds "loadLevel Hotel_Lobby" too. The check for -1
    // below matters because slice(-1) would return the last step instead of an empty list.
    const at = this.log.findIndex((step) => step.startsWith(from));
    return at < 0 ? [] : this.log.slice(at);
  }

  showElement = (id: string) => this.log.push("show " + id);
  hideElement = (id: string) => this.log.push("hide " + id);
  setCanvasOpacity = (opacity: number) => this.log.push("canvas opacity " + opacity);
  showCanvas = () => this.log.push("show canvas");
  hideCanvas = () => this.log.push("hide canvas");
  fadeIn = (id: string, ms: number) => this.log.push(`fade in ${id} ${ms}`);
  preload = (entries: LoaderEntry[], onComplete: () => void) => {
    this.log.push("preload " + entries.map((e) => e.name).join(","));
    this.queue.push(onComplete);
  };
  unload = (e: LoaderEntry) => this.log.push("unload " + e.name) > 0;
  loadLevel = (name: string, onLoaded: () => void, onError: (error: Error) => void) => {
    this.log.push("loadLevel " + name);
    // Success or failure is decided when the answer is drained, and exactly one of the two
    // callbacks runs.
    this.queue.push(() => (MAPS.has(name) ? onLoaded() : onError(new Error(`Map "${name}" is not loaded`))));
  };
  addHud = () => {
    this.log.push("addHud");
    // The same object goes into huds and back to the caller, so a test sees any change the scene
    // code makes to showControls.
    const hud = { data: { showControls: false } };
    this.huds.push(hud);
    return hud;
  };
  requireModule = (id: string, onLoad: (m: PlayScript) => void, onError: (e: Error) => void) => {
    this.log.push("require " + id);
    this.queue.push(() => {
      // The lookup happens at drain time, so a script registered after the request but before the
      // drain is still found.
      const found = this.modules.get(id);
      if (found) onLoad(found);
      else onError(new Error("Module not found: " + id));
    });
  };
  storyEngine = () => this.story;
  checkpointEngine = () => this.checkpoint;
  resetRegistries = () => this.log.push("registries.reset");
  checkpointSources = () => this.sources;
  loadGroups = () => this.groups;
  /**
   * Reads the groups when called: an empty object still counts as present, and only a missing
   * table gives the notice.
   */
  missingMapsNotice = (): string | null => (this.groups ? null : "maps missing");
  pauseGame = () => this.log.push("pauseGame");
  resumeGame = () => this.log.push("resumeGame");
  hideControls = () => this.log.push("hideControls");
  hideStory = () => this.log.push("hideStory");
  resetKeyPresses = () => this.log.push("resetKeyPresses");
  mainMenu = () => this.log.push("mainMenu");
  exitApp = () => this.log.push("exitApp");
  stopMusic = () => this.log.push("stopMusic");
  stopEffectLoop = () => this.log.push("stopEffectLoop");
  playEffect = (id: string) => this.log.push("effect " + id);
  showAlert = (title: string, message: string, button: string, onClose: () => void) => {
    this.log.push("alert " + title);
    // The alert stays open until the test calls onClose from this record; nothing here closes it.
    this.alerts.push({ title, message, button, onClose });
  };
}
