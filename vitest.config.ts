import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // a last safety net on CI only; tools/check.mjs names every test that passed only on a retry
    retry: process.env.CI ? 1 : 0,
  },
});
