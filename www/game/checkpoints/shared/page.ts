// The few page elements the menu scripts touch. Without a page (scripts run in Node) there is
// nothing to touch, and the scripts go on.

import { elementOf, isHidden, raiseBodyEvent, setText } from "../../../src/platform/dom";

export const MENU_LAYER = "divMenu";
const hasPage = (): boolean => typeof document !== "undefined";

export function pageElement(id: string): HTMLElement | null {
  return hasPage() ? elementOf(id) : null;
}

export function setPageText(id: string, text: string): void {
  if (hasPage()) setText(id, text);
}

/** Closes the pause menu (and resumes the game) when it is open; a closed menu stays closed. */
export function closeMenu(): void {
  if (hasPage() && !isHidden(MENU_LAYER)) raiseBodyEvent("showmenu");
}
