// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../../www/game/config";
import type { PhoneBridge } from "../../../../www/src/platform/bridge";
import { createBase, startAppKind } from "../../../../www/src/vesk/vesk_";
import { bindDeviceEvents, keepEarlyLifecycle, servePendingLifecycle } from "../../../../www/src/vesk/vesk_events";

// Tests pausing, resuming and exiting the app base, the report for an unknown app kind, and the
// binding of device events to the pause and resume hooks on window. Recording fakes take the place
// of the sound module, the platform exit and the bridge, and a test raises device events by hand
// through the fake bridge. The hooks stay on the shared window after a test, so a test that needs
// them absent must clear them itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function soundOps() {
  return { pauseNativeSounds: vi.fn(), resumeNativeLoops: vi.fn(), releaseAllNativeSounds: vi.fn() };
}

describe("base pause, resume and exit", () => {
  it("pause and resume are once-guarded by the framework's own flag", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const sounds = soundOps();
    // The sounds are passed as a getter, so the base can be made before the sound module exists
    // and still find it later.
    const base = createBase(() => sounds, () => true);
    // A new base counts as running, so a resume without a pause before it is refused and logged.
    base.appResume();
    expect(error).toHaveBeenLastCalledWith("************** App was already resumed!");
    base.appPause();
    base.appPause();
    expect(error).toHaveBeenLastCalledWith("************** App was already paused!");
    expect(sounds.pauseNativeSounds).toHaveBeenCalledTimes(1);
    expect(base.isPaused()).toBe(true);
    base.appResume();
    base.appResume();
    // Of the three resumes in this test only the second follows a pause, so the loops are resumed
    // once.
    expect(sounds.resumeNativeLoops).toHaveBeenCalledTimes(1);
    expect(base.isPaused()).toBe(false);
  });

  it("works before the sound module exists, and exit survives a platform without app exit", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const base = createBase(() => null, () => false);
    expect(() => {
      base.appPause();
      base.appResume();
    }).not.toThrow();
    // the exit answers whether the app is closing
    expect(base.exitApp()).toBe(false);
    // Both steps throw here: the release of the sounds and the platform exit. Neither exception
    // may reach the caller, and the answer is false because the app stays open.
    const throwing = createBase(() => ({ releaseAllNativeSounds: () => { throw new Error("x"); } }), () => { throw new Error("y"); });
    expect(throwing.exitApp()).toBe(false);
  });

  it("exit releases the players before closing the app, without a guard", () => {
    const order: string[] = [];
    // push returns the new length of the list, which is above 0, so this platform exit answers
    // true.
    const base = createBase(() => ({ releaseAllNativeSounds: () => order.push("release") }), () => order.push("exit") > 0);
    base.appPause();
    // Neither the paused state nor an earlier exit blocks an exit: the second call releases and
    // closes again, which gives the four entries below.
    expect([base.exitApp(), base.exitApp()]).toEqual([true, true]);
    expect(order).toEqual(["release", "exit", "release", "exit"]);
  });

  it("an unknown app kind is reported", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const config = new AppConfig();
    config.appType = "widget";
    startAppKind(config);
    expect(error).toHaveBeenCalledWith('Unknown app kind "widget": nothing to start');
  });
});

/** A bridge that only keeps event handlers, so a test can raise them. */
function fakeBridge() {
  const handlers = new Map<string, Array<(e: Event) => void>>();
  const bridge = {
    // Adding a handler builds a new array, so a handler that binds another while an event is
    // raised does not change the loop in progress.
    on: (name: string, h: (e: Event) => void) => handlers.set(name, [...(handlers.get(name) ?? []), h]),
    off: (name: string, h: (e: Event) => void) => handlers.set(name, (handlers.get(name) ?? []).filter((x) => x !== h)),
  } as unknown as PhoneBridge;
  const raise = (name: string) => {
    for (const h of handlers.get(name) ?? []) h(new Event(name));
  };
  // Unbinding leaves an empty list under the name, so names() counts just the events that still
  // have a handler.
  return { bridge, raise, names: () => [...handlers].filter(([, hs]) => hs.length).map(([n]) => n).sort() };
}

describe("device events", () => {
  // Puts fresh mocks on window at each call, replacing those set before.
  const hooks = () => {
    const pause = vi.fn();
    const resume = vi.fn();
    Object.assign(window, { veskAppPause: pause, veskAppResume: resume });
    return { pause, resume };
  };

  it("on iOS, resign and pause reach the hook after a zero-delay timer", () => {
    vi.useFakeTimers();
    const { pause, resume } = hooks();
    const config = new AppConfig();
    config.isIOS = true;
    const { bridge, raise } = fakeBridge();
    bindDeviceEvents(config, bridge);
    raise("resign");
    raise("pause");
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // Resign and pause each reach the hook, which makes two calls. The binding does not merge
    // them; the once-only guard belongs to the base's own pause.
    expect(pause).toHaveBeenCalledTimes(2);
    raise("active");
    vi.advanceTimersByTime(0);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("elsewhere pause and resume call the hooks at once; hooks are looked up at each call", () => {
    const first = hooks();
    const { bridge, raise } = fakeBridge();
    bindDeviceEvents(new AppConfig(), bridge);
    raise("pause");
    expect(first.pause).toHaveBeenCalledTimes(1);
    // The hooks are replaced after the binding. Had the binding captured the functions, the resume
    // would reach the first set.
    const second = hooks();
    raise("resume");
    expect(second.resume).toHaveBeenCalledTimes(1);
    expect(first.resume).not.toHaveBeenCalled();
  });

  // The columns after the label are the events raised before the binding, those raised after it,
  // and the pause calls expected. Just the last event counts: a resume cancels a kept pause, and a
  // kept resume calls no hook, since an app that starts is already running.
  it.each([
    ["a pause before the events are bound", ["pause"], [], 1],
    ["a pause once they are bound, before the hooks exist", [], ["pause"], 1],
    ["a pause, then a resume", ["pause"], ["resume"], 0],
    ["a resume, then a pause", ["resume", "pause"], [], 1],
    ["a resume only", [], ["resume"], 0],
  ])("start-up keeps the last lifecycle event until the hooks exist: %s", (_name, early, bound, pauses) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Hooks left on window by an earlier test would take the events at once, and nothing would be
    // kept.
    Object.assign(window, { veskAppPause: undefined, veskAppResume: undefined });
    const { bridge, raise, names } = fakeBridge();
    keepEarlyLifecycle(bridge);
    for (const name of early) raise(name);
    const unbind = bindDeviceEvents(new AppConfig(), bridge);
    for (const name of bound) expect(() => raise(name)).not.toThrow();
    const { pause, resume } = hooks();
    // Served twice on purpose: the first call uses up the kept event, so the second must not pause
    // again.
    servePendingLifecycle();
    servePendingLifecycle();
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([pauses, 0]);
    // the keeping ended with the binding: once unbound, nothing listens
    unbind();
    expect(names()).toEqual([]);
  });

  it.each([
    ["this game: no back or menu button handler", {}, false],
    ["default events on a phone", { flgOverrideDefaultEvents: false }, true],
  ])("%s", (_name, override, backBound) => {
    // With an empty override the config's own defaults apply, and they leave the back button
    // unbound.
    const config = Object.assign(new AppConfig(), override);
    const { bridge, names } = fakeBridge();
    bindDeviceEvents(config, bridge);
    expect(names().includes("backbutton")).toBe(backBound);
    expect(names()).toEqual(expect.arrayContaining(["offline", "online", "pause", "resume", "searchbutton", "onReceiveAd"]));
  });

  it("the back button raises the quit request when default events are on", () => {
    const config = Object.assign(new AppConfig(), { flgOverrideDefaultEvents: false });
    const { bridge, raise } = fakeBridge();
    const quit = vi.fn();
    document.body.addEventListener("showquit", quit);
    bindDeviceEvents(config, bridge);
    raise("backbutton");
    expect(quit).toHaveBeenCalledOnce();
  });
});
