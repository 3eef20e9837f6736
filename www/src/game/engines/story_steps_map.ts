// Story steps for the camera (follow, offsets, the heroine's zoom), the collision layer written by
// cell, and the loaded map's layers (opacity, an image layer's picture, a picture reloaded from file).

import { addStepOperations, type GenericArgs, registerStep, type StoryEngine } from "./story_engine";
import { type GridPos, type SpriteArgs, TILE } from "./story_steps_sprite";

/** Folder of the pictures that `imageLayerReload` loads. */
export const MAP_TILES_FOLDER = "game/resources/maps/tiles/";

export interface GridArgs extends GenericArgs {
  grid: GridPos;
}

export interface SetCollisionMapArgs extends GridArgs {
  /** cells */
  width: number;
  height: number;
  /** tile of the collision tileset: 1 solid, 5 block */
  tileId: number;
}

export interface LayerSetOpacityArgs extends GenericArgs {
  layer: string;
  /** 0 to 1 */
  alpha: number;
}

export interface ImageLayerChangeArgs extends GenericArgs {
  layer: string;
  /** loader name of the picture */
  image: string;
}

export interface ImageLayerReloadArgs extends GenericArgs {
  /** loader name the picture is loaded under */
  resource: string;
  /** name of a PNG file in the map tiles folder (".png" may be left out) */
  src: string;
  layer: string;
}

/** What `zoomCameraTo` needs of the heroine (`hero` of the game data record). */
export interface CameraHero {
  stopCameraFollow(): void;
  zoomCamera(x: number, y: number, onComplete?: () => void): unknown;
}

declare module "./story_engine" {
  interface StepArgMap {
    spriteFollow: SpriteArgs;
    spriteView: SpriteArgs;
    viewportMove: GridArgs;
    zoomCameraTo: GridArgs;
    setCollisionMap: SetCollisionMapArgs;
    layerSetOpacity: LayerSetOpacityArgs;
    imageLayerChange: ImageLayerChangeArgs;
    imageLayerReload: ImageLayerReloadArgs;
  }
  interface StoryEngine {
    spriteFollow(args: SpriteArgs): void;
    spriteView(args: SpriteArgs): void;
    viewportMove(args: GridArgs): void;
    zoomCameraTo(args: GridArgs): void;
    setCollisionMap(args: SetCollisionMapArgs): void;
    layerSetOpacity(args: LayerSetOpacityArgs): void;
    imageLayerChange(args: ImageLayerChangeArgs): void;
    imageLayerReload(args: ImageLayerReloadArgs): void;
  }
}

addStepOperations([
  "spriteFollow",
  "spriteView",
  "viewportMove",
  "zoomCameraTo",
  "setCollisionMap",
  "layerSetOpacity",
  "imageLayerChange",
  "imageLayerReload",
]);

registerStep("spriteFollow", (se, args) => {
  se.pause = false;
  const sprite = se.spriteOf(args.id);
  if (sprite) se.services.world.follow(sprite);
});

registerStep("spriteView", (se, args) => {
  se.pause = false;
  const sprite = se.spriteOf(args.id);
  if (sprite) se.services.world.moveViewport(sprite.pos.x, sprite.pos.y);
});

registerStep("viewportMove", (se, args) => {
  se.pause = false;
  se.services.world.moveViewport(args.grid.x * TILE, args.grid.y * TILE);
});

registerStep("zoomCameraTo", (se, args) => {
  const hero = (se.data as { hero?: CameraHero | null }).hero;
  if (!hero) {
    console.error("Zoom camera: there is no heroine");
    se.pause = false;
    return;
  }
  hero.stopCameraFollow();
  const resume = se.resumer();
  hero.zoomCamera(args.grid.x * TILE, args.grid.y * TILE, () => resume());
});

registerStep("setCollisionMap", (se, args) => {
  se.pause = false;
  const layer = se.services.collisionLayer();
  if (!layer) {
    console.error("Set collision map: the map has no collision layer");
    return;
  }
  for (let r = 0; r < args.height; r++) {
    for (let c = 0; c < args.width; c++) layer.setCell(args.grid.x + c, args.grid.y + r, args.tileId);
  }
});

registerStep("layerSetOpacity", (se, args) => {
  se.pause = false;
  if (!se.services.world.setLayerOpacity(args.layer, args.alpha)) console.error(`No map layer ${args.layer}`);
});

registerStep("imageLayerChange", (se, args) => {
  se.pause = false;
  if (!se.services.world.setLayerImage(args.layer, args.image)) {
    console.error(`Cannot show picture ${args.image} on image layer ${args.layer}`);
  }
});

registerStep("imageLayerReload", (se, args) => reloadLayerImage(se, args));

function reloadLayerImage(se: StoryEngine, args: ImageLayerReloadArgs): void {
  const file = args.src.endsWith(".png") ? args.src : `${args.src}.png`;
  const path = `${MAP_TILES_FOLDER}${encodeURIComponent(file)}`;
  const resume = se.resumer();
  se.services.world.reloadImage(
    args.resource,
    path,
    () => {
      console.warn(`Successul loading src:${path}`);
      // a late answer after a reset or a scene change leaves the new map alone
      if (!resume()) return;
      if (!se.services.world.setLayerImage(args.layer, args.resource)) console.error(`No image layer ${args.layer}`);
    },
    () => {
      console.error(`Error dynamic loading src:${path}`);
      resume();
    },
  );
}
