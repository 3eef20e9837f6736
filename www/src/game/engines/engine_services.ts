// What the story and checkpoint engines need of the game engine, the shell and the page.
// The game object implements EngineServices over the engine adapter, the sound player and the
// DOM helpers and passes it to both engines; Node tests pass a fake with a settable clock and keys.
//
//   now()                 engine clock, milliseconds (the timer and notice compare against it)
//   keys                  engine key state: isPressed (action keys report once per press),
//                         press / release (synthetic key events), releaseAll
//   sound                 the game sound player (effects, the one effect loop, music)
//   dom                   the document layer for the story panels and the notice line
//                         (pageDocumentLayer of engine_dom.ts serves the page)
//   collisionLayer()      the loaded map's tile layer "collision", or null when the map has none
//   world                 the loaded map's entities, layers and camera (the story steps' side)
//   removeFromWorld(e)    removes an entity from the world (its removal hooks run)
//   changeToPlay(s, f)    PLAY state with scene id s, no resource or script load, forced reload f;
//                         must reach the play screen even when PLAY is already current
//   currentLevel()        the level being played (level progress)
//   requestInterstitialAd()  the framework's interstitial request (fire and forget)
//   vibrate(ms)           the phone's vibration (the web view's or the bridge's); may throw
//   notify(text)          the framework's notifier for its default time
//   levels()              the level progress: the next minor or major level
//   hideControls(), hideStory()  hide the on-screen controls, the story layer

/** The engine's key names. */
export type KeyName = "left" | "right" | "up" | "down" | "action_a" | "action_b" | "action_c" | "enter";

export interface EngineKeys {
  isPressed(key: KeyName): boolean;
  press(key: KeyName): void;
  release(key: KeyName): void;
  releaseAll(): void;
}

/** Tile properties of one collision tile; `solid` is set by the engine for "solid" tiles. */
export interface CollisionTile {
  type?: string;
  solid?: boolean;
}

export interface CollisionLayer {
  cols: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
  tilesets: unknown;
  /** The tile at a pixel position, or null for an empty cell. */
  tileAt(x: number, y: number): CollisionTile | null;
  /** Writes a tile id into a cell; cells outside the layer are left alone. */
  setCell(col: number, row: number, tileId: number): void;
}

/** The loaded map's entities, layers and camera. Positions and offsets are pixels. */
export interface WorldServices {
  /** A new entity of a pool kind, added to the world; null (logged) when the kind is unknown. */
  addEntity(kind: string, x: number, y: number, settings: Record<string, unknown>): object | null;
  /** The viewport follows the entity's position on both axes. */
  follow(entity: object): void;
  /** Moves the viewport by an offset; the engine keeps it inside the map. */
  moveViewport(dx: number, dy: number): void;
  /** Opacity 0 to 1 of the map layer of that name; false when the map has none. */
  setLayerOpacity(layer: string, alpha: number): boolean;
  /** The image layer of that name draws the loaded picture `image`; false when either is missing. */
  setLayerImage(layer: string, image: string): boolean;
  /** Drops the loaded picture `name` and loads the file `src` under that name; one callback answers. */
  reloadImage(name: string, src: string, onLoad: () => void, onError: () => void): void;
  /** The loaded map's tile layer of that name ("map" of a maze overview), or null. */
  tileLayer(name: string): CollisionLayer | null;
}

/** The level progress's moves. */
export interface LevelMoves {
  /** Unlocks and saves the next minor level (or `minor`); `load` starts its map; none left ends the game. */
  nextMinorLevel(load?: boolean, minor?: number | null): unknown;
  /** Saves, then starts minor level 0 of the next major level. */
  nextMajorLevel(): void;
}

export interface SoundPlayer {
  playEffect(id: string): unknown;
  playEffectLoop(id: string): unknown;
  stopEffectLoop(): unknown;
  playMusic(id: string): unknown;
  stopMusic(): unknown;
}

/** Page operations of the story panels; fades report their end through `done`. */
export interface DocumentLayer {
  byId(id: string): HTMLElement | null;
  show(el: HTMLElement): void;
  hide(el: HTMLElement): void;
  isVisible(el: HTMLElement): boolean;
  fadeIn(el: HTMLElement, ms: number, done: () => void): void;
  fadeOut(el: HTMLElement, ms: number, done: () => void): void;
  /** Stops running fades of the element; their `done` never runs. */
  stopFades(el: HTMLElement): void;
  /** Sends a synthetic touch end to the element. */
  touchEnd(el: HTMLElement): void;
  /** Listens to touch start and touch end on the element. */
  onTouch(el: HTMLElement, handlers: { start?: () => void; end?: () => void }): void;
  /** Draws the element moved by an offset from its own place, pixels; (0, 0) puts it back. */
  nudge(el: HTMLElement, dx: number, dy: number): void;
  /** Runs `fn` every `ms` on the page clock (stepped frames move it too); answers the stop. */
  repeat(ms: number, fn: () => void): () => void;
  /** Runs `fn` once after `ms` on the page clock; answers the cancel. */
  wait(ms: number, fn: () => void): () => void;
}

export interface EngineServices {
  now(): number;
  keys: EngineKeys;
  sound: SoundPlayer;
  dom: DocumentLayer;
  collisionLayer(): CollisionLayer | null;
  removeFromWorld(entity: object): void;
  changeToPlay(scene: string, forceReload: boolean): void;
  currentLevel(): { major: number; minor: number };
  requestInterstitialAd(): void;
  world: WorldServices;
  vibrate(ms: number): void;
  notify(text: string): void;
  levels(): LevelMoves;
  hideControls(): void;
  hideStory(): void;
}
