// Hands a plug-in call to the phone's native side; without one the call fails at once.

type Exec = (ok: (r?: unknown) => void, fail: (e: unknown) => void, service: string, action: string, args: unknown[]) => void;

export function execNative(
  success: ((result?: unknown) => void) | undefined,
  failure: ((error: unknown) => void) | undefined,
  service: string,
  action: string,
  args: unknown[],
): void {
  const exec = (globalThis as { cordova?: { exec?: Exec } }).cordova?.exec;
  if (typeof exec !== "function") {
    failure?.(new Error(`No native service for ${service}.${action}`));
    return;
  }
  exec((r) => success?.(r), (e) => failure?.(e), service, action, args);
}
