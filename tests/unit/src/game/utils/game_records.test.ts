/*
 * Checks how nested records are merged, copied and parsed under one shared depth limit, MAX_DEPTH.
 * Parsing reports a refusal as a fault text in its result, whereas copying throws a RangeError.
 * Parsed text also feeds the merge and copy checks, because a parser can produce keys that an
 * object literal cannot. Given a path, parsing tolerates members that are too deep there and names
 * them in a set.
 */
import { describe, expect, it } from "vitest";
import { deepCopy, deepMerge, MAX_DEPTH, parseRecord, topMerge } from "../../../../../www/src/game/utils/game_records";

/** JSON text of records nested `depth` deep (the outermost counts 1). */
const nested = (depth: number) => '{"a":'.repeat(depth - 1) + "{}" + "}".repeat(depth - 1);

describe("records", () => {
  it("deep merge follows the target's kinds and keeps what the source lacks", () => {
    const target: any = { a: 1, list: [1, 2, 3], nested: { x: 1, y: 2 }, swap: 5 };
    // List entries merge by index, so [9] over [1, 2, 3] gives [9, 2, 3]. A record replaces the
    // number in swap, null is copied, and undefined adds no key.
    deepMerge(target, { list: [9], nested: { y: 3, z: { deep: true } }, swap: { now: "record" }, gone: undefined, n: null });
    expect(target).toEqual({ a: 1, list: [9, 2, 3], nested: { x: 1, y: 3, z: { deep: true } }, swap: { now: "record" }, n: null });
    // Needed separately because toEqual treats a key holding undefined as absent.
    expect("gone" in target).toBe(false);
  });

  it("skips prototype keys in merges and copies of parsed data", () => {
    // JSON parsing makes "__proto__" an ordinary own key, while in an object literal it would set
    // the prototype.
    const hostile = parseRecord('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}, "nested": {"__proto__": {"polluted": 1}, "ok": 1}}').record;
    expect(hostile).toBeDefined();
    const merged: any = deepMerge({}, hostile);
    const copied: any = deepCopy(hostile);
    const shallow: any = topMerge({}, hostile);
    for (const result of [merged, copied, shallow]) {
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      expect(Object.keys(result)).toEqual(["nested"]);
    }
    expect(merged.nested).toEqual({ ok: 1 });
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.hasOwn(merged.nested, "__proto__")).toBe(false);
  });

  it("copies are independent, top-level merges share nested records", () => {
    const source = { items: { key: true }, list: [{ a: 1 }] };
    const copy = deepCopy(source);
    const shared = topMerge({}, source) as typeof source;
    // Changed after both results exist: the copy keeps true, the top-level merge shows false
    // through the shared items record.
    source.items.key = false;
    source.list[0].a = 2;
    expect(copy).toEqual({ items: { key: true }, list: [{ a: 1 }] });
    expect(shared.items.key).toBe(false);
  });

  it.each([
    ["not json", "the text is not JSON"],
    ["", "the text is not JSON"],
    ["[1,2]", "the text is not a JSON record"],
    ["42", "the text is not a JSON record"],
    ["null", "the text is not a JSON record"],
    [nested(10000), `the record nests deeper than ${MAX_DEPTH} levels`],
    [`{"list":[${nested(MAX_DEPTH)}]}`, `the record nests deeper than ${MAX_DEPTH} levels`],
  ])("parseRecord refuses %j", (text, fault) => {
    expect(parseRecord(text)).toEqual({ fault });
  });

  it("parseRecord leaves the members at a path to be dropped one by one when too deep, and refuses depth elsewhere", () => {
    // members of "top.list" sit at depth 4: one nesting MAX_DEPTH - 3 deep of its own reaches the bound
    const text = (member: string, beside = "{}") => `{"top":{"list":{"fits":${nested(MAX_DEPTH - 3)},"odd":${member}},"beside":${beside}}}`;
    const path = ["top", "list"];
    expect(parseRecord(text("5"), path).tooDeep).toEqual(new Set());
    // The member starts at depth 4, so MAX_DEPTH - 2 levels end at MAX_DEPTH + 1, one too many;
    // "fits" ends exactly on the bound and is not listed.
    expect(parseRecord(text(nested(MAX_DEPTH - 2)), path).tooDeep).toEqual(new Set(["odd"]));
    expect(parseRecord(text(nested(10000)), path).tooDeep).toEqual(new Set(["odd"]));
    // "beside" lies outside the path, so its depth refuses the whole record instead of marking a
    // member.
    expect(parseRecord(text("1", nested(MAX_DEPTH)), path)).toEqual({ fault: `the record nests deeper than ${MAX_DEPTH} levels` });
    expect(parseRecord(text(nested(MAX_DEPTH - 2)))).toEqual({ fault: `the record nests deeper than ${MAX_DEPTH} levels` });
  });

  it("reads a record nested up to the bound and copies it; a deeper one is refused by merges, not by the stack", () => {
    const { record } = parseRecord(nested(MAX_DEPTH));
    expect(deepCopy(record)).toEqual(record);
    let deep: any = {};
    for (let i = 0; i < 10000; i++) deep = { a: deep };
    // The message matters: a stack overflow is a RangeError too in V8, so the type alone would not
    // show that the limit stopped the copy.
    expect(() => deepCopy(deep)).toThrow(new RangeError(`A record nested deeper than ${MAX_DEPTH} levels cannot be copied`));
  });
});
