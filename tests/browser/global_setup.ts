// Builds the Cordova browser platform once per run (skipped while it is newer than dist/).
export default async function globalSetup(): Promise<void> {
  // @ts-expect-error a plain Node script without types
  const { buildCordovaBrowser } = await import("../../tools/cordova_build.mjs");
  buildCordovaBrowser({ quiet: true });
}
