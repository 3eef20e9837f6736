// What the screens need of the engine, the page, the script engines and the game-state operations:
// one interface, so that scene loading runs in Node against fakes and in the page against the adapter.

/** One unit of the engine's preloader. */
export interface LoaderEntry {
  name: string;
  type: string;
  src: string;
}

/** A checkpoint source: the play script, first map and load group of a map id. */
export interface CheckpointSource {
  src?: string | null;
  map?: string | null;
  mapLoad?: string | null;
}

/** The story engine as the screens and the HUD use it. */
export interface StoryEngineLike {
  active: boolean;
  reset(): void;
  start(): void;
  stop(): void;
  update(): void;
  load(id: string, flgContinue?: boolean): boolean;
}

/** The checkpoint engine as the screens and the HUD use it. */
export interface CheckpointEngineLike {
  reset(): void;
  start(): void;
  stop(): void;
  update(): void;
  run(id: string, source?: unknown): unknown;
  prepareLevel(): void;
}

/** The HUD as the screens see it. */
export interface HudLike {
  data: { showControls: boolean };
}

/** A play-script module: its `init` registers the scene's scripts. */
export type PlayScript = { init?: () => void } & Record<string, unknown>;

export interface SceneHost {
  // page elements, by id; a missing element is skipped
  showElement(id: string): void;
  hideElement(id: string): void;
  /** Sets the opacity of the canvas box and of the canvas inside it. */
  setCanvasOpacity(opacity: number): void;
  /** Shows or hides the canvas box and the canvas inside it. */
  showCanvas(): void;
  hideCanvas(): void;
  /** Fades an element in over `ms`, stopping a fade of it that still runs. */
  fadeIn(id: string, ms: number): void;

  // engine
  preload(entries: LoaderEntry[], onComplete: () => void): void;
  unload(entry: LoaderEntry): boolean;
  loadLevel(name: string, onLoaded: () => void, onError: (error: Error) => void): void;
  /** A new HUD from the entity pool, added to the world. */
  addHud(): HudLike;
  requireModule(id: string, onLoad: (module: PlayScript) => void, onError: (error: Error) => void): void;

  // game
  storyEngine(): StoryEngineLike;
  checkpointEngine(): CheckpointEngineLike;
  /** Empties the game object's story and checkpoint registries. */
  resetRegistries(): void;
  checkpointSources(): Record<string, CheckpointSource> | null | undefined;
  loadGroups(): Record<string, LoaderEntry[]> | null | undefined;
  /** The text telling the player that the load groups are missing, once; null otherwise. */
  missingMapsNotice(): string | null;
  pauseGame(): void;
  resumeGame(): void;
  hideControls(): void;
  hideStory(): void;
  resetKeyPresses(): void;
  mainMenu(): void;
  exitApp(): void;
  stopMusic(): void;
  stopEffectLoop(): void;
  playEffect(id: string): void;
  showAlert(title: string, message: string, button: string, onClose: () => void): void;
}
