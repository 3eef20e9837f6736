// The place rules of the second cave's entrance: none yet.

import type { StoryEngine } from "../../../shared/script_context";

export function prepare(_se: StoryEngine): void {}
