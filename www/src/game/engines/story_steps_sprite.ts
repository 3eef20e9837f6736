// Story steps that walk, place, pose, show and fade the sprites of the story-id registry, and the
// operations that add, remove and rename entities. Cells and sizes are grid cells of 32 pixels.

import {
  addStepOperations,
  type GenericArgs,
  registerStep,
  type StepArgs,
  StoryEngine,
  type StorySprite,
} from "./story_engine";

export const TILE = 32;

export type Direction = "left" | "right" | "up" | "down";

/** A cell of the map, in cells. */
export interface GridPos {
  x: number;
  y: number;
}

export interface SpriteArgs extends GenericArgs {
  /** story id in the registry */
  id: string;
}

export interface SpriteWalkArgs extends SpriteArgs {
  /** cells */
  increment: number;
  direction: Direction;
}

export interface SpritePositionArgs extends SpriteArgs {
  grid: GridPos;
  direction?: Direction | null;
}

export interface SpriteActionArgs extends SpriteArgs {
  /** an action word ("stand", "walk", ...), joined to `direction` or the sprite's own facing */
  action?: string;
  direction?: Direction | null;
  /** a whole animation name, used when `direction` is unset */
  animation?: string;
}

export interface SpriteAnimateArgs extends SpriteArgs {
  animation?: string;
  /** true keeps the walk animation when a walk ends; false clears that; unset leaves it */
  alwaysAnimate?: boolean;
  /** the animation that follows, or a callback at the end */
  oncomplete?: string | (() => void);
}

export interface SpriteChangeImageArgs extends SpriteArgs {
  /** loader name of the picture */
  img: string;
}

export interface SpriteShowOpacityArgs extends SpriteArgs {
  /** 0 to 1, default 1 */
  opacity?: number;
}

export interface SpriteGravityArgs extends SpriteArgs {
  /** default 0 */
  gravity?: number;
}

/** The settings of a new entity; `width` and `height` are cells (default 1). */
export interface EntitySettings {
  id?: string;
  width?: number;
  height?: number;
  [key: string]: unknown;
}

/** Acts when the script calls it; nothing is queued and no generic argument expands. */
export interface EntityAddArgs {
  /** kind name */
  instance: string;
  pos: GridPos;
  settings: EntitySettings;
  /** refused when the registry holds it already */
  id?: string;
}

/** Function steps: the generic arguments of their records are not expanded. */
export interface EntityRemoveArgs {
  id: string;
}

export interface GroupObjectsRemoveArgs {
  group: string;
}

export interface SpriteStoryIdArgs {
  id: string;
  /** the second story id */
  storyId: string;
}

export interface SpriteRepositionArgs {
  id: string;
  grid: GridPos;
  direction?: Direction | null;
  delay?: number | null;
  pause?: number | null;
}

declare module "./story_engine" {
  /** What the steps call on a registered entity (the entity base and the sprite base). */
  interface StorySprite {
    name: string;
    pos: { x: number; y: number };
    gravity: number;
    data: { direction?: string | null; flgAlwaysAnimate?: boolean; step?: unknown };
    setAnimation(name: string, next?: string | (() => void) | null): void;
    rePosition(x: number, y: number): void;
    setImage(name: string): void;
    show(): void;
    hide(): void;
    showOpacity(opacity?: number | null): void;
    fadeIn(): void;
    fadeOut(): void;
    /** characters only */
    addStoryTarget?(increment: number, direction: Direction, async?: boolean): void;
    useNoSpeed?(): void;
    snapToGrid?(): void;
  }
  interface StepArgMap {
    spriteWalk: SpriteWalkArgs;
    spritePosition: SpritePositionArgs;
    spriteAction: SpriteActionArgs;
    spriteAnimate: SpriteAnimateArgs;
    spriteChangeImage: SpriteChangeImageArgs;
    spriteShow: SpriteArgs;
    spriteHide: SpriteArgs;
    spriteShowOpacity: SpriteShowOpacityArgs;
    spriteFadeIn: SpriteArgs;
    spriteFadeOut: SpriteArgs;
    spriteGravity: SpriteGravityArgs;
  }
  interface StoryEngine {
    spriteWalk(args: SpriteWalkArgs): void;
    spritePosition(args: SpritePositionArgs): void;
    spriteAction(args: SpriteActionArgs): void;
    spriteAnimate(args: SpriteAnimateArgs): void;
    spriteChangeImage(args: SpriteChangeImageArgs): void;
    spriteShow(args: SpriteArgs): void;
    spriteHide(args: SpriteArgs): void;
    spriteShowOpacity(args: SpriteShowOpacityArgs): void;
    spriteFadeIn(args: SpriteArgs): void;
    spriteFadeOut(args: SpriteArgs): void;
    spriteGravity(args: SpriteGravityArgs): void;
    entityAdd(args: EntityAddArgs): void;
    entityRemove(args: EntityRemoveArgs): void;
    groupObjectsRemove(args: GroupObjectsRemoveArgs): void;
    spriteStoryID(args: SpriteStoryIdArgs): void;
    spriteReposition(args: SpriteRepositionArgs): void;
    /** The registered sprite, or null after the error line "Sprite ID <id> does not exist!". */
    spriteOf(id: string): StorySprite | null;
  }
}

addStepOperations([
  "spriteWalk",
  "spritePosition",
  "spriteAction",
  "spriteAnimate",
  "spriteChangeImage",
  "spriteShow",
  "spriteHide",
  "spriteShowOpacity",
  "spriteFadeIn",
  "spriteFadeOut",
  "spriteGravity",
]);

StoryEngine.prototype.spriteOf = function (this: StoryEngine, id: string) {
  const sprite = Object.hasOwn(this.sprite, id) ? this.sprite[id] : undefined;
  if (sprite) return sprite;
  console.error(`Sprite ID ${id} does not exist!`);
  return null;
};

type SpriteStepName =
  | "spritePosition"
  | "spriteAction"
  | "spriteAnimate"
  | "spriteChangeImage"
  | "spriteShow"
  | "spriteHide"
  | "spriteShowOpacity"
  | "spriteFadeIn"
  | "spriteFadeOut"
  | "spriteGravity";

/** Registers a sprite step that is done at once: the story goes on whether or not the sprite exists. */
function spriteStep<N extends SpriteStepName>(name: N, act: (sprite: StorySprite, args: StepArgs<N>) => void): void {
  registerStep(name, (se, args) => {
    se.pause = false;
    const sprite = se.spriteOf((args as SpriteArgs).id);
    if (sprite) act(sprite, args);
  });
}

registerStep("spriteWalk", (se, args) => {
  const sprite = se.spriteOf(args.id);
  if (!sprite?.addStoryTarget) {
    if (sprite) console.error(`Sprite ${args.id} cannot walk`);
    se.pause = false;
    return;
  }
  // the sprite clears the pause on arrival unless the walk is async
  sprite.addStoryTarget(args.increment, args.direction, args.async === true);
  if (args.async === true) se.pause = false;
});

spriteStep("spritePosition", (sprite, args) => {
  if (args.direction) sprite.setAnimation(`stand${args.direction}`);
  console.log("Placing sprite:", sprite, args.grid);
  sprite.rePosition(args.grid.x * TILE, args.grid.y * TILE);
});

spriteStep("spriteAction", (sprite, args) => {
  if (args.direction) sprite.setAnimation(`${args.action ?? ""}${args.direction}`);
  else if (args.animation) sprite.setAnimation(args.animation);
  else sprite.setAnimation(`${args.action ?? ""}${sprite.data.direction ?? ""}`);
});

spriteStep("spriteAnimate", (sprite, args) => {
  if (args.alwaysAnimate === true) sprite.data.flgAlwaysAnimate = true;
  else if (args.alwaysAnimate === false) sprite.data.flgAlwaysAnimate = false;
  if (args.animation) sprite.setAnimation(args.animation, args.oncomplete ?? null);
});

spriteStep("spriteChangeImage", (sprite, args) => sprite.setImage(args.img));
spriteStep("spriteShow", (sprite) => sprite.show());
spriteStep("spriteHide", (sprite) => sprite.hide());
spriteStep("spriteShowOpacity", (sprite, args) => sprite.showOpacity(args.opacity ?? 1));
spriteStep("spriteFadeIn", (sprite) => sprite.fadeIn());
spriteStep("spriteFadeOut", (sprite) => sprite.fadeOut());
spriteStep("spriteGravity", (sprite, args) => {
  sprite.gravity = args.gravity ?? 0;
});

StoryEngine.prototype.entityAdd = function (this: StoryEngine, args: EntityAddArgs) {
  if (args.id !== undefined && args.id !== null && Object.hasOwn(this.sprite, args.id)) {
    console.error(`Cannot add this entity. It already exists:${args.id}`);
    return;
  }
  // a copy: a record that a script passes again must not grow by 32 each time
  const own = args.settings ?? {};
  const settings: EntitySettings = {
    ...own,
    name: args.instance,
    width: own.width !== undefined && own.width !== null ? Number(own.width) * TILE : TILE,
    height: own.height !== undefined && own.height !== null ? Number(own.height) * TILE : TILE,
  };
  const x = args.pos.x * TILE;
  const y = args.pos.y * TILE;
  console.warn(`*** Add entity:${args.instance},posX=${x},posY=${y},settings:`, settings);
  this.services.world.addEntity(args.instance, x, y, settings);
};

StoryEngine.prototype.entityRemove = function (this: StoryEngine, args: EntityRemoveArgs) {
  this.functionRun({
    func: () => {
      const sprite = Object.hasOwn(this.sprite, args.id) ? this.sprite[args.id] : undefined;
      if (sprite) this.services.removeFromWorld(sprite);
      else console.error(`Cannot remove ${args.id}: no such story id`);
      return false;
    },
  });
};

StoryEngine.prototype.groupObjectsRemove = function (this: StoryEngine, args: GroupObjectsRemoveArgs) {
  this.functionRun({
    func: () => {
      this.ce().groupObjectsRemove(args.group);
      return false;
    },
  });
};

StoryEngine.prototype.spriteStoryID = function (this: StoryEngine, args: SpriteStoryIdArgs) {
  if (args.id === "Main") {
    this.data.variables ??= {};
    this.data.variables.defaultMainSpriteId = args.storyId;
  }
  this.functionRun({
    func: () => {
      const sprite = Object.hasOwn(this.sprite, args.id) ? this.sprite[args.id] : undefined;
      if (sprite) {
        console.log(`Set alternate story ID of ${sprite.name} = ${args.storyId}`);
        this.sprite[args.storyId] = sprite;
        sprite.name = args.storyId;
      } else {
        console.error(`Cannot set alternate story ID of ${args.id}`);
      }
      return false;
    },
  });
};

StoryEngine.prototype.spriteReposition = function (this: StoryEngine, args: SpriteRepositionArgs) {
  const sprite = Object.hasOwn(this.sprite, args.id) ? this.sprite[args.id] : undefined;
  if (sprite) {
    sprite.useNoSpeed?.();
    sprite.snapToGrid?.();
    if (sprite.data.step !== undefined && sprite.data.step !== null) {
      console.warn("Dismiss current step of sprite ", sprite);
      sprite.data.step = null;
    }
  }
  if (args.direction) {
    this.spriteAction({ id: args.id, action: "stand", direction: args.direction, delay: args.delay });
    this.spritePosition({ id: args.id, grid: args.grid, pause: args.pause });
  } else {
    this.spritePosition({ id: args.id, grid: args.grid, pause: args.pause, delay: args.delay });
  }
};
