// Scream and groan rotations per enemy kind. Enemies hold these records by reference and advance
// the index and time stamp in place, so the state is shared by a kind for the whole run.
import type { GroanRecord, KindName, ScreamRecord } from "./info_types";

export interface EnemySounds {
  screams: Partial<Record<KindName, ScreamRecord>>;
  groans: Partial<Record<KindName, GroanRecord>>;
}

export const enemySounds: EnemySounds = {
  screams: {
    snake: { scream: ["hiss_beast"], screamIdx: 0, lastScreamTimestamp: null, maxInterval: 3000 },
    aswang: {
      scream: [
        "horror_monster_scream_001",
        "horror_monster_scream_002",
        "horror_monster_scream_003",
        "horror_monster_scream_004",
      ],
      screamIdx: 0,
      lastScreamTimestamp: null,
      maxInterval: 3000,
    },
    pyscho: { scream: ["shout_dummy"], screamIdx: 0, lastScreamTimestamp: null, maxInterval: 12000 },
  },
  groans: {
    snake: { groan: ["hiss_beast"], groanIdx: 0, lastGroanTimestamp: null, maxInterval: 3000 },
    aswang: {
      groan: ["zombie_groan_01", "zombie_groan_02"],
      groanIdx: 0,
      lastGroanTimestamp: null,
      maxInterval: 3000,
    },
  },
};
