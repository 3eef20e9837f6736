// The place rules of the cave temple: none yet.

import type { StoryEngine } from "../../../shared/script_context";

export function prepare(_se: StoryEngine): void {}
