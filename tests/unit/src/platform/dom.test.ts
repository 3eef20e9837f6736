// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fadeIn, fadeOut, onSwipe, onTap, onTouch, pageClock, pageKit, speedMs, stopFade, swipeSettings } from "../../../../www/src/platform/dom";

/**
 * Rebuilt before each test, so no listener or inline style is carried over on the element.
 */
let el: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="box"></div>';
  el = document.getElementById("box")!;
});
afterEach(() => {
  // pageClock is shared by the whole file: a hold left in place would freeze the timers of the
  // next test.
  pageClock.release();
  vi.useRealTimers();
});

/**
 * A plain event with changedTouches attached, holding just the coordinates. It must be cancelable,
 * or preventDefault would leave defaultPrevented false.
 */
const touch = (type: string, x: number, y = 0) =>
  Object.assign(new Event(type, { bubbles: true, cancelable: true }), { changedTouches: [{ clientX: x, clientY: y }] });

describe("fades", () => {
  it("named speeds and durations", () => {
    // An unknown name falls back to 400 ms.
    expect([speedMs("slow"), speedMs("fast"), speedMs(250), speedMs("odd")]).toEqual([600, 200, 250, 400]);
  });

  it("a fade ends hidden or shown and calls back; a new fade stops the running one without its callback", () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    fadeOut(el, 200, first);
    // Halfway through the first fade. The 300 ms after the new fade would have finished both, so
    // the silent first callback proves the stop.
    vi.advanceTimersByTime(100);
    fadeIn(el, 200, second);
    vi.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(el.style.display).toBe("block");
    // A fade takes an element id as well as an element, and "fast" lasts 200 ms.
    fadeOut("box", "fast", first);
    vi.advanceTimersByTime(200);
    expect(first).toHaveBeenCalledOnce();
    expect(el.style.display).toBe("none");
  });

  it("on the held clock a fade moves with the stepped frames only and ends on its last one; a stop keeps its opacity", () => {
    vi.useFakeTimers();
    pageClock.hold();
    const done = vi.fn();
    el.style.display = "none";
    fadeIn(el, 200, done);
    const seen: number[] = [];
    // Five frames make 166 of the 200 ms, so the fade is still under way; the sixth reaches 200.
    for (let i = 0; i < 5; i++) {
      pageClock.advanceFrames(1);
      seen.push(Number(el.style.opacity));
    }
    vi.advanceTimersByTime(1000); // real time moves nothing
    expect(done).not.toHaveBeenCalled();
    // Opacity must rise strictly with each frame and stay below 1; the first value is compared
    // with 0.
    expect(seen.every((v, i) => v > (seen[i - 1] ?? 0) && v < 1)).toBe(true);
    pageClock.advanceFrames(1); // 200 ms
    expect(done).toHaveBeenCalledOnce();
    // A finished fade removes its inline opacity and leaves only the display value.
    expect([el.style.display, el.style.opacity]).toEqual(["block", ""]);

    fadeOut(el, 400);
    // Six frames are 200 ms, half of the 400 ms fade, hence an opacity near 0.5.
    pageClock.advanceFrames(6);
    const reached = el.style.opacity;
    stopFade(el);
    // Another 400 ms would have completed the fade if stopFade had left it running.
    pageClock.advanceFrames(12);
    expect([el.style.display, el.style.opacity]).toEqual(["block", reached]);
    expect(Number(reached)).toBeCloseTo(0.5, 1);
  });
});

describe("touch, tap and swipe", () => {
  it("touch handlers are registered non-passive, so they may cancel their events", () => {
    const spy = vi.spyOn(el, "addEventListener");
    onTouch(el, { start: (e) => e.preventDefault(), end: () => {} });
    // Exactly two registrations: without a move handler in the argument, no touchmove listener is
    // added.
    expect(spy.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ["touchstart", { passive: false }],
      ["touchend", { passive: false }],
    ]);
    const ev = touch("touchstart", 0);
    el.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });

  it("a tap is a touch that stays in place; the click a touch makes is not a second tap", () => {
    const tap = vi.fn();
    onTap(el, tap);
    el.dispatchEvent(touch("touchstart", 10, 10));
    // Moved 4 and 2 pixels, which still counts as in place. The later touch moves 50 pixels and is
    // no tap.
    el.dispatchEvent(touch("touchend", 14, 12));
    el.dispatchEvent(new MouseEvent("click"));
    el.dispatchEvent(touch("touchstart", 10, 10));
    el.dispatchEvent(touch("touchend", 60, 10));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The "too short" row travels exactly 30, the threshold itself, so a swipe has to exceed it. The
  // drift row travels 90 but strays 80 vertically, over the limit of 75.
  it.each([
    ["left", 100, 60, 0, "left"],
    ["right", 10, 50, 20, "right"],
    ["too short", 10, 40, 0, null],
    ["too much drift", 10, 100, 80, null],
  ])("swipe %s", (_name, from, to, drift, expected) => {
    // The settings object is shared, so each case sets its own thresholds rather than rely on
    // defaults.
    swipeSettings.horizontalDistanceThreshold = 30;
    swipeSettings.verticalDistanceThreshold = 75;
    const seen: string[] = [];
    onSwipe(el, (direction) => seen.push(direction));
    el.dispatchEvent(touch("touchstart", from, 0));
    el.dispatchEvent(touch("touchend", to, drift));
    expect(seen).toEqual(expected ? [expected] : []);
  });
});

describe("page kit", () => {
  it("raises init before it builds the page, then page initialisation, again on every refresh", async () => {
    pageKit.reset();
    const order: string[] = [];
    // Each handler logs whether the body already carries the page class, which shows on which side
    // of the build it ran.
    pageKit.onInit(() => order.push("init:" + document.body.classList.contains("vesk-page")));
    pageKit.onPageInit(() => order.push("page:" + document.body.classList.contains("vesk-page")));
    pageKit.start();
    // The start sequence has not necessarily run when start returns; a zero-delay timer lets it
    // finish before the refresh.
    await new Promise((r) => setTimeout(r, 0));
    pageKit.refresh();
    expect(order).toEqual(["init:false", "page:true", "page:true"]);
  });
});
