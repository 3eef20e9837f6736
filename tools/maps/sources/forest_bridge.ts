// The bridge over the river: the maze's two ends at the top (8,1) and the bottom (8,14), the
// river on rows 8-10 and the deck on columns 7-9, whose middle row is the only crossing.
import { door, floor, look, type MapSource, solid } from "../map_source";

export const forestBridge: MapSource = {
  name: "Forest_Bridge",
  file: "qm_map_forest_bridge.tmx",
  base: "Forest_River_Bridge",
  grid: `
    TTTTTTTTTTTTTTTTT
    TTTTTTTTUTTTTTTTT
    TTTTT.......TTTTT
    TTTTT........TTTT
    TTTT.........TTTT
    TTTT..Q===...TTTT
    TTTT...===...TTTT
    TTTTT..===..TTTTT
    ~~~~~~~===~~~~~~~
    ~~~~~~~===~~~~~~~
    ~~~~~~~===~~~~~~~
    TTTTT..===..TTTTT
    TTTTT..===..TTTTT
    TTTTT.......TTTTT
    TTTTTTTTDTTTTTTTT
  `,
  legend: {
    ".": floor("forest_floor"),
    "=": floor("deck", "rope_rails"),
    T: solid("forest_floor", "tree"),
    "~": solid("river", "water"),
    U: door("LeaveBridgeUp", "dirt", "shade"),
    D: door("LeaveBridgeDown", "dirt", "shade"),
    Q: look("SeeBridgeRope", "forest_floor", "rope_post"),
  },
  main: { x: 8, y: 2, facing: "down" },
  choices: [
    "17 x 15: maze ends LeaveBridgeUp (8,1) and LeaveBridgeDown (8,14)",
    "river rows 8-10; deck (7..9,5..12), so (7..9,9) is the only crossing",
    "the rope's post SeeBridgeRope (6,5) at the deck's top end, tied from (7,5) on the deck facing left",
  ],
};
