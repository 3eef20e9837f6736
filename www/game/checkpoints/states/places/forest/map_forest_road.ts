// The place rules of the forest road: none yet.

import type { StoryEngine } from "../../../shared/script_context";

export function prepare(_se: StoryEngine): void {}
