import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const harnessRoot = fileURLToPath(new URL(".", import.meta.url));
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** Serves the store's browser test page; never part of the app's build. */
export default defineConfig({
  root: harnessRoot,
  // Its own cache, apart from the app's servers.
  cacheDir: fileURLToPath(new URL("../../node_modules/.vite-harness", import.meta.url)),
  clearScreen: false,
  worker: { format: "es" },
  server: {
    host: "127.0.0.1",
    port: 4174,
    strictPort: true,
    // Others edit the store while tests run; a reload in the middle of a test would break it.
    hmr: false,
    fs: { allow: [repoRoot] },
  },
});
