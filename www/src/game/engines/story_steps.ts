// The story engine with every step module loaded. The game object imports the engine from here,
// makes `new StoryEngine(services, appConfig)` (and `new CheckpointEngine(services, appConfig)`),
// publishes both in the game data record and calls bindPanelTouches once the game page is in.

import "./story_steps_basic";
import "./story_steps_sprite";
import "./story_steps_map";
import "./story_steps_panel";
import "./story_steps_screen";
import "./story_steps_level";

export { bindPanelTouches } from "./story_steps_panel";
export * from "./story_engine";
