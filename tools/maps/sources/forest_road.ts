// The forest road: the road from the hotel along the bottom rows, the path up to the way into
// the forest maze (25,1), the signpost's clearing and the clearing with the dark grass (37,4).
import { door, floor, type MapSource, solid } from "../map_source";

export const forestRoad: MapSource = {
  name: "Forest_Road",
  file: "qm_map_forest_road.tmx",
  base: "Forest_Road",
  top: "Forest_Road_Top",
  grid: `
    TTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTTT
    TTTTTTTTTTTTTTTTTTTTTTTTTETTTTTTTTTTTTTT
    TTTTTTTTTTTTTTTTTTTTTTTTT,TTTTTTTTTTTTTT
    TTTTTTTTTTTTTTTTTTTTTTTTT,T...TTTTTT...T
    TTTTTTTTTTTTTTTTTTTTTTTT,,,...TTTTTT...T
    TTTTTT.TTTTT.TTTTT.TTTTT,,,...T.TTT....T
    L--------------------------------------R
    L--------------------------------------R
    L--------------------------------------R
  `,
  legend: {
    ".": floor("forest_floor"),
    ",": floor("dirt"),
    "-": floor("road"),
    T: solid("forest_floor", "tree", true),
    E: door("EnterForest", "dirt", "shade"),
    L: door("GoForestRoadLeft", "road", "road_edge"),
    R: door("GoForestRoadRight", "road", "road_edge"),
  },
  main: { x: 1, y: 7, facing: "right" },
  choices: [
    "40 x 9: road rows 6-8 from the hotel edge GoForestRoadLeft (0,6..8) to GoForestRoadRight (39,6..8), which answers with its notice",
    "path up column 25 to the way into the maze EnterForest (25,1)",
    "clearing (27..29,3..5) for the signpost (28,3); clearing (36..38,3..5) round the dark grass (37,4)",
  ],
};
