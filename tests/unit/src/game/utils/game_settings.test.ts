/*
 * Checks how the sound switches travel from a stored JSON file into `appConfig.data.settingData`,
 * on to the mute and unmute calls, and back into the file on a save. Building the settings object
 * already starts the read, so each case prepares the store before calling `make()`. Sound calls
 * and player notices go into one array, which makes their order testable. The later cases defer
 * the store's answers, so that taps or a pause can fall between the start of the read and
 * `flush()`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { GameSettings, SETTINGS_FILE, SETTINGS_NOT_SAVED_NOTICE } from "../../../../../www/src/game/utils/game_settings";
import { FakeStore } from "../../../fakes/data_store";

/**
 * Shared module state that the settings code reads and changes, hence the fresh `settingData`
 * before each test.
 */
const data = appConfig.data as any;
let store: FakeStore;
let calls: string[];
let paused: boolean;
const sound = {
  muteEffect: () => calls.push("muteEffect"),
  unmuteEffect: () => calls.push("unmuteEffect"),
  muteMusic: () => calls.push("muteMusic"),
  unmuteMusic: () => calls.push("unmuteMusic"),
};
/**
 * `sound` and `paused` are passed as functions, so a test can change `paused` after construction
 * and still be heard. The fixed `now` makes the saved `datetime` exact.
 */
const make = () => new GameSettings({ store, sound: () => sound, paused: () => paused, notify: (text) => calls.push(`notify ${text}`), now: () => "STAMP" });

beforeEach(() => {
  data.settingData = { soundOn: true, musicOn: true };
  store = new FakeStore();
  calls = [];
  paused = false;
  for (const level of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe("sound settings", () => {
  it("applies the defaults on a first start and writes no file", () => {
    make();
    expect(calls).toEqual(["unmuteEffect", "unmuteMusic"]);
    expect(store.writes).toHaveLength(0);
  });

  it.each([
    ["effects off, music on", { soundOn: false, musicOn: true }, ["muteEffect", "unmuteMusic"]],
    ["no musicOn: music muted", { soundOn: true }, ["unmuteEffect", "muteMusic"]],
  ])("applies a stored record with %s", (_case, settingData, expected) => {
    store.files.set(SETTINGS_FILE, JSON.stringify({ datetime: "then", settingData }));
    make();
    expect(calls).toEqual(expected);
    // A missing switch stays missing and counts as off, so `{ soundOn: true }` mutes the music. A
    // switch of the wrong type is treated differently and gets its default.
    expect(data.settingData).toEqual(settingData);
  });

  it.each([
    ["a text and a number", { soundOn: "true", musicOn: 1 }, { soundOn: true, musicOn: true }, ["soundOn", "musicOn"]],
    ["null and a record beside an off switch", { soundOn: null, musicOn: false, volume: 3 }, { soundOn: true, musicOn: false, volume: 3 }, ["soundOn"]],
  ])("gives a switch stored as %s its default, with a log line", (_case, settingData, applied, logged) => {
    // Drops earlier calls, so only the lines logged by this `make()` are compared.
    vi.mocked(console.error).mockClear();
    store.files.set(SETTINGS_FILE, JSON.stringify({ datetime: "then", settingData }));
    make();
    // Only real booleans count: the text "true" and the number 1 are both replaced and logged,
    // although both are truthy. Valid neighbours such as `musicOn: false`, and other keys such as
    // `volume`, are kept.
    expect(data.settingData).toEqual(applied);
    expect(calls).toEqual([applied.soundOn ? "unmuteEffect" : "muteEffect", applied.musicOn ? "unmuteMusic" : "muteMusic"]);
    expect(vi.mocked(console.error).mock.calls.map(([line]) => line)).toEqual(
      logged.map((key) => `"settingData.${key}" in ${SETTINGS_FILE} is not true or false - using the current setting:`),
    );
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["a record without settingData", JSON.stringify({ datetime: "then" })],
    ["settingData that is not a record", JSON.stringify({ settingData: [false, false] })],
  ])("keeps and applies the defaults for %s", (_case, text) => {
    store.files.set(SETTINGS_FILE, text);
    make();
    // An array is also an object in JavaScript, so `[false, false]` must be turned down explicitly
    // to end up with the defaults.
    expect(data.settingData).toEqual({ soundOn: true, musicOn: true });
    expect(calls).toEqual(["unmuteEffect", "unmuteMusic"]);
  });

  it("saves both switches after applying them; a failed write is told to the player", () => {
    const settings = make();
    store.writeFailure = { code: 10 };
    // Forgets the calls made during construction, leaving those of `save()` alone.
    calls = [];
    data.settingData.soundOn = false;
    settings.save();
    expect(calls).toEqual(["muteEffect", "unmuteMusic", `notify ${SETTINGS_NOT_SAVED_NOTICE}`]);
    // The store records the attempt in `writes` even when it fails, so the text can be checked
    // although no file exists afterwards.
    expect(JSON.parse(store.writes[0].text)).toEqual({ datetime: "STAMP", settingData: { soundOn: false, musicOn: true } });
    // `toEqual` ignores key order, so the order in the file is checked separately.
    expect(Object.keys(JSON.parse(store.writes[0].text))).toEqual(["datetime", "settingData"]);
    expect(store.files.has(SETTINGS_FILE)).toBe(false);
  });

  it("lets whoever waits for the switches go on once the stored file has answered, and at once after", () => {
    store.deferred = true;
    store.files.set(SETTINGS_FILE, JSON.stringify({ settingData: { soundOn: true, musicOn: false } }));
    const settings = make();
    const seen: unknown[] = [];
    // Copies `calls` at this moment, which proves that the switches were already applied when the
    // waiting callback ran.
    settings.whenRead(() => seen.push(data.settingData.musicOn, [...calls]));
    expect(seen).toEqual([]);
    store.flush();
    settings.whenRead(() => seen.push("again"));
    expect(seen).toEqual([false, ["unmuteEffect", "muteMusic"], "again"]);
  });

  // a tap flips what the icons show (the defaults while the read is out); sound off also turns the music off
  it.each([
    ["music off", { soundOn: false, musicOn: true }, [{ musicOn: false }], { soundOn: false, musicOn: false }],
    ["music off and on again", { soundOn: false, musicOn: false }, [{ musicOn: false }, { musicOn: true }], { soundOn: false, musicOn: true }],
    ["sound off", { soundOn: true, musicOn: true }, [{ soundOn: false, musicOn: false }], { soundOn: false, musicOn: false }],
    ["a file that is not there", null, [{ musicOn: false }], { soundOn: true, musicOn: false }],
  ])("a switch set before the stored ones are read changes only itself in the file (%s), and plays as set", (_case, stored, taps, expected) => {
    store.deferred = true;
    if (stored) store.files.set(SETTINGS_FILE, JSON.stringify({ settingData: stored }));
    const settings = make();
    for (const tap of taps) {
      // The taps change the defaults, as the stored values are not known yet. With `soundOn:
      // false` stored and only the music tapped off, the result must be off for both; saving the
      // whole default record would turn the sound back on. Tapping music off and on again ends at
      // the default, yet must still override a stored `false`.
      Object.assign(data.settingData, tap);
      settings.save();
    }
    store.flush();
    expect(data.settingData).toEqual(expected);
    // Only the last pair counts, since saves made before the read may have applied earlier states.
    expect(calls.slice(-2)).toEqual([expected.soundOn ? "unmuteEffect" : "muteEffect", expected.musicOn ? "unmuteMusic" : "muteMusic"]);
    // The first flush answered the read and this one lets the write through. Two taps still give a
    // single write holding the merged result.
    store.flush(); // the held write, once
    expect(store.writes.map((w) => JSON.parse(w.text).settingData)).toEqual([expected]);
  });

  it("leaves the sound muted while the app is paused: the resume applies the switches", () => {
    store.deferred = true;
    store.files.set(SETTINGS_FILE, JSON.stringify({ settingData: { soundOn: true, musicOn: true } }));
    const settings = make();
    paused = true;
    store.flush(); // the stored file answers during a pause
    // The read still completes during the pause, but no unmute may reach the sound. The later
    // `apply()` then uses the values read meanwhile.
    expect(calls).toEqual([]);
    paused = false;
    settings.apply();
    expect(calls).toEqual(["unmuteEffect", "unmuteMusic"]);
  });
});
