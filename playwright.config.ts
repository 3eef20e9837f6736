import { defineConfig } from "@playwright/test";

const PORT = Number(process.env.QM_PORT ?? 4710);

export default defineConfig({
  testDir: "tests/browser",
  globalSetup: "./tests/browser/global_setup.ts",
  outputDir: "test-results/browser-artifacts",
  timeout: 60000,
  fullyParallel: true,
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
