// The maker's own native plug-in: one instance under "VeskPlugin" in the bridge's plug-in registry.
// Its native side lies outside this package; the emulator's bridge only logs the call.

import { getBridge, type PhoneBridge } from "../platform/bridge";

export class VeskPlugin {
  constructor(private readonly bridge: PhoneBridge = getBridge()) {}

  /** Asks the native service to run its "invalidate" action; nothing answers. */
  invalidate(): void {
    this.bridge.exec("VeskPlugin", "invalidate", []);
  }
}

/** Registers the one instance in the bridge's plug-in registry. */
export function registerVeskPlugin(bridge: PhoneBridge = getBridge()): VeskPlugin {
  const plugin = new VeskPlugin(bridge);
  bridge.plugins.VeskPlugin = plugin;
  return plugin;
}
