// Numbers kept free for later dialogs: each plays nothing.

import type { StoryEngine } from "../../shared/script_context";
import { type Dialogs, registerDialogs } from "./dialog_player";

export const dialogs = {
  "dialog@400": [],
  "dialog@401": [],
  "dialog@402": [],
  "dialog@403": [],
  "dialog@404": [],
} satisfies Dialogs;

export function prepare(_se: StoryEngine): void {
  registerDialogs(3, dialogs);
}
