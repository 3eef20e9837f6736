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
//   removeFromWorld(e)    removes an entity from the world (its removal hooks run)
//   changeToPlay(s, f)    PLAY state with scene id s, no resource or script load, forced reload f;
//                         must reach the play screen even when PLAY is already current
//   currentLevel()        the level being played (level progress)
//   requestInterstitialAd()  the framework's interstitial request (fire and forget)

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
}
