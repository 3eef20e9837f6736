// The HUD: the screen-sized renderable above every map that drives the frame (pause re-apply,
// score text, story/game mode switch and tick, pad sync, menu key, held arrows, world sort) and
// draws the screen darkness and the flash spot.

import { appConfig } from "../../../game/config";
import * as dom from "../../platform/dom";
import * as engine from "../../platform/engine";
import type { CheckpointEngineLike, StoryEngineLike } from "../screens/scene_host";
import type { PlainRecord } from "../utils/game_records";

type ArrowKey = "LEFT" | "RIGHT" | "UP" | "DOWN";

/** What the HUD needs of the engine and the page; Node tests pass a fake. */
export interface HudHost {
  isLoopPaused(): boolean;
  /** Once-per-press read of an action key. */
  isKeyPressed(action: string): boolean;
  /** Whether an action key is down. */
  keyStatus(action: string): boolean;
  /**
   * update calls this for an arrow whose pad button still looks held while its action key reads as
   * up.
   */
  pressKey(key: ArrowKey): void;
  releaseKey(key: "Q"): void;
  sortWorld(): void;
  requestRedraw(): void;
  viewportPos(): { x: number; y: number };
  screenSize(): { width: number; height: number };
  /**
   * Null when the page lacks the element; the HUD's callers skip a missing element instead of
   * failing.
   */
  element(id: string): HTMLElement | null;
  /** Stops a running fade of the HUD bar, then fades it in or out. */
  fadeHudBar(visible: boolean): void;
}

export const engineHudHost: HudHost = {
  isLoopPaused: () => engine.isLoopPaused(),
  isKeyPressed: (action) => engine.isKeyPressed(action),
  keyStatus: (action) => engine.keyStatus(action),
  pressKey: (key) => engine.pressKey(key),
  releaseKey: (key) => engine.releaseKey(key),
  // deferred by the engine to the end of the frame: the world is being updated now
  sortWorld: () => engine.world().sort(),
  requestRedraw: () => engine.requestRedraw(),
  viewportPos: () => engine.viewportPos(),
  screenSize: () => {
    const canvas = engine.canvas();
    // The configured canvas size wins over the real canvas, which is used when the setting is null
    // or undefined.
    return { width: appConfig.canvasWidth ?? canvas.width, height: appConfig.canvasHeight ?? canvas.height };
  },
  element: (id) => document.getElementById(id),
  fadeHudBar: (visible) => {
    dom.stopFade("gameHudInfoTop");
    if (visible) dom.fadeIn("gameHudInfoTop");
    else dom.fadeOut("gameHudInfoTop");
  },
};

/**
 * Read as the constructor's default argument on each call, so replacing it affects HUDs made later
 * and leaves existing ones on their own host.
 */
let defaultHost: HudHost = engineHudHost;

/** The host of HUDs made by the entity pool from now on (tests). */
export function useHudHost(host: HudHost): void {
  defaultHost = host;
}

/** The per-HUD state record; every `init` writes these defaults over it. */
export interface HudData {
  /**
   * Null until the first unpaused update. It matches neither mode, so that update goes through a
   * switch and starts the right engine.
   */
  currentMode: "story" | "game" | null;
  /**
   * Starts at -1 so that a first count of 0 already differs from it and gets written to the page.
   */
  enemiesKilled: number;
  /**
   * Seconds left, as last copied from the shared variables; updateHUD splits it into minutes and
   * seconds.
   */
  timeLimit: number;
  flgInitDisplay: boolean;
  levelLabel: string;
  flgFlashSpot: boolean;
  /**
   * A copy of the shared value, taken in update. paint reads this copy and takes null as 1, which
   * means no darkness.
   */
  screenOpacity: number | null;
  hdlControlButtonLeft: HTMLElement | null;
  hdlControlButtonRight: HTMLElement | null;
  hdlControlButtonUp: HTMLElement | null;
  hdlControlButtonDown: HTMLElement | null;
  /**
   * Lets the counter text refresh and decides whether update keeps the pad shown or hidden. This
   * class only resets it to false, so whoever wants the pad has to set it.
   */
  showControls: boolean;
  /**
   * Flips on each unpaused update, so the world is sorted on every second one.
   */
  flgSorted: boolean;
}

interface SpotEntity {
  pos?: { x: number; y: number };
}

interface Hero extends SpotEntity {
  getCurrentDirection?: () => string;
}

interface WeaponRecord {
  hasProjectiles?: boolean;
}

// What the HUD reads and writes of the shared settings; the members belong to other modules.
interface HudShared {
  StoryEngine?: StoryEngineLike;
  CheckpointEngine?: CheckpointEngineLike;
  variables?: PlainRecord;
  controlKeys?: Record<string, boolean>;
  screenOpacity?: number;
  flgFlashSpot?: boolean;
  flgFlashSpot_sprite?: SpotEntity | null;
  hudInfoVisible?: boolean;
  hero?: Hero | null;
  gameIsPaused?: boolean;
  hud?: GameHUD | null;
  flgShowHUDstorymode?: boolean;
  flgMaxGameLevelsLimit?: boolean;
  levelLabel?: string | null;
  numGameLevels?: number;
  debugPanel?: boolean;
}

interface HudConfig {
  ripple?: boolean;
  pauseGame?: () => void;
  hideControls?: () => void;
  showControls?: () => void;
  hideStory?: () => void;
  showStory?: () => void;
  isControlsHidden?: () => boolean;
  /**
   * Null or absent blocks the menu: the key press is still consumed but opens nothing.
   */
  showMenu?: (() => void) | null;
  getGameResources?: () => { imageInfo?: Record<string, WeaponRecord> } | undefined;
  getGameLevels?: () => { currentLevelMajor: number; currentLevelMinor: number } | undefined;
}

/**
 * Looks the settings record up on each call, so a replaced record is picked up at once.
 */
const gameData = () => appConfig.data as unknown as HudShared;
const config = () => appConfig as unknown as HudConfig;

/**
 * The HUD starts with its own copy, but spotRadii hands out this very object as its fallback, so
 * its result must not be modified.
 */
export const DEFAULT_SPOT = { inner: 30, outer: 90 };
/**
 * With the default radii the inner circle stays just inside the outer one: 59 + 30 = 89, under 90.
 * A canvas radial gradient covers the whole plane only while one circle contains the other;
 * otherwise it becomes a cone and leaves areas unpainted. Other radii need outer - inner above 59
 * for the same result.
 */
const SPOT_AHEAD = 59; // pixels from the spot centre to the beam's end
const HUD_BAND = 35; // pixels of the darkened band behind the HUD bar
const HUD_DEPTH = 1000; // above every map layer and entity
/**
 * State field, action name and key for each arrow. The order sets the priority, because update
 * presses the first match and stops.
 */
const ARROWS: [keyof HudData, string, ArrowKey][] = [
  ["hdlControlButtonLeft", "left", "LEFT"],
  ["hdlControlButtonRight", "right", "RIGHT"],
  ["hdlControlButtonUp", "up", "UP"],
  ["hdlControlButtonDown", "down", "DOWN"],
];
/**
 * Page element id and the name of its flag in controlKeys.
 */
const PAD_BUTTONS: [string, string][] = [
  ["button_swipeleft", "left"],
  ["button_swiperight", "right"],
  ["button_swipeup", "up"],
  ["button_swipedown", "down"],
];

const twoDigits = (n: number) => (n < 10 ? "0" + n : String(n));

/** The weapon table's record of an id, or null (with a warning) for an id it does not hold. */
function weaponRecord(id: string): WeaponRecord | null {
  // The own-property test keeps inherited names such as "constructor" from passing as weapon ids.
  const table = config().getGameResources?.()?.imageInfo;
  if (table && Object.hasOwn(table, id)) return table[id];
  console.warn("Unknown weapon id:", id);
  return null;
}

/** The picture address of a weapon of the table; ids outside it give none. */
function weaponPicture(id: string): string | null {
  return weaponRecord(id) ? "game/resources/weapons/" + encodeURIComponent(id) + ".png" : null;
}

function setPicture(el: HTMLElement | null, src: string | null): void {
  // A null address leaves the previous picture in place, as happens for a weapon id outside the
  // table.
  if (!el || src === null) return;
  if (el.tagName === "IMG") (el as HTMLImageElement).src = src;
  else el.style.backgroundImage = `url("${src}")`;
}

export class GameHUD extends engine.Renderable {
  /**
   * This initializer runs right after super returns, so init has to be called later in the
   * constructor or its record would be replaced by the empty one.
   */
  data = {} as HudData;
  /** Radii of the flash spot in pixels, written by the story engine's flash-spot step. */
  flashSpot_dim: { inner: number; outer: number } = { ...DEFAULT_SPOT };
  private readonly host: HudHost;

  /**
   * Position and settings are accepted because the pool passes them to every entity class, but
   * they are ignored: the HUD sits at 0, 0 and takes its size from the host.
   */
  constructor(_x = 0, _y = 0, _settings: unknown = {}, host: HudHost = defaultHost) {
    const size = host.screenSize();
    super(0, 0, size.width, size.height);
    this.host = host;
    this.init();
  }

  /**
   * Can be run again on the same HUD: it replaces the whole state record, looks the pad buttons up
   * anew and removes any darkness left in the shared settings. It needs the host to be set
   * already.
   */
  init(): void {
    const host = this.host;
    this.data = {
      currentMode: null,
      enemiesKilled: -1,
      timeLimit: -1,
      flgInitDisplay: true,
      levelLabel: "Level",
      flgFlashSpot: false,
      screenOpacity: null,
      hdlControlButtonLeft: host.element("button_swipeleft"),
      hdlControlButtonRight: host.element("button_swiperight"),
      hdlControlButtonUp: host.element("button_swipeup"),
      hdlControlButtonDown: host.element("button_swipedown"),
      showControls: false,
      flgSorted: false,
    };
    this.pos.set(0, 0);
    this.anchorPoint.set(0, 0); // draws in screen pixels from the top-left corner
    this.depth = HUD_DEPTH;
    // Drawing is relative to the screen and not to the map, which is why spotCentre subtracts the
    // viewport position.
    this.floating = true;
    this.alwaysUpdate = true;
    this.isKinematic = true;
    this.name = "GameHUD";
    (this as { collidable?: boolean }).collidable = false;
    this.setOpacity(1);
    // Hides a boss picture left from earlier. updateBossSpriteHudInfo changes just the picture and
    // does not show the element again.
    const boss = host.element("gameHudBoss");
    if (boss) dom.hideElement(boss);
    if (this.data.flgInitDisplay) {
      // Has to follow the assignment of the state record, because it may write the level label
      // into it.
      this.reInitDisplay();
      this.data.flgInitDisplay = false;
    }
    const shared = gameData();
    shared.hud = this;
    // The state copy is still null here, so the first unpaused update sees a change and reports
    // it.
    shared.screenOpacity = 1.0;
    host.fadeHudBar(shared.hudInfoVisible === true);
  }

  // The world gives each new child the next depth unless one is passed: keep the HUD on top.
  override onActivateEvent(): void {
    this.depth = HUD_DEPTH;
  }

  /**
   * Rebuilds the level text, weapon buttons, pad and counter icon from the shared settings, so it
   * can be called again after they change. It sets the action_a and action_b flags from the
   * weapons, but only reads the arrow and action_c flags.
   */
  reInitDisplay(): void {
    const host = this.host;
    const shared = gameData();
    // The fallback record is local and is not stored, unlike controlKeys below, which is created
    // in the shared settings because flags are written to it.
    const variables = shared.variables ?? {};
    shared.controlKeys ??= {};
    const keys = shared.controlKeys;
    const el = (id: string) => host.element(id);
    const show = (id: string, on: boolean) => {
      const element = el(id);
      if (element) (on ? dom.showElement : dom.hideElement)(element);
    };

    const levelName = el("gameHudLevelName");
    const levelInfo = el("gameHudLevelInfo");
    if (shared.flgMaxGameLevelsLimit !== true) {
      if (levelName) levelName.textContent = "";
      if (levelInfo) levelInfo.textContent = "";
    } else {
      const levels = config().getGameLevels?.();
      const major = levels?.currentLevelMajor ?? 0;
      this.data.levelLabel = shared.levelLabel ?? "Level";
      // The addition runs before the text is joined, so major 0 of 12 levels gives "1/12". The
      // debug suffix keeps the raw numbers: with minor 2 it reads "1/12:[0.2]".
      let info = major + 1 + "/" + shared.numGameLevels;
      if (config().ripple === true && shared.debugPanel === true) info += ":[" + major + "." + (levels?.currentLevelMinor ?? 0) + "]";
      if (levelName) levelName.textContent = this.data.levelLabel;
      if (levelInfo) levelInfo.textContent = info;
    }

    // Without a weapon_b entry the projectile display keeps its state, since the last branch for
    // weapon b does not touch it either.
    if (Object.hasOwn(variables, "weapon_b")) show("gameHudProjectiles", variables.weapon_b !== "none");
    // A missing total becomes NaN, which is not above 0, so the counter is hidden.
    show("gameHudEnemy", Number(variables.numTotalEnemies) > 0);

    const weaponA = variables.weapon_a;
    if (typeof weaponA === "string" && weaponA !== "none") {
      show("button_tapped_a", true);
      // For an unknown id the button is still shown and enabled, with whatever picture it had
      // before.
      setPicture(el("button_tapped_a"), weaponPicture(weaponA));
      keys.action_a = true;
    } else {
      show("button_tapped_a", false);
      keys.action_a = false;
    }

    const weaponB = variables.weapon_b;
    if (typeof weaponB === "string" && weaponB !== "none") {
      const picture = weaponPicture(weaponB);
      show("button_tapped_b", true);
      setPicture(el("button_tapped_b"), picture);
      keys.action_b = true;
      // an id the table does not know (an older save) shoots nothing
      if (weaponRecord(weaponB)?.hasProjectiles === true) {
        setPicture(el("gameHudProjectiles"), picture);
        show("gameHudProjectiles", true);
      } else {
        show("gameHudProjectiles", false);
      }
    } else {
      show("button_tapped_b", false);
      keys.action_b = false;
    }

    for (const [id, key] of PAD_BUTTONS) show(id, keys[key] === true);
    show("button_tapped_c", keys.action_c === true);

    if (variables.timeLimit !== undefined && variables.timeLimit !== null) {
      console.warn("Level is time limited *****************");
      setPicture(el("gameHudEnemy"), "game/css/images/Clock.png");
    } else {
      setPicture(el("gameHudEnemy"), "game/css/images/Enemy.png");
    }
  }

  /**
   * Writes from the copies in the state record, so update has to refresh those before calling it.
   * Without a time limit the text is a count such as "3 of 10".
   */
  updateHUD(): void {
    const goals = this.host.element("gameHudGoals");
    if (!goals) return;
    const variables = gameData().variables ?? {};
    const limit = variables.timeLimit;
    if (limit === undefined || limit === null) {
      goals.textContent = this.data.enemiesKilled + " of " + variables.numTotalEnemies;
      return;
    }
    // For 125 seconds: 2 minutes, then 125 - 120 = 5, shown as "02:05".
    const minutes = Math.floor(this.data.timeLimit / 60);
    goals.textContent = twoDigits(minutes) + ":" + twoDigits(this.data.timeLimit - 60 * minutes);
  }

  updateStoryMode(): boolean {
    gameData().StoryEngine?.update();
    return true;
  }

  updateGameMode(): boolean {
    gameData().CheckpointEngine?.update();
    return true;
  }

  /**
   * Runs one frame in a fixed order: pause check, counter text, spot and opacity copies, mode
   * tick, pad, menu key, held arrows, sort. The result tells whether the spot flag or the opacity
   * changed; a redraw is requested on every unpaused frame regardless.
   */
  override update(_dt?: number): boolean {
    const host = this.host;
    const shared = gameData();
    const ops = config();

    // Either sign of a pause is enough. pauseGame sets both the flag and the loop state, so a
    // pause known to one side reaches the other, and no engine is ticked meanwhile.
    if (host.isLoopPaused() || shared.gameIsPaused === true) {
      console.error(host.isLoopPaused() ? "GAME IS PAUSED!" : "GAME SHOULD BE PAUSED!");
      ops.pauseGame?.();
      ops.hideControls?.();
      ops.hideStory?.();
      return false;
    }

    if (this.data.showControls) {
      const variables = shared.variables ?? {};
      let changed = false;
      const limit = variables.timeLimit;
      // Comparing with the copy limits page writes to real changes; both counters share one
      // updateHUD call.
      if (typeof limit === "number" && limit !== this.data.timeLimit) {
        this.data.timeLimit = limit;
        changed = true;
      }
      if (Object.hasOwn(variables, "numEnemiesKilled") && variables.numEnemiesKilled !== this.data.enemiesKilled) {
        this.data.enemiesKilled = variables.numEnemiesKilled as number;
        changed = true;
      }
      if (changed) this.updateHUD();
    }

    let result = false;
    const spot = shared.flgFlashSpot === true;
    if (spot !== this.data.flgFlashSpot) {
      this.data.flgFlashSpot = spot;
      result = true;
    }
    // An unset value is turned into null so that it equals the initial copy and does not count as
    // a change.
    const opacity = shared.screenOpacity ?? null;
    if (opacity !== this.data.screenOpacity) {
      this.data.screenOpacity = opacity;
      result = true;
    }

    // Comes after the copies above, so a spot or opacity change made by an engine in this tick is
    // drawn from the next update on.
    this.switchAndTick(shared);

    // Without the accessor the pad counts as hidden.
    const hidden = ops.isControlsHidden?.() ?? true;
    // The wanted state wins on each frame: code that hides or shows the pad without changing
    // showControls is undone here.
    if (this.data.showControls && hidden) {
      console.log("Controls appear to be hiding, showing them again ...");
      ops.showControls?.();
      ops.showStory?.();
    } else if (!this.data.showControls && !hidden) {
      console.log("Controls are showing, hide them again ...");
      ops.hideControls?.();
      ops.hideStory?.();
    }

    if (host.isKeyPressed("action_c")) {
      console.log("Action_C pressed");
      // Q is the key of the pad's setting_interrupt button. Releasing it here leaves it up when
      // the menu opens, without waiting for the finger to lift.
      host.releaseKey("Q");
      if (ops.showMenu) {
        console.log("Showing menu");
        ops.showMenu();
      } else {
        console.log("Not allowed to show menu");
      }
    }

    // The hidden state is asked for again because the calls above may just have changed it.
    if (this.data.currentMode === "game" && !(ops.isControlsHidden?.() ?? true)) {
      for (const [handle, action, key] of ARROWS) {
        const button = this.data[handle] as HTMLElement | null;
        // Repairs a held arrow whose key was released elsewhere: if button_swipeleft still has the
        // pressed look but "left" is up, LEFT is pressed again.
        if (button?.classList.contains("buttonPressedDown") && !host.keyStatus(action)) {
          console.error("***************Key " + key + " should be pressed");
          host.pressKey(key);
          // One key per frame is enough and fits padPress, which also keeps a single key down.
          break;
        }
      }
    }

    if (!this.data.flgSorted) {
      host.sortWorld();
      this.data.flgSorted = true;
    } else {
      this.data.flgSorted = false;
    }
    host.requestRedraw();
    return result;
  }

  /** Moves into the mode the story engine asks for (ticking nothing on that frame), else ticks it. */
  private switchAndTick(shared: HudShared): void {
    // A missing or inactive story engine means game mode.
    const story = shared.StoryEngine;
    const checkpoints = shared.CheckpointEngine;
    if (story?.active) {
      if (this.data.currentMode !== "story") {
        console.warn("Now in story mode");
        this.data.currentMode = "story";
        // The other engine is stopped before the new one starts. On the first update this stop can
        // come before any start, so both engines' stop must allow that.
        checkpoints?.stop();
        story.start();
      } else {
        this.updateStoryMode();
      }
    } else if (this.data.currentMode !== "game") {
      console.warn("Now in game mode");
      this.data.currentMode = "game";
      story?.stop();
      checkpoints?.start();
    } else {
      this.updateGameMode();
    }
  }

  override draw(renderer: unknown): void {
    // A renderer without a 2D context draws nothing; testing for createRadialGradient also rules
    // out a WebGL context.
    const context = (renderer as { getContext?: () => unknown }).getContext?.();
    if (context && typeof (context as CanvasRenderingContext2D).createRadialGradient === "function") {
      this.paint(context as CanvasRenderingContext2D);
    }
  }

  /** Draws the flash spot or the darkness of the screen opacity on a 2D context. */
  paint(context: CanvasRenderingContext2D): void {
    const shared = gameData();
    const { width, height } = this;
    // The spot takes precedence: while it is on, neither the screen opacity nor the band behind
    // the bar is drawn.
    if (this.data.flgFlashSpot) {
      const centre = this.spotCentre(shared);
      if (!centre) return;
      const { inner, outer } = this.spotRadii();
      const offset = this.spotOffset(shared.hero);
      // Stop 0 is the outer circle, shifted ahead of the hero, and stop 1 the inner circle at the
      // centre. Facing right with the centre at (200, 150) and default radii, black starts at the
      // circle of radius 90 around (259, 150) and fades to clear at radius 30 around (200, 150).
      const gradient = context.createRadialGradient(centre.x + offset.x, centre.y + offset.y, outer, centre.x, centre.y, inner);
      gradient.addColorStop(0, "rgba(0, 0, 0, 1)");
      gradient.addColorStop(1, "rgba(0, 0, 0, 0)");
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      return;
    }
    const opacity = typeof this.data.screenOpacity === "number" ? this.data.screenOpacity : 1;
    context.fillStyle = "#000000";
    if (opacity === 1) {
      // Returns before globalAlpha is touched, so nothing needs restoring.
      if (shared.hudInfoVisible !== true) return;
      context.globalAlpha = 0.33;
      context.fillRect(0, 0, width, HUD_BAND);
    } else {
      // Darkness is the inverse of the opacity: 0.25 paints black at 0.75, and 0 hides the map
      // completely.
      context.globalAlpha = 1 - opacity;
      context.fillRect(0, 0, width, height);
    }
    // The context is shared with later drawing, which would otherwise inherit the alpha.
    context.globalAlpha = 1.0;
  }

  /** Screen pixels of the spot centre: 16 pixels right of the entity's top-left corner. */
  private spotCentre(shared: HudShared): { x: number; y: number } | null {
    const sprite = shared.flgFlashSpot_sprite;
    if (!sprite) return null;
    // Without a hero or a position the spot falls back to the middle of the screen.
    if (!shared.hero || !sprite.pos) return { x: this.width / 2, y: this.height / 2 };
    const view = this.host.viewportPos();
    // An entity at x 500 with the viewport at 320 gives 500 - 320 + 16 = 196.
    return { x: sprite.pos.x - view.x + 16, y: sprite.pos.y - view.y };
  }

  private spotRadii(): { inner: number; outer: number } {
    const dim = this.flashSpot_dim;
    // Both radii fall back together if either is not a finite number, since createRadialGradient
    // throws on such values.
    return dim && Number.isFinite(dim.inner) && Number.isFinite(dim.outer) ? dim : DEFAULT_SPOT;
  }

  private spotOffset(hero: Hero | null | undefined): { x: number; y: number } {
    // A zero offset makes the two circles concentric, so the spot is round instead of a beam.
    if (!hero?.getCurrentDirection) return { x: 0, y: 0 };
    const direction = hero.getCurrentDirection();
    switch (direction) {
      case "left":
        return { x: -SPOT_AHEAD, y: 0 };
      case "right":
        return { x: SPOT_AHEAD, y: 0 };
      case "up":
        return { x: 0, y: -SPOT_AHEAD };
      case "down":
        return { x: 0, y: SPOT_AHEAD };
      default:
        console.warn("*******************Unknown hero direction:", direction);
        return { x: 0, y: 0 };
    }
  }

  /**
   * The label shows the display name while the picture file follows the plain name. The names
   * "None" and "Main" leave the current hero display as it is.
   */
  updateHeroSpriteHudInfo(sprite: { name?: string; displayName?: string }): void {
    const name = sprite.displayName ?? sprite.name;
    if (!name || name === "None" || name === "Main") return;
    setPicture(this.host.element("gameHudHero"), "game/resources/heroes/" + encodeURIComponent(String(sprite.name)) + ".png");
    const label = this.host.element("gameHudHeroName");
    if (label) label.textContent = name;
  }

  updateBossSpriteHudInfo(sprite: { name?: string }): void {
    setPicture(this.host.element("gameHudBoss"), "game/resources/bosses/" + encodeURIComponent(String(sprite.name)) + ".png");
  }
}
