import { resolve } from "node:path";
import { defineConfig } from "vite";

// The package root is www; the built package lands in dist/ (copied into cordova/www for phone builds).
export default defineConfig({
  root: resolve(import.meta.dirname, "www"),
  base: "./",
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: { vesk: resolve(import.meta.dirname, "www/vesk.html") },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
