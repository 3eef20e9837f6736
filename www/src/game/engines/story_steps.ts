// The story engine with every step module loaded; import the engine from here.

import "./story_steps_basic";
import "./story_steps_panel";

export { bindPanelTouches } from "./story_steps_panel";
export * from "./story_engine";
