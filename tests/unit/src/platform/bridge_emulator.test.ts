// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { BridgeDirectoryEntry, BridgeFileEntry } from "../../../../www/src/platform/bridge";
import { createEmulatorBridge, joinFsPath } from "../../../../www/src/platform/bridge_emulator";

/**
 * Exercises the emulator bridge's file system, its path joining and its ready event through one
 * bridge shared by all the tests here. Small helpers turn the callback calls into promises, so a
 * test can await a folder, then a file in it, then a write or a read. Nothing resets the bridge
 * between tests, so each test works on file names of its own.
 */
const bridge = createEmulatorBridge();
/**
 * A failure rejects with the error object exactly as the bridge gave it, so tests can compare its
 * code with toEqual.
 */
const promised = <T>(run: (ok: (v: T) => void, fail: (e: { code: number }) => void) => void) =>
  new Promise<T>((ok, fail) => run(ok, fail));

const root = () => promised<BridgeDirectoryEntry>((ok, fail) => bridge.requestFileSystem(0, (fs) => ok(fs.root), fail));
const folder = async (name: string, create = true) => promised<BridgeDirectoryEntry>(async (ok, fail) => (await root()).getDirectory(name, { create }, ok, fail));
const file = (dir: BridgeDirectoryEntry, name: string, create: boolean) => promised<BridgeFileEntry>((ok, fail) => dir.getFile(name, { create }, ok, fail));
const read = (entry: BridgeFileEntry) =>
  promised<string>((ok, fail) => entry.file((f) => bridge.readAsText(f, (text) => ok(text), fail), fail));
/**
 * Each call makes a new writer and waits for one step, so act should start a single write or
 * truncate. The handlers are set before act runs, and since a promise settles once, an error
 * raised before onwriteend stands.
 */
const run = (entry: BridgeFileEntry, act: (w: import("../../../../www/src/platform/bridge").BridgeFileWriter) => void) =>
  promised<void>((ok, fail) =>
    entry.createWriter((w) => {
      w.onwriteend = () => ok();
      w.onerror = () => fail({ code: -1 });
      act(w);
    }, fail),
  );

describe("emulator file system", () => {
  it("keeps folders and files; writing over a longer text keeps its tail until truncated", async () => {
    const dir = await folder("Game");
    const entry = await file(dir, "data.txt", true);
    await run(entry, (w) => w.write("a longer text"));
    expect(await read(entry)).toBe("a longer text");
    // Five characters are written over "a longer text", so "a lon" is replaced and "ger text"
    // stays behind.
    await run(entry, (w) => w.write("short"));
    expect(await read(entry)).toBe("shortger text"); // like the phone's writer: writes over, keeps the tail
    await run(entry, (w) => w.truncate(0));
    await run(entry, (w) => w.write("short"));
    expect(await read(await file(await folder("Game", false), "data.txt", false))).toBe("short");
  });

  it("moves a file over another of the folder: the target holds the moved text whole, the old name is gone", async () => {
    const dir = await folder("Game");
    await run(await file(dir, "kept.txt", true), (w) => w.write("the old and longer text"));
    const pending = await file(dir, "kept.txt.new", true);
    await run(pending, (w) => w.write("new"));
    const moved = await promised<BridgeFileEntry>((ok, fail) => pending.moveTo(dir, "kept.txt", ok, fail));
    expect([moved.name, await read(moved), await read(await file(dir, "kept.txt", false))]).toEqual(["kept.txt", "new", "new"]);
    await expect(file(dir, "kept.txt.new", false)).rejects.toEqual({ code: bridge.fileErrors.NOT_FOUND_ERR });
    // The entry still names the old path after its move, so using it again answers not found.
    await expect(promised((ok, fail) => pending.moveTo(dir, "again.txt", ok, fail))).rejects.toEqual({ code: bridge.fileErrors.NOT_FOUND_ERR });
  });

  it("answers missing entries and escapes with the phone's error codes", async () => {
    const dir = await folder("Game");
    await expect(file(dir, "missing.txt", false)).rejects.toEqual({ code: bridge.fileErrors.NOT_FOUND_ERR });
    await expect(folder("Nowhere", false)).rejects.toEqual({ code: bridge.fileErrors.NOT_FOUND_ERR });
    // Even with create set, a name that climbs out of the root is answered as not found and not
    // made.
    await expect(file(dir, "../../x.txt", true)).rejects.toEqual({ code: bridge.fileErrors.NOT_FOUND_ERR });
    // "/Game" is one level deep: the first ".." reaches the root and the second would leave it,
    // hence null. Below, "a" and ".." cancel out, which leaves b.txt in the folder.
    expect(joinFsPath("/Game", "../..")).toBeNull();
    expect(joinFsPath("/Game", "./a/../b.txt")).toBe("/Game/b.txt");
  });

  it("raises deviceready once, and a late listener still gets it", async () => {
    await new Promise<void>((ok) => bridge.onReady(ok));
    expect(bridge.isReady).toBe(true);
    await new Promise<void>((ok) => bridge.on("deviceready", () => ok()));
    expect(bridge.exitApp()).toBe(false);
  });
});
