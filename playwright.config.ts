import { accessSync, constants } from "node:fs";
import { availableParallelism } from "node:os";
import { delimiter, join } from "node:path";
import { defineConfig, type Project } from "@playwright/test";

const isCI = Boolean(process.env.CI);

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Only the system's Chromium is used: no test downloads a browser. `npm test` sets CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const onPath = (process.env.PATH ?? "")
    .split(delimiter)
    .map((dir) => join(dir, "chromium"))
    .find((candidate) => isExecutable(candidate));
  return onPath ?? "/usr/bin/chromium";
}

// Each test starts its own Chromium with several processes, so half the cores keeps them unhurried.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Ports can be moved so that two checkouts of the project run their browser tests side by side.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);
const subPathPort = Number(process.env.E2E_SUBPATH_PORT ?? 4175);

const appServer = {
  // --bypass-lock: a preview of `npm start` may be running beside the tests.
  command: `npx vite build && npx vite preview --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${appPort}`,
  reuseExistingServer: !isCI,
  timeout: 120_000,
  stdout: "ignore",
  stderr: "pipe",
} as const;

/** The same app built for a project page under a path of its own, as a static host serves it. */
const subPath = "/toviraservice/";
const subPathServer = {
  command: `npx vite build --base=${subPath} --outDir dist-subpath --emptyOutDir && npx vite preview --outDir dist-subpath --base=${subPath} --port ${subPathPort} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${subPathPort}${subPath}`,
  reuseExistingServer: !isCI,
  timeout: 120_000,
  stdout: "ignore",
  stderr: "pipe",
} as const;

/** The store's test page (e2e/harness), served from source by Vite's dev server. */
const harnessServer = {
  command: `npx vite --config e2e/harness/vite.config.ts --port ${harnessPort}`,
  url: `http://127.0.0.1:${harnessPort}`,
  reuseExistingServer: !isCI,
  timeout: 60_000,
  stdout: "ignore",
  stderr: "pipe",
} as const;

const chromiumUse: Project["use"] = {
  browserName: "chromium",
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
    ],
  },
};

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/playwright",
  globalSetup: "./e2e/sync-server.setup.ts",
  fullyParallel: true,
  forbidOnly: isCI,
  retries: 0,
  workers,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: isCI ? "line" : "list",
  use: {
    baseURL: appServer.url,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: "off",
  },
  projects: [
    { name: "chromium", testIgnore: "**/subpath.e2e.ts", use: chromiumUse },
    {
      name: "chromium-subpath",
      testMatch: "**/subpath.e2e.ts",
      use: { ...chromiumUse, baseURL: subPathServer.url },
    },
  ],
  // Vite keeps a lock per project under node_modules/.vite: a second `vite preview` of this
  // project in the list needs --bypass-lock.
  webServer: [appServer, subPathServer, harnessServer],
});
