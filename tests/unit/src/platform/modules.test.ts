/*
 * Checks how module ids are normalised, listed, aliased and loaded. Requests report through a
 * promise and through optional callbacks, and the tests watch both. Loaded namespaces stay in a
 * cache shared by the alias and the real id.
 */
import { describe, expect, it, vi } from "vitest";
import { defineAlias, forgetModule, moduleIds, normaliseId, requireModule, resolveModule } from "../../../../www/src/platform/modules";

describe("module ids", () => {
  // A leading ".." has nothing to cancel and stays, while "game/.." cancels out. "./", doubled
  // slashes and the .js ending are dropped.
  it.each([
    ["../game/checkpoints/screens/ready", "../game/checkpoints/screens/ready"],
    ["./vesk/vesk_", "vesk/vesk_"],
    ["vesk//vesk_files.js", "vesk/vesk_files"],
    ["game/../vesk/vesk_", "vesk/vesk_"],
  ])("%s -> %s", (input, id) => expect(normaliseId(input)).toBe(id));

  it("knows the modules of every folder, its own included", () => {
    const ids = moduleIds();
    for (const id of ["platform/bridge", "platform/dom", "vesk/vesk_", "../game/config", "../game/game_"]) {
      expect(ids).toContain(id);
    }
    expect(ids.some((id) => id.endsWith(".build"))).toBe(false);
  });
});

describe("requests", () => {
  it("resolves an alias and answers with the module's namespace, cached until forgotten", async () => {
    defineAlias("testConfigAlias", "../game/config");
    expect(resolveModule("testConfigAlias")).toBe("../game/config");
    const onLoad = vi.fn();
    const first = await requireModule<{ appConfig: object }>("testConfigAlias", onLoad);
    expect(first.appConfig).toBeTypeOf("object");
    expect(onLoad).toHaveBeenCalledWith(first);
    // Asking by the real id gives the same object, so the cache is keyed by the resolved id, not
    // by the alias.
    expect(await requireModule("../game/config")).toBe(first);
    forgetModule("testConfigAlias");
    // After the alias has been forgotten, a request by the real id must still load the module.
    expect(await requireModule("../game/config")).toBeTypeOf("object");
  });

  it("answers an unknown id through the failure callback only", async () => {
    const onLoad = vi.fn();
    const onError = vi.fn();
    // A failure reaches the caller twice, as a rejection and through onError, so a caller that
    // passes onError still has to handle the promise.
    await expect(requireModule("vesk/no_such_module", onLoad, onError)).rejects.toThrow("Module not found: vesk/no_such_module");
    expect(onError).toHaveBeenCalledOnce();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
