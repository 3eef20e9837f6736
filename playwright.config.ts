import { defineConfig } from "@playwright/test";

const PORT = Number(process.env.QM_PORT ?? 4710);

export default defineConfig({
  testDir: "tests/browser",
  globalSetup: "./tests/browser/global_setup.ts",
  outputDir: "test-results/browser-artifacts",
  timeout: 60000,
  fullyParallel: true,
  // A last safety net on CI only: a test that passes on its second run is still named as flaky
  // in the closing report of tools/check.mjs, so its cause gets found.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  reporter: [["list"], ["json", { outputFile: "test-results/browser.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    browserName: "chromium",
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" },
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/vesk.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
});
