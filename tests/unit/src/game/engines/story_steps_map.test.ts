/*
 * Checks the steps that act on the map: camera, collision cells and layer pictures. Scripts are
 * played frame by frame against fakes that write each request to f.log, so the order of calls can
 * be compared as well as their values. Steps that finish at once let the next one run in the
 * following frame. The camera zoom and the picture reload instead hold the story until their
 * callback arrives, which the tests call by hand. A missing sprite, layer, heroine or picture
 * costs an error line but never stops the story.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollisionLayer } from "../../../../../www/src/game/engines/engine_services";
import type { StoryScript } from "../../../../../www/src/game/engines/story_steps";
import { type Fake, makeFake } from "./fake_services";

let f: Fake;
let errors: string[];
let warns: string[];

beforeEach(() => {
  f = makeFake();
  errors = [];
  warns = [];
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation((...a) => void warns.push(a.map(String).join(" ")));
  for (const level of ["log", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each test has its own fake, so the fixed id S can't meet a story that is still running.
 */
function play(script: StoryScript): void {
  f.data.Story.S = script;
  f.se.load("S");
}

describe("camera", () => {
  // Cells are 32 pixels wide and high: the cat at cell 3,2 gives viewport 96,64, and grid -2,1
  // gives -64,32, so a target left of the map's edge is passed on unclamped. The unknown Ghost
  // makes no follow request, only an error.
  it("follows a sprite, moves by its pixel position and by cells, one step a frame", () => {
    const cat = f.addSprite("Cat", 3, 2);
    cat.name = "Cat";
    play((se) => {
      se.spriteFollow({ id: "Cat" });
      se.spriteView({ id: "Cat" });
      se.viewportMove({ grid: { x: -2, y: 1 } });
      se.spriteFollow({ id: "Ghost" });
    });
    expect(f.frames(5)).toEqual(["spriteFollow", "spriteView", "viewportMove", "spriteFollow", "end"]);
    expect(f.log).toEqual(["follow Cat", "viewport 96,64", "viewport -64,32"]);
    expect(errors).toEqual(["Sprite ID Ghost does not exist!"]);
  });

  it("zoomCameraTo stops the heroine's camera follow and waits for the tween's end", () => {
    // Records what the step asks of the heroine and keeps the tween's callback, so the test
    // decides when the zoom ends.
    const hero = { follows: true, zoom: [] as number[], done: null as (() => void) | null };
    // The double cast lets an object with just these two methods stand in for a whole heroine.
    (f.data as unknown as Record<string, unknown>).hero = {
      stopCameraFollow: () => {
        hero.follows = false;
      },
      zoomCamera: (x: number, y: number, done: () => void) => {
        hero.zoom.push(x, y);
        hero.done = done;
      },
    };
    play((se) => {
      se.zoomCameraTo({ grid: { x: 4, y: 6 } });
      se.musicStop();
    });
    // Three frames give one step: the story waits for the tween. Cell 4,6 reaches zoomCamera in
    // pixels, as 128,192.
    expect(f.frames(3)).toEqual(["zoomCameraTo"]);
    expect(hero).toMatchObject({ follows: false, zoom: [128, 192] });
    hero.done!();
    expect(f.frames()).toEqual(["musicStop"]);
  });

  // No tween starts here, so no callback would ever come. The step must go on by itself or the
  // story would hang.
  it("zoomCameraTo without a heroine is logged and goes on", () => {
    play((se) => se.zoomCameraTo({ grid: { x: 1, y: 1 } }));
    expect(f.frames(2)).toEqual(["zoomCameraTo", "end"]);
    expect(errors).toEqual(["Zoom camera: there is no heroine"]);
  });
});

describe("setCollisionMap", () => {
  // The grid cell is the top left corner, and width and height count cells. Width 3 from 7,2 fills
  // columns 7 to 9 of row 2; height 2 from 0,4 fills rows 4 and 5 of column 0.
  it("writes the tile into every cell of the rectangle, rows and columns from the grid cell", () => {
    const written: string[] = [];
    const layer: CollisionLayer = {
      cols: 17,
      rows: 9,
      tileWidth: 32,
      tileHeight: 32,
      tilesets: [],
      tileAt: () => null,
      setCell: (col, row, id) => void written.push(`${col},${row}=${id}`),
    };
    f.setLayer(layer);
    play((se) => {
      se.setCollisionMap({ grid: { x: 7, y: 2 }, width: 3, height: 1, tileId: 1 });
      se.setCollisionMap({ grid: { x: 0, y: 4 }, width: 1, height: 2, tileId: 5 });
    });
    // Two frames for the two steps and one for the end step.
    f.frames(3);
    expect(written).toEqual(["7,2=1", "8,2=1", "9,2=1", "0,4=5", "0,5=5"]);
  });

  it("a map without a collision layer is logged and the story goes on", () => {
    play((se) => se.setCollisionMap({ grid: { x: 1, y: 1 }, width: 1, height: 1, tileId: 1 }));
    expect(f.frames(2)).toEqual(["setCollisionMap", "end"]);
    expect(errors).toEqual(["Set collision map: the map has no collision layer"]);
  });
});

describe("map layers", () => {
  // The opacity request for sky is made and fails afterwards, so it shows up both in the log and
  // in the errors. The unknown picture is only in the errors.
  it("sets a layer's opacity and an image layer's picture; missing ones are logged", () => {
    play((se) => {
      se.layerSetOpacity({ layer: "background", alpha: 0.5 });
      se.imageLayerChange({ layer: "north", image: "north_open" });
      se.layerSetOpacity({ layer: "sky", alpha: 1 });
      se.imageLayerChange({ layer: "north", image: "no_such_picture" });
    });
    expect(f.frames(5)).toHaveLength(5);
    expect(f.log).toEqual(["opacity background 0.5", "picture north north_open", "opacity sky 1"]);
    expect(errors).toEqual(["No map layer sky", "Cannot show picture no_such_picture on image layer north"]);
  });

  // A src without an extension gets .png, and one that already has it is left alone: cave_wall and
  // missing.png both end in a single .png under the tiles folder.
  it("imageLayerReload waits for the loader, then shows the picture; a failure is logged and goes on", () => {
    play((se) => {
      se.imageLayerReload({ resource: "north_open", src: "cave_wall", layer: "north" });
      se.imageLayerReload({ resource: "north_close", src: "missing.png", layer: "north" });
      se.musicStop();
    });
    expect(f.frames(3)).toEqual(["imageLayerReload"]);
    expect(f.loads.map((l) => [l.name, l.src])).toEqual([["north_open", "game/resources/maps/tiles/cave_wall.png"]]);
    // The picture is put on its layer inside the loader's callback, before the next frame; the
    // second reload starts only in the frame after that.
    f.loads[0].ok();
    expect(warns).toContain("Successul loading src:game/resources/maps/tiles/cave_wall.png");
    expect(f.log.at(-1)).toBe("picture north north_open");
    expect(f.frames(3)).toEqual(["imageLayerReload"]);
    // A failed load must release the story just as a good one does, so musicStop follows in the
    // next frame.
    f.loads[1].fail();
    expect(errors).toEqual(["Error dynamic loading src:game/resources/maps/tiles/missing.png"]);
    expect(f.frames()).toEqual(["musicStop"]);
  });

  // The loader can't be called back once started, so the callback has to notice that its story is
  // gone. The log holds the reload request but no picture line.
  it("a picture that loads after a reset leaves the layers alone", () => {
    play((se) => se.imageLayerReload({ resource: "north_open", src: "cave_wall", layer: "north" }));
    f.frames();
    f.se.reset();
    f.loads[0].ok();
    expect(f.log).toEqual(["reload north_open game/resources/maps/tiles/cave_wall.png"]);
    expect(f.se.pause).toBe(true);
  });
});
