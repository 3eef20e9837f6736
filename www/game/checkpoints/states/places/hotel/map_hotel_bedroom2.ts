// The place rules of the Room 102: none yet.

import type { StoryEngine } from "../../../shared/script_context";

export function prepare(_se: StoryEngine): void {}
