/*
 * Tests the data file store over both of its backends, the bridge's file system ("fs") and local
 * storage ("ls"), with the stored text plain or encoded. Setup sets the shared config, resets the
 * store and installs a fresh fake, and it has to come before init, which opens the folder; file
 * requests made earlier wait for that. Tests use the promise helpers to go through the store, and
 * the fake's maps to see or plant what is really stored. A file system write goes to a ".new" file
 * first and is then moved over the target, and the tests of cut writes stop it at each of those
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../www/game/config";
import {
  copyDataFile,
  FILE_EXISTS,
  init,
  readFromDataFile,
  resetForTests,
  storageKey,
  writeToDataFile,
} from "../../../../www/src/vesk/vesk_files";
import { CODES, FakeFileSystem, type FakeOptions } from "./fake_file_system";

const cfg = appConfig as any;
const FOLDER = "VeskQuillmerePart2";

/**
 * Sets every switch each time, since the config object is shared and an earlier test may have
 * changed it. It leaves init to the caller, so that a test can queue requests before the folder is
 * asked for.
 */
function setup(mode: "fs" | "ls", encrypt: boolean, options: FakeOptions = {}) {
  Object.assign(cfg, { useFileSystem: mode === "fs", encryptFileData: encrypt, appsDirName: FOLDER, ripple: false });
  resetForTests();
  return new FakeFileSystem(options).install();
}

/**
 * Resolves for success and failure alike and counts the answers, so a test can check that exactly
 * one came. A field that was never set tells that its callback did not run.
 */
function read(name: string) {
  return new Promise<{ ok?: string; fail?: unknown; calls: number }>((resolve) => {
    const seen = { calls: 0 } as { ok?: string; fail?: unknown; calls: number };
    readFromDataFile(
      name,
      (text) => {
        seen.calls++;
        seen.ok = text;
      },
      (reason) => {
        seen.calls++;
        seen.fail = reason;
      },
    );
    // Wait for the answer (however loaded the machine), then a little longer, so that a doubled
    // answer shows; a request never answered resolves with no calls after 3 s.
    const started = Date.now();
    const poll = () => {
      if (seen.calls > 0) setTimeout(() => resolve(seen), 30);
      else if (Date.now() - started > 3000) resolve(seen);
      else setTimeout(poll, 5);
    };
    poll();
  });
}

function write(name: string, text: string) {
  return new Promise<"ok" | unknown>((resolve, reject) =>
    writeToDataFile(name, text, () => resolve("ok"), (e) => reject(e)),
  );
}

const silence = () => {
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
};
/**
 * Joins the arguments of each call into one line, so a message logged in parts can be compared
 * whole. It works only while the console is mocked by silence(), and the lines are grouped by
 * level, not by time.
 */
const logged = () =>
  (["log", "debug", "warn", "error"] as const).flatMap((l) => vi.mocked(console[l]).mock.calls.map((c) => c.join("")));

beforeEach(silence);
afterEach(() => vi.restoreAllMocks());

describe("round trips", () => {
  const texts = [["ascii", '{"a":1}'], ["non-ascii", "é ✓ 😀"], ["empty", ""]] as const;
  describe.each([
    ["fs", false],
    ["fs", true],
    ["ls", false],
    ["ls", true],
  ] as const)("mode %s, encrypt %s", (mode, encrypt) => {
    it.each(texts)("%s text comes back unchanged", async (_label, text) => {
      const fake = setup(mode, encrypt);
      init();
      await write("gameLevels.txt", text);
      expect(await read("gameLevels.txt")).toEqual({ ok: text, calls: 1 });
      // Looks past the store at the raw stored form, under a path in one mode and a key in the
      // other.
      const stored = mode === "fs" ? fake.files.get(`/${FOLDER}/gameLevels.txt`) : fake.storageData.get(storageKey("gameLevels.txt"));
      if (encrypt) {
        // The pattern also accepts nothing at all, because the empty text encodes to an empty
        // string.
        expect(stored).toMatch(/^[A-Za-z0-9+/=]*$/);
        expect(Buffer.from(stored!, "base64").toString("utf8")).toBe(text);
      } else expect(stored).toBe(text);
    });

    it("a shorter text over a longer one leaves nothing of the longer", async () => {
      setup(mode, encrypt);
      init();
      // The writer writes over and keeps the tail, so a plain write of 5 characters over these 500
      // would leave 495 of them behind.
      await write("gameSettings.txt", "x".repeat(500));
      await write("gameSettings.txt", "short");
      expect((await read("gameSettings.txt")).ok).toBe("short");
    });

    it("a missing file answers failure once", async () => {
      setup(mode, encrypt);
      init();
      const seen = await read("nothing.txt");
      expect(seen.calls).toBe(1);
      // A missing file must not look like an empty one, which answers success with "".
      expect(seen.ok).toBeUndefined();
      // The failure's form depends on the backend: local storage gives a plain message, the file
      // system gives the bridge's error object.
      if (mode === "ls") expect(seen.fail).toBe("File does not exist");
      else {
        expect(seen.fail).toEqual({ code: CODES.NOT_FOUND_ERR });
        expect(logged()).toEqual(expect.arrayContaining(["GetFile error: 1", "Error: NOT_FOUND_ERR"]));
      }
    });
  });

  it("local storage keys join folder, '-file@' and file name", async () => {
    const fake = setup("ls", false);
    // No init() is needed here, since local storage has no folder to wait for.
    await write("gameSettings.txt", "{}");
    expect([...fake.storageData.keys()]).toEqual(["VeskQuillmerePart2-file@gameSettings.txt"]);
  });

  it("the emulator uses local storage even with the file system on, and says so", async () => {
    const fake = setup("fs", false);
    cfg.ripple = true;
    // A key that belongs to something else still counts in the number of keys that init logs.
    fake.storageData.set("other", "1");
    init();
    await write("gameLevels.txt", "x");
    expect(fake.files.size).toBe(0);
    expect(fake.storageData.get(storageKey("gameLevels.txt"))).toBe("x");
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith("Supposed to use filesystem but in ripple ...");
    expect(vi.mocked(console.log)).toHaveBeenCalledWith("There are 1 keys in local storage");
  });
});

describe("stored data that does not decode", () => {
  // Text with characters outside the Base64 alphabet, such as a brace, is taken as plain and
  // returned as it is. Text that looks like Base64 but does not decode fails. "eyJhIj" has 6
  // characters, no multiple of 4, and "eyJhIjox=" has 9. The last row is well-formed Base64, so it
  // is the UTF-8 check that refuses it.
  it.each([
    ["plain JSON written with the switch off", '{"soundOn":true}', { ok: '{"soundOn":true}' }],
    ["Base64 cut short", "eyJhIj", { fail: expect.any(Error) }],
    ["broken padding", "eyJhIjox=", { fail: expect.any(Error) }],
    ["Base64 of bytes that are not UTF-8", Buffer.from([0xff, 0xfe, 0x80]).toString("base64"), { fail: expect.any(Error) }],
  ])("%s", async (_label, stored, expected) => {
    for (const mode of ["fs", "ls"] as const) {
      const fake = setup(mode, true);
      init();
      // Both stores get the text, so the same lines serve whichever mode the loop is in.
      fake.files.set(`/${FOLDER}/f.txt`, stored);
      fake.storageData.set(storageKey("f.txt"), stored);
      expect(await read("f.txt")).toEqual({ calls: 1, ...expected });
    }
  });
});

describe("stored data of megabytes", () => {
  // The size is the point: a recursive pattern match, or a spread of this many characters into one
  // call's arguments, can exhaust the stack, which a short sample would not show.
  it.each(["fs", "ls"] as const)("is checked and decoded without a deep stack (%s)", async (mode) => {
    const text = JSON.stringify({ note: "é".repeat(1_800_000) }); // 3.6 MB of UTF-8, 4.8 MB stored
    const fake = setup(mode, true);
    init();
    await write("gameLevels.txt", text);
    expect((await read("gameLevels.txt")).ok).toBe(text);
    const stored = mode === "fs" ? fake.files.get(`/${FOLDER}/gameLevels.txt`)! : fake.storageData.get(storageKey("gameLevels.txt"))!;
    expect(stored.length).toBeGreaterThan(4_800_000);
    // Whole Base64 has a length that is a multiple of 4. Two characters fewer leave a remainder of
    // 2, so the length alone shows that the data is broken.
    const cut = stored.slice(0, -2);
    fake.files.set(`/${FOLDER}/gameLevels.txt`, cut);
    fake.storageData.set(storageKey("gameLevels.txt"), cut);
    expect(await read("gameLevels.txt")).toEqual({ fail: new Error('Data file "gameLevels.txt" holds broken Base64 data'), calls: 1 });
  });
});

describe("copying a data file", () => {
  // A copy moves the stored characters without decoding them, so that data which can't be read can
  // still be kept under another name.
  it.each(["fs", "ls"] as const)("keeps the stored form as it is, also one that does not decode (%s)", async (mode) => {
    const fake = setup(mode, true);
    init();
    const stored = "eyJhIj"; // Base64 cut short
    fake.files.set(`/${FOLDER}/gameLevels.txt`, stored);
    fake.storageData.set(storageKey("gameLevels.txt"), stored);
    // Success and failure both resolve, so the outcome and the reason can be compared in the same
    // way.
    const copy = (from: string, to = "kept.txt") =>
      new Promise<unknown>((resolve) => copyDataFile(from, to, (outcome) => resolve(outcome), (reason) => resolve(reason)));
    const kept = (name: string) => (mode === "fs" ? fake.files.get(`/${FOLDER}/${name}`) : fake.storageData.get(storageKey(name)));
    const put = (name: string, value: string) =>
      mode === "fs" ? fake.files.set(`/${FOLDER}/${name}`, value) : fake.storageData.set(storageKey(name), value);
    expect(await copy("gameLevels.txt")).toBe("copied");
    expect(kept("kept.txt")).toBe(stored);
    expect(await copy("never.txt")).toEqual(mode === "fs" ? { code: CODES.NOT_FOUND_ERR } : "File does not exist");

    // never over another file; the same content is there already; an empty file holds nothing
    expect(await copy("gameLevels.txt")).toBe("same");
    // The source now differs from the copy made before. The answer changes from "same" to
    // FILE_EXISTS, and the copy keeps its first content.
    put("gameLevels.txt", "eyJiIj");
    expect(await copy("gameLevels.txt")).toBe(FILE_EXISTS);
    expect(kept("kept.txt")).toBe(stored);
    // An empty target counts as free, so the copy goes through and fills it.
    put("empty.txt", "");
    expect(await copy("gameLevels.txt", "empty.txt")).toBe("copied");
    expect(kept("empty.txt")).toBe("eyJiIj");
  });

  // Here absence comes as code 8 with the name "NotFoundError", not as the file plug-in's code 1.
  // If the store knew only code 1, it would take the unused target name for a failure and write no
  // copy.
  it("writes a copy to an unused name where not-found errors are DOM exceptions (the browser platform's code 8)", async () => {
    const fake = setup("fs", true, { domErrors: true });
    init();
    fake.files.set(`/${FOLDER}/gameLevels.txt`, "eyJhIj");
    const outcome = await new Promise((resolve) => copyDataFile("gameLevels.txt", "gameLevels.unreadable.txt", resolve, resolve));
    expect(outcome).toBe("copied");
    expect(fake.files.get(`/${FOLDER}/gameLevels.unreadable.txt`)).toBe("eyJhIj");
  });
});

describe("a write cut short", () => {
  const FILE = `/${FOLDER}/gameLevels.txt`;
  const PENDING = `${FILE}.new`;
  /** The app starts again on what the file system holds: a new store, nothing pending. */
  const restart = (before: FakeFileSystem, options: FakeOptions = {}) => {
    resetForTests();
    const next = new FakeFileSystem(options).install();
    for (const [path, text] of before.files) next.files.set(path, text);
    init();
    return next;
  };

  // The last column is what the next start reads. While the file still holds its text, it wins,
  // even over a pending file that is already complete. Only when the move has deleted or emptied
  // the file is the pending text taken.
  it.each([
    ["before a leftover of an earlier cut is emptied", { endsAt: "truncate gameLevels.txt.new" }, "old"],
    ["before the new text is written", { endsAt: "write gameLevels.txt.new" }, "old"],
    ["before the move over the file", { endsAt: "move gameLevels.txt.new" }, "old"],
    ["in a move that deletes the file first (iOS)", { endsAt: "move gameLevels.txt.new", moveFirst: "deletes" }, "new"],
    ["in a move that empties the file first (the IndexedDB store)", { endsAt: "move gameLevels.txt.new", moveFirst: "empties" }, "new"],
  ] as const)("%s costs that write only, and the next one goes through", async (_label, cut, found) => {
    const first = setup("fs", true);
    init();
    await write("gameLevels.txt", "old");
    // This row needs a pending file with text in it, as an earlier cut write would have left.
    if (cut.endsAt.startsWith("truncate")) first.files.set(PENDING, "a longer text of a write cut short before");
    const cutting = restart(first, cut);
    // Not awaited, because a call at which the app ends is never answered. The fake's ended field
    // tells when that point is reached.
    writeToDataFile("gameLevels.txt", "new", () => {}, () => {});
    await vi.waitFor(() => expect(cutting.ended).toBe(cut.endsAt));
    // Wherever the cut falls, the new text has not reached the file itself. It is compared in its
    // encoded form, since encoding is on.
    expect(cutting.files.get(FILE) ?? "").not.toBe(Buffer.from("new").toString("base64"));

    const next = restart(cutting);
    expect(await read("gameLevels.txt")).toEqual({ ok: found, calls: 1 });
    // what was read stands in place: the next start finds it without the pending file
    if (found === "new") expect([...next.files.keys()]).toEqual([FILE]);
    await write("gameLevels.txt", "newer");
    // A finished write leaves no pending file, whichever leftovers the cut had produced.
    expect([...next.files.keys()]).toEqual([FILE]);
    restart(next);
    expect(await read("gameLevels.txt")).toEqual({ ok: "newer", calls: 1 });
  });

  // At this cut the pending file exists but is empty, and the file itself was never made. An empty
  // pending file must not be moved into place, or the next start would read "" and take it for
  // saved data.
  it("the first write cut short leaves no file: the next start finds none, not an empty one", async () => {
    const cutting = setup("fs", true, { endsAt: "write gameLevels.txt.new" });
    init();
    writeToDataFile("gameLevels.txt", "first", () => {}, () => {});
    await vi.waitFor(() => expect(cutting.ended).not.toBeNull());
    restart(cutting);
    expect(await read("gameLevels.txt")).toEqual({ fail: { code: CODES.NOT_FOUND_ERR }, calls: 1 });
  });
});

describe("a move or a read that fails", () => {
  const FILE = `/${FOLDER}/gameLevels.txt`;
  const PENDING = `${FILE}.new`;
  const MOVE_ERROR = { code: CODES.INVALID_MODIFICATION_ERR };

  it("a write whose move fails answers failure, and the file keeps the last save", async () => {
    const fake = setup("fs", false, { moveError: MOVE_ERROR });
    init();
    fake.files.set(FILE, "old");
    // The move's own error reaches the caller, so a failed save is never reported as done.
    await expect(write("gameLevels.txt", "new")).rejects.toEqual(MOVE_ERROR);
    expect(fake.files.get(FILE)).toBe("old");
    // The file has content, so it is read even though the failed write got as far as its move.
    expect(await read("gameLevels.txt")).toEqual({ ok: "old", calls: 1 });
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
  ])("a file %s beside a whole pending write reads as that write when the move into place fails", async (_label, there) => {
    const fake = setup("fs", false, { moveError: MOVE_ERROR });
    init();
    // The "missing" row leaves the path without any entry, while the "empty" row puts an entry
    // with no text there.
    if (there !== undefined) fake.files.set(FILE, there);
    fake.files.set(PENDING, "last write");
    // The read tries to move the pending file into place. When that fails, it still answers with
    // the pending text.
    expect(await read("gameLevels.txt")).toEqual({ ok: "last write", calls: 1 });
    // The pending file is the only copy of the last write here, so a failed move must leave it
    // untouched.
    expect(fake.files.get(PENDING)).toBe("last write");
  });

  it("a read that fails for another reason than absence fails, and leaves a pending leftover where it is", async () => {
    const busy = { code: CODES.NOT_READABLE_ERR };
    // The fake gives this error to the first read of the name only, so the second read below gets
    // through.
    const fake = setup("fs", false, { readErrors: { "gameLevels.txt": busy } });
    init();
    fake.files.set(FILE, "saved");
    fake.files.set(PENDING, "leftover of a cut write");
    // A busy file is not a missing one. If it were treated as missing, the leftover would be moved
    // over the good save.
    expect(await read("gameLevels.txt")).toEqual({ fail: busy, calls: 1 });
    expect([fake.files.get(FILE), fake.files.get(PENDING)]).toEqual(["saved", "leftover of a cut write"]);
    expect(await read("gameLevels.txt")).toEqual({ ok: "saved", calls: 1 });
  });
});

describe("file-system requests", () => {
  it("a synchronous throw of the bridge answers its request with failure; queued and later requests go on", async () => {
    // The folder stays closed until open() is called, so the first three requests queue up. Each
    // listed bridge call throws the first time it is made and works from then on.
    const fake = setup("fs", false, { openDelay: null, throwsOnce: ["getFile gameSettings.txt", "createWriter gameLevels.txt.new"] });
    fake.files.set(`/${FOLDER}/gameLevels.txt`, "progress");
    init();
    const broken = read("gameSettings.txt"); // queued before the folder opens, then throws
    const queued = read("gameLevels.txt");
    const after = write("gameSettings.txt", "switches");
    fake.open();
    expect(await broken).toEqual({ fail: new TypeError("bridge broke in getFile gameSettings.txt"), calls: 1 });
    // The request queued behind the broken one still runs, so an exception must not stop the
    // queue.
    expect(await queued).toEqual({ ok: "progress", calls: 1 });
    expect(await after).toBe("ok");
    // The throw comes while the pending file is being written, before any move, and the next write
    // to the same name succeeds.
    await expect(write("gameLevels.txt", "new")).rejects.toEqual(new TypeError("bridge broke in createWriter gameLevels.txt.new"));
    await write("gameLevels.txt", "newer");
    expect(await read("gameLevels.txt")).toEqual({ ok: "newer", calls: 1 });
    expect(logged()).toContain("File system call failed: TypeError: bridge broke in getFile gameSettings.txt");
  });

  it("a file system that throws when asked fails every request instead of holding it", async () => {
    setup("fs", false, { throwsOnce: ["requestFileSystem"] });
    // Asked before init, so this request is already waiting when the file system call throws.
    const early = read("gameLevels.txt");
    init();
    expect(await early).toEqual({ fail: new TypeError("bridge broke in requestFileSystem"), calls: 1 });
    // The fake would throw only once, yet the later write fails with the same error: the failure
    // is kept, and the file system is not asked again.
    await expect(write("gameLevels.txt", "x")).rejects.toEqual(new TypeError("bridge broke in requestFileSystem"));
  });

  it("wait for the folder, run in order once it opens, and are never answered as missing", async () => {
    const fake = setup("fs", false, { openDelay: null });
    fake.files.set(`/${FOLDER}/gameLevels.txt`, "stored progress");
    const early = read("gameLevels.txt"); // before init
    init();
    const order: string[] = [];
    writeToDataFile("gameSettings.txt", "new", () => order.push("write"));
    const lastRead = new Promise<void>((done) =>
      readFromDataFile("gameSettings.txt", (t) => {
        order.push(`read ${t}`);
        done();
      }),
    );
    // Gives a wrong early answer 20 ms to show itself before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual([]);
    fake.open();
    expect(await early).toEqual({ ok: "stored progress", calls: 1 });
    await lastRead;
    // The read was queued after the write and sees its text, which shows that the second request
    // waits for the first to finish.
    expect(order).toEqual(["write", "read new"]);
  });

  it.each([
    ["the file system", { openError: { code: CODES.SECURITY_ERR } }, "Filesystem error: 2"],
  ])("fail, not 'missing', when %s cannot be had", async (_label, options, line) => {
    // The refusal comes after 5 ms, so the first read is queued before the outcome is known, while
    // the requests further down are made after it.
    setup("fs", false, { ...options, openDelay: 5 });
    const early = read("gameLevels.txt");
    init();
    expect(await early).toEqual({ fail: { code: CODES.SECURITY_ERR }, calls: 1 });
    // A refused file system must not be reported as a missing file, since a caller could then take
    // the data as never saved and start afresh.
    expect(await read("gameLevels.txt")).toEqual({ fail: { code: CODES.SECURITY_ERR }, calls: 1 });
    await expect(write("gameLevels.txt", "x")).rejects.toEqual({ code: CODES.SECURITY_ERR });
    expect(logged()).toEqual(expect.arrayContaining([line, "Error: SECURITY_ERR"]));
  });

  it("writes to one file finish in the order they were made, the last one wins", async () => {
    // The first writer answers slowly, the second at once.
    const fake = setup("fs", false, { writeDelays: [30, 0, 0] });
    init();
    const order: string[] = [];
    // Both writes start without waiting for each other. If they ran side by side, the second would
    // end at once and the first about 30 ms later, leaving the older text in place.
    const first = write("gameSettings.txt", "first, and longer").then(() => order.push("first"));
    const second = write("gameSettings.txt", "second").then(() => order.push("second"));
    await Promise.all([first, second]);
    expect(order).toEqual(["first", "second"]);
    // The first text is also the longer one, so this shows that none of its tail is left behind.
    expect(fake.files.get(`/${FOLDER}/gameSettings.txt`)).toBe("second");
  });

  // After a failure the writer calls onerror and then onwriteend as well. Taking onwriteend alone
  // as success would answer twice, the second time wrongly.
  it("a failed write answers failure once and never success", async () => {
    setup("fs", false, { failWrite: true });
    init();
    const calls: string[] = [];
    writeToDataFile("gameLevels.txt", "x", () => calls.push("ok"), (e) => calls.push(`fail ${e.code}`));
    await vi.waitFor(() => expect(calls).not.toEqual([]), { timeout: 3000 });
    await new Promise((r) => setTimeout(r, 30)); // a doubled answer would show by now
    // The 9 is INVALID_MODIFICATION_ERR, which the fake sets on the writer's error field, as its
    // onerror event carries no code.
    expect(calls).toEqual(["fail 9"]);
  });

  it("reports success only when the write has ended", async () => {
    // The writer needs 20 ms to answer, so a success reported too early would find the text not
    // yet in the file.
    const fake = setup("fs", false, { writeDelays: [20] });
    init();
    await write("gameLevels.txt", "saved");
    expect(fake.files.get(`/${FOLDER}/gameLevels.txt`)).toBe("saved");
  });
});

describe("local storage", () => {
  // Nothing is awaited in this test: the list is complete when the last call returns only if every
  // callback ran before its call came back.
  it("answers before returning, and turns a storage exception into a failure", () => {
    const fake = setup("ls", false);
    const calls: string[] = [];
    writeToDataFile("a.txt", "1", () => calls.push("written"));
    readFromDataFile("a.txt", (t) => calls.push(`read ${t}`));
    // Set after the first two calls were answered, so it affects just the two that follow.
    fake.storageError = new Error("QuotaExceededError");
    writeToDataFile("a.txt", "2", () => calls.push("wrong"), (e) => calls.push(`write failed: ${e.message}`));
    readFromDataFile("a.txt", () => calls.push("wrong"), (e) => calls.push(`read failed: ${e.message}`));
    expect(calls).toEqual(["written", "read 1", "write failed: QuotaExceededError", "read failed: QuotaExceededError"]);
  });
});
