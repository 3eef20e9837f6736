// A page that loads the game's load groups and shows their maps through the engine adapter's
// level loader, recording the map objects the engine makes, so a test can read them back.

import { commonGraphics } from "../../../www/game/resources/info/info_common_graphics";
import { mapLoad } from "../../../www/game/resources/info/info_maps";
import * as engine from "../../../www/src/platform/engine";

interface Made {
  name: string;
  x: number;
  y: number;
  settings: Record<string, unknown>;
}
const made: Made[] = [];

/** Stands in for the game's entity classes: keeps what the map gave the object. */
class Recorder extends engine.Renderable {
  constructor(x: number, y: number, settings: Record<string, unknown>) {
    super(x, y, Number(settings.width ?? 32), Number(settings.height ?? 32));
    made.push({ name: String(settings.name), x, y, settings: { ...settings } });
  }
}

// the page sits below the game's root: the loader paths are relative to it
const fromRoot = <T extends { src: string }>(e: T): T => ({ ...e, src: `/${e.src}` });
let group: string | null = null;

async function show(groupName: string, mapName: string) {
  const groups = mapLoad as Record<string, engine.LoaderEntry[]>;
  if (group !== groupName) {
    if (group) for (const e of groups[group]) engine.unload(e);
    await engine.preload(groups[groupName].map(fromRoot));
    group = groupName;
  }
  made.length = 0;
  const errors: string[] = [];
  const ok = await engine.loadLevel(mapName, { onError: (e) => errors.push(e.message) });
  const level = engine.currentLevel() as any;
  return { ok, errors, made: [...made], width: level?.cols ?? 0, height: level?.rows ?? 0 };
}

function tile(layerName: string, x: number, y: number): Record<string, unknown> | null | "no layer" {
  const layer = engine.levelLayer(layerName);
  if (!layer) return "no layer";
  return engine.tilePropertiesAt(layer, x * 32, y * 32);
}

/** The canvas's pixels with the camera at each point, drawn by the adapter and by the engine's own image layers. */
function drawnBothWays(points: [number, number][]): { adapter: string[]; engine: string[]; layers: number } {
  const a = engine.application();
  const layers = engine.world().getChildren().filter((c) => c instanceof engine.ImageLayer) as unknown as Record<string, unknown>[];
  const context = engine.canvas().getContext("2d")!;
  const frame = () => {
    a.isDirty = true;
    a.draw();
    const { data } = context.getImageData(0, 0, 544, 288);
    let hash = 0;
    for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]) | 0;
    return hash.toString(16);
  };
  const adapter: string[] = [];
  const own: string[] = [];
  for (const [x, y] of points) {
    a.viewport.moveTo(x, y);
    adapter.push(frame());
    const draws = layers.map((layer) => layer.draw);
    for (const layer of layers) delete layer.draw; // the engine's drawing, of the layer's class
    own.push(frame());
    layers.forEach((layer, i) => {
      layer.draw = draws[i];
    });
  }
  return { adapter, engine: own, layers: layers.length };
}

async function start(): Promise<void> {
  await engine.createApplication({ parent: "divCanvas", width: 544, height: 288 });
  engine.setFrameRate(30);
  engine.registerKind("main", Recorder);
  engine.registerKind("blocker", Recorder);
  await engine.preload(commonGraphics.map(fromRoot));
  (window as any).maps = { show, tile, drawnBothWays };
  document.body.dataset.ready = "true";
}

void start();
