// @vitest-environment happy-dom
// A pause on iOS before loading ends interrupts the start; the next resume reloads the page.
import { expect, test, vi } from "vitest";
import { engineLog, GAME_PAGE, loaderCompleteSet, loaderSlots } from "../../fakes/engine_fake";

vi.mock("../../../../www/src/platform/engine", async (importOriginal) => {
  const { engineFake } = await import("../../fakes/engine_fake");
  return engineFake(await importOriginal());
});

// The game loads with the file, not inside the test: a busy machine's module loading is not timed.
document.body.innerHTML = GAME_PAGE;
for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
const { appConfig } = (await import("../../../../www/game/config")) as any;
// Set before the game's modules are imported, so they find the iOS flag in place from their first
// line on.
appConfig.isIOS = true;
appConfig.base = { appPause: vi.fn(), appResume: vi.fn(), exitApp: vi.fn() };
await import("../../../../www/game/game_");
const main = await import("../../../../www/src/game/game_main");

test("interrupted start: Interrupted! stays, the game never starts, a resume reloads 1000 ms later", async () => {
  await loaderCompleteSet();
  const text = () => document.getElementById("divLoadingText")!.textContent;

  main.gamePause();
  expect(text()).toBe("Interrupted!");
  // A progress report that arrives after the pause must leave the text alone, and it clears its
  // own slot.
  loaderSlots.progress!(0.5);
  expect(text()).toBe("Interrupted!");
  expect(loaderSlots.progress).toBeNull();
  engineLog.length = 0;
  // The complete slot is still filled, so loading can finish after the interruption. The log was
  // emptied just before, so any registration or state change would come from this call.
  loaderSlots.complete!();
  expect(console.error).toHaveBeenCalledWith("Cannot start game!");
  expect(engineLog.filter((l) => l.startsWith("registerKind") || l.startsWith("changeState"))).toEqual([]);

  // The clock is faked before the resume, which starts the 1000 ms wait.
  vi.useFakeTimers();
  const reload = vi.fn();
  // The page's location is replaced by an object with a spy, so the reload can be counted without
  // happening.
  vi.spyOn(window, "location", "get").mockReturnValue({ reload } as any);
  main.gameResume();
  expect(text()).toBe("Restarting ...");
  // 999 ms must not reload and the next millisecond must, which fixes the delay at 1000.
  vi.advanceTimersByTime(999);
  expect(reload).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(appConfig.base.appResume).not.toHaveBeenCalled();
  vi.useRealTimers();
});
