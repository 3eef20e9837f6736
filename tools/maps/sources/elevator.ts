// The elevator cabin: one small room whose door leads out on the other floor.
import { door, floor, type MapSource, wall } from "../map_source";

export const elevator: MapSource = {
  name: "Hotel_Elevator",
  file: "qm_map_elevator.tmx",
  base: "Hotel_Elevator",
  grid: `
    #################
    ######wwwwww#####
    ######......#####
    ######......#####
    ######......#####
    ######......#####
    #####wwwXXwww####
    #################
    #################
  `,
  legend: {
    ".": floor("cabin"),
    "#": wall("void"),
    w: wall("cabin_wall"),
    X: door("ExitElevator", "cabin_wall", "elevator_door"),
  },
  main: { x: 8, y: 5, facing: "up" },
  choices: ["17 x 9; cabin (6..11,2..5), door ExitElevator (8..9,6)"],
};
