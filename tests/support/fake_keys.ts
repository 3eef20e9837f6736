// Engine keys for tests and driver pages: arrows report while held, action keys once per press.

import type { EngineKeys, KeyName } from "../../www/src/game/engines/engine_services";

const ONCE: readonly KeyName[] = ["action_a", "action_b", "action_c", "enter"];

export function fakeKeys(): EngineKeys & { held: Set<KeyName> } {
  const held = new Set<KeyName>();
  const locked = new Set<KeyName>();
  return {
    held,
    isPressed: (k) => {
      if (!held.has(k) || locked.has(k)) return false;
      if (ONCE.includes(k)) locked.add(k);
      return true;
    },
    press: (k) => {
      held.add(k);
      locked.delete(k);
    },
    release: (k) => {
      held.delete(k);
      locked.delete(k);
    },
    releaseAll: () => {
      held.clear();
      locked.clear();
    },
  };
}
