/*
 * Checks that the resource aliases, once defined, lead the module registry to real table modules,
 * and that an alias without a module reports through the error callback.
 */
import { describe, expect, it } from "vitest";
import { requireModule } from "../../../../../www/src/platform/modules";
import { defineResourceAliases, RESOURCE_ALIASES } from "../../../../../www/src/game/resources/resource_aliases";

describe("resource aliases", () => {
  // Runs while the suite is being collected, so the aliases exist before the first test asks for
  // one.
  defineResourceAliases();

  it.each([
    ["info_checkpoints", "checkpointSources"],
    ["info_maps", "mapLoad"],
    ["sound_effects", "snds"],
    ["sound_music", "snds"],
  ])("%s loads the table module through the registry", async (alias, member) => {
    const value = await requireModule<Record<string, unknown>>(alias);
    expect(value[member]).toBeTypeOf("object");
  });

  it("fail through the error callback for the older table, which does not ship", async () => {
    expect(RESOURCE_ALIASES.sounds_old).toBe("../game/resources/sound/sounds");
    // Only the error callback is wired to the promise. If the module did load, nothing would
    // resolve it and the test would end in a timeout.
    const error = await new Promise<Error>((resolve) => requireModule("sounds_old", undefined, resolve));
    expect(error.message).toMatch(/sounds_old/);
  });
});
