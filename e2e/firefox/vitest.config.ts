import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/** The Firefox smoke suite: one browser at a time, each test on a fresh profile. */
export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  test: {
    include: ["e2e/firefox/**/*.firefox.ts"],
    globalSetup: ["e2e/firefox/serve.ts"],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
