// The framework's own browser tests run without the game layer: the game entry's module is answered
// by an empty one, so the game's preload (and its missing content) stays out of their console checks.
import type { BrowserContext, Page } from "@playwright/test";

export const withoutGame = (target: Page | BrowserContext) =>
  target.route("**/assets/game_-*.js", (route) => route.fulfill({ contentType: "text/javascript", body: "export {};" }));
