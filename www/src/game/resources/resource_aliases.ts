// Module aliases of the data tables that modules request by name rather than by path.
import { defineAliases } from "../../platform/modules";

export const RESOURCE_ALIASES = {
  info_checkpoints: "../game/resources/info/info_checkpoints",
  info_maps: "../game/resources/info/info_maps",
  // an older sound table that does not ship: requests fail and the sound player uses the two below
  sounds_old: "../game/resources/sound/sounds",
  sound_effects: "../game/resources/sound/effects/_snds",
  sound_music: "../game/resources/sound/music/_snds",
} as const;

export type ResourceAlias = keyof typeof RESOURCE_ALIASES;

/** Registers the aliases; safe to call more than once. */
export function defineResourceAliases(): void {
  defineAliases(RESOURCE_ALIASES);
}
