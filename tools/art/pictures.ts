// The catalogue of generated pictures: path below www/ to the function that draws it.
import { Canvas } from "./canvas";
import { drawOrbFrame } from "./creatures";
import { figures, drawFigureFrame, type FigureLook, figureFrameSize } from "./figure_table";
import { characterSheet } from "./figures";
import { collisionTiles, MAZE_OVERLAYS, type MazeStyle, mazePicture, overviewTiles } from "./maze";
import * as obj from "./objects";
import { encodeApng } from "./png";
import { caveEntranceZoom, gameEnd, gameOver, mainMenu } from "./screens";
import * as ui from "./ui";

/**
 * A drawing function hands back either a Canvas, which renderPicture still has to encode, or
 * finished file bytes, as the animated loader entry does with encodeApng.
 */
export type Picture = () => Canvas | Buffer;

/**
 * The trailing slash matters: keys are built by plain joining, with no path helper in between.
 */
const IMG = "game/resources/images/";
const TILES = "game/resources/maps/tiles/";

/**
 * The callback fixes the look and leaves direction and pose for characterSheet to supply; the
 * frame size comes from the same look, so the cells and what is drawn in them agree.
 */
function figureSheet(figure: FigureLook): Canvas {
  const { width, height } = figureFrameSize(figure);
  return characterSheet((dir, pose) => drawFigureFrame(figure, dir, pose), width, height);
}

/**
 * The keys of `figures` are appended to IMG unchanged, so they must already carry the file
 * extension and any subfolder. The arrow function delays drawing until the entry is called.
 */
const figurePictures = Object.fromEntries(
  Object.entries(figures).map(([file, figure]) => [IMG + file, () => figureSheet(figure as FigureLook)]),
);

/**
 * Crosses both styles with the whole overlay list, so a new overlay name adds two pictures, one
 * under forest/ and one under cave/.
 */
const mazePictures = Object.fromEntries(
  (["forest", "cave"] as MazeStyle[]).flatMap((style) => MAZE_OVERLAYS.map((w) => [`${TILES}${style}/${w}.png`, () => mazePicture(style, w)])),
);

/**
 * Here the key is a bare id and ".png" is added, unlike the figures above. The draw function is
 * stored unwrapped, so it has to work without arguments.
 */
const inventoryPictures = Object.fromEntries(
  Object.entries(ui.inventoryItems).map(([id, draw]) => [`game/resources/inventory/${id}.png`, draw]),
);

/**
 * Values are functions, so building the table draws none of these pictures. The order of the
 * spreads counts: if a path occurs twice, the later entry replaces the earlier one without an
 * error.
 */
export const pictures: Record<string, Picture> = {
  [`${IMG}Action.png`]: obj.actionSheet,
  [`${IMG}Health.png`]: obj.healthSheet,
  [`${IMG}Blocker.png`]: () => new Canvas(32, 32),
  [`${IMG}Sparkles.png`]: obj.sparklesSheet,
  [`${IMG}checkpoints/Animating_Star_2.png`]: obj.starSheet,
  // The direction number runs clockwise from right: 0 right, 1 down, 2 left, 3 up. The ui.padArrow
  // entries further down use the same numbering.
  [`${IMG}checkpoints/Arrow_Right.png`]: () => obj.arrowIcon(0),
  [`${IMG}checkpoints/Arrow_Down.png`]: () => obj.arrowIcon(1),
  [`${IMG}checkpoints/Arrow_Left.png`]: () => obj.arrowIcon(2),
  [`${IMG}checkpoints/Arrow_Up.png`]: () => obj.arrowIcon(3),
  ...figurePictures,
  [`${IMG}objects/Taxi.png`]: obj.taxi,
  [`${IMG}objects/Teddy_Bear.png`]: obj.teddyBear,
  [`${IMG}objects/Shovel.png`]: obj.shovel,
  [`${IMG}objects/Stairs.png`]: obj.trapDoorStairs,
  [`${IMG}objects/Food_Plates.png`]: obj.foodPlates,
  [`${IMG}objects/Black_Orb.png`]: () => obj.blackOrbSheet(drawOrbFrame),
  [`${IMG}objects/Box_Junk.png`]: obj.boxJunk,
  [`${IMG}objects/Camp_Fire.png`]: obj.campFire,
  [`${IMG}objects/Hole_In_Ground.png`]: obj.holeInGround,
  [`${IMG}objects/Suspicious_Grass.png`]: obj.suspiciousGrass,
  [`${IMG}objects/Boulder.png`]: obj.boulder,
  [`${IMG}objects/Direction_Left.png`]: () => obj.signpost("left"),
  [`${IMG}objects/Direction_Up.png`]: () => obj.signpost("up"),
  // The argument, not the file name, selects the drawing: this path gets the "down" sign.
  [`${IMG}objects/Direction_Up_Inverse.png`]: () => obj.signpost("down"),
  [`${IMG}objects/Harmonica.png`]: obj.harmonica,
  [`${IMG}objects/Journal.png`]: obj.journal,
  [`${IMG}objects/fire_animation.png`]: obj.fireAnimation,
  [`${IMG}objects/No_2.png`]: obj.numeral2,
  [`${IMG}zooms/Cave_Entrance.png`]: caveEntranceZoom,
  [`${TILES}main_menu.png`]: mainMenu,
  [`${TILES}game_over.png`]: gameOver,
  [`${TILES}game_end.png`]: gameEnd,
  [`${TILES}Blank.png`]: () => new Canvas(32, 32),
  // 544 x 288 is 17 by 9 tiles of 32 pixels, the same size as the full-screen pictures.
  [`${TILES}maptile_open.png`]: () => new Canvas(544, 288),
  [`${TILES}metatiles32x32.png`]: collisionTiles,
  [`${TILES}map_metatiles32x32.png`]: overviewTiles,
  ...mazePictures,
  ...inventoryPictures,
  "game/resources/icons/LevelIncomplete.png": () => ui.slotIcon(false),
  "game/resources/icons/LevelReplay.png": () => ui.slotIcon(true),
  "game/resources/weapons/default.png": ui.weaponDefault,
  "game/css/images/Enemy.png": ui.enemyIcon,
  "game/css/images/Clock.png": ui.clockIcon,
  "game/css/images/setting_music_on.png": () => ui.settingIcon("music", true),
  "game/css/images/setting_music_off.png": () => ui.settingIcon("music", false),
  "game/css/images/setting_sound_on.png": () => ui.settingIcon("sound", true),
  "game/css/images/setting_sound_off.png": () => ui.settingIcon("sound", false),
  "game/css/images/setting_quit.png": () => ui.settingIcon("quit", true),
  "src/css/images/icon_blank.png": () => ui.panelIcon("blank"),
  "src/css/images/icon_continue.png": () => ui.panelIcon("continue"),
  "src/css/images/Progress_Loader.png": ui.loaderVeil,
  "src/css/images/Progress_Loader_anim.png": () => encodeApng(128, 15, ui.loaderFrames().map((f) => f.data), 100),
  "src/css/images/go_right.png": () => ui.padArrow(0),
  "src/css/images/go_down.png": () => ui.padArrow(1),
  "src/css/images/go_left.png": () => ui.padArrow(2),
  "src/css/images/go_up.png": () => ui.padArrow(3),
  "src/css/images/icon_play_action.png": ui.actionButton,
  "src/css/images/GamePause.png": ui.pauseButton,
};

/** The PNG bytes of one catalogue entry. */
export function renderPicture(path: string): Buffer {
  // The path must be a key of the table. The Record type does not show a missing key, so an
  // unknown path ends in a TypeError at this call.
  const out = pictures[path]();
  return out instanceof Canvas ? out.toPng() : out;
}
