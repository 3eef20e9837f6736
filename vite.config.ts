import { copyFileSync, mkdirSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const WWW = resolve(import.meta.dirname, "www");
const DIST = resolve(import.meta.dirname, "dist");
const GAME_MODULE = resolve(WWW, "src/game/game_main.ts");

/** Files the page fetches or links at run time (fragments, style sheets, pictures, sounds, maps). */
function isRuntimeFile(path: string): boolean {
  if (/\.(ts|tsx|mts)$/.test(path)) return false;
  return relative(WWW, path) !== "vesk.html";
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** Copies the run-time files into dist at their own paths: the start-up fetches them by path. */
function copyRuntimeFiles(): Plugin {
  return {
    name: "copy-runtime-files",
    apply: "build",
    closeBundle() {
      for (const path of walk(WWW)) {
        if (!isRuntimeFile(path)) continue;
        const target = join(DIST, relative(WWW, path));
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(path, target);
      }
    },
  };
}

// The package root is www; the built package lands in dist/ (copied into cordova/www for phone builds).
export default defineConfig({
  root: WWW,
  base: "./",
  publicDir: false,
  plugins: [copyRuntimeFiles()],
  build: {
    outDir: DIST,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: { vesk: resolve(WWW, "vesk.html") },
      output: {
        strictExecutionOrder: true,
        // the chunk of the game's and the framework's modules would take the name of one of them
        chunkFileNames: (chunk) => (chunk.moduleIds.includes(GAME_MODULE) ? "assets/game-[hash].js" : "assets/[name]-[hash].js"),
        codeSplitting: {
          groups: [
            { name: "melonjs", test: /node_modules[\\/]melonjs[\\/]/ },
            // the game entry stays a chunk of its own: the framework's tests answer it with an empty module
            { name: "game", test: /[\\/]www[\\/](?!game[\\/]game_\.ts)/ },
          ],
        },
      },
      // Modules are reachable both by import and through the registry's loaders, on purpose.
      onwarn(warning, warn) {
        if (warning.code !== "INEFFECTIVE_DYNAMIC_IMPORT") warn(warning);
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
