// Engine keys and sound for tests and driver pages: arrows report while held, action keys once
// per press; the sound player only records.

import type { EngineKeys, KeyName, SoundPlayer } from "../../www/src/game/engines/engine_services";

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

/** A sound player that writes what it is asked into `log`. */
export function fakeSound(log: string[]): SoundPlayer {
  return {
    playEffect: (id) => log.push(`effect ${id}`),
    playEffectLoop: (id) => log.push(`loop ${id}`),
    stopEffectLoop: () => log.push("loop stop"),
    playMusic: (id) => log.push(`music ${id}`),
    stopMusic: () => log.push("music stop"),
  };
}
