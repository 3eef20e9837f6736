import { describe, expect, it } from "vitest";
import { normaliseId } from "../../../../www/src/platform/modules";

describe("module ids", () => {
  it.each([
    ["../game/checkpoints/screens/ready", "../game/checkpoints/screens/ready"],
    ["./vesk/vesk_", "vesk/vesk_"],
    ["vesk//vesk_files.js", "vesk/vesk_files"],
    ["game/../vesk/vesk_", "vesk/vesk_"],
  ])("%s -> %s", (input, id) => expect(normaliseId(input)).toBe(id));
});
