/*
 * Checks two rotations that hand out enemy pictures and groan sounds in turn. The picture cursor
 * lives in the module and is shared by its callers, so it is reset before each picture test. The
 * groan state lives in the record passed in, and time is an argument, so the intervals can be
 * tested without timers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { enemyImages } from "../../../../../www/game/resources/info/info_enemy_images";
import type { GroanRecord } from "../../../../../www/game/resources/info/info_types";
import {
  nextEnemyImage,
  requestGroan,
  resetEnemyImageCursor,
} from "../../../../../www/src/game/resources/enemy_rotations";

describe("random enemy pictures", () => {
  beforeEach(resetEnemyImageCursor);

  it("hand out the list in turn, one cursor for all, back to the first after twelve", () => {
    // Thirteen picks from twelve entries: index 12 wraps round to the first picture. Indexes 2 and
    // 6 give the same name because the list itself holds repeats.
    const got = Array.from({ length: 13 }, () => nextEnemyImage(enemyImages));
    expect([got[2], got[6], got[9], got[12]]).toEqual(["Man_Pleb_2", "Man_Pleb_2", "Woman_Pleb_4", "Man_Pleb_1"]);
  });
});

describe("groan rotation", () => {
  // Built anew for each test because requestGroan writes the index and timestamp into the record.
  const fresh = (): Partial<Record<string, GroanRecord>> => ({
    aswang: { groan: ["zombie_groan_01", "zombie_groan_02"], groanIdx: 0, lastGroanTimestamp: null, maxInterval: 3000 },
  });

  it("plays once per interval, swallows the first request after it, then plays the next sound", () => {
    const groans = fresh();
    const at = (ms: number) => requestGroan(groans, "aswang", ms);
    // The first play stores timestamp 0, which has to count as set and not as null. The interval
    // must be exceeded, not just reached: 3000 - 0 is not more than 3000, so that request is still
    // silent.
    expect([at(0), at(2999), at(3000)]).toEqual(["zombie_groan_01", null, null]);
    // 3001 is past the interval, yet this request only clears the timestamp; the next one, at
    // 3002, plays sound two. In the same way 9000 clears and 9001 plays, with the index wrapped
    // back to sound one.
    expect([at(3001), groans.aswang!.lastGroanTimestamp]).toEqual([null, null]);
    expect([at(3002), at(9000), at(9001)]).toEqual(["zombie_groan_02", null, "zombie_groan_01"]);
  });

  it("share the record: the state lives on the table, whoever asks", () => {
    const groans = fresh();
    const record = groans.aswang!;
    requestGroan(groans, "aswang", 100);
    expect([record.groanIdx, record.lastGroanTimestamp]).toEqual([1, 100]);
  });

  it("warn and play nothing for a kind without groans", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // pyscho has no record in this table, so the lookup must end in null and a warning and not in
    // an exception.
    expect(requestGroan(fresh(), "pyscho", 0)).toBeNull();
    expect(warn).toHaveBeenCalledWith("There is no enemyGroans for pyscho");
    warn.mockRestore();
  });
});
