import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

/** Builds the Chromium store benchmark's page; never part of the app's build. */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  // Its own cache, apart from the app's servers.
  cacheDir: fileURLToPath(new URL("../../node_modules/.vite-bench", import.meta.url)),
  clearScreen: false,
  logLevel: "warn",
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../.bench/browser", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
  },
});
