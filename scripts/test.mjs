// `npm test`: install when needed, find Chromium and Firefox (Debian's, installed here when run as
// root), run the Node tests (Vitest), a short crash run (each kill counts as one test), the browser
// tests (Playwright, Chromium) and the Firefox smoke tests (Vitest driving Firefox over WebDriver
// BiDi) whatever the others gave, and end with one line `N passed, M failed` summing all four.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { accessSync, constants, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { delimiter, join } from "node:path";
import { ensureModules, repoRoot } from "./ensure-modules.mjs";

const resultsDir = join(repoRoot, "test-results");
const debianChromium = "/usr/bin/chromium";
const debianFirefox = "/usr/bin/firefox-esr";

function fail(message) {
  console.error(message);
  process.exit(1);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser named by `variable`, else `command` on PATH, else Debian's own path. */
function findBrowser(variable, command, debianPath) {
  const fromEnv = process.env[variable];
  if (fromEnv) {
    if (!isExecutable(fromEnv)) fail(`${variable} is ${fromEnv}, which is not an executable.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutable(join(dir, command))) return join(dir, command);
  }
  return isExecutable(debianPath) ? debianPath : undefined;
}

const findChromium = () => findBrowser("CHROMIUM_PATH", "chromium", debianChromium);
const findFirefox = () => findBrowser("FIREFOX_PATH", "firefox-esr", debianFirefox);

function hasAnyFont(dir = "/usr/share/fonts") {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return false;
  }
  return entries.some((entry) =>
    entry.isDirectory()
      ? hasAnyFont(join(dir, entry.name))
      : /\.(ttf|otf|ttc|pfb)$/i.test(entry.name),
  );
}

function aptGet(args) {
  console.log(`apt-get ${args.join(" ")}`);
  const result = spawnSync("apt-get", args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (result.status !== 0) fail(`apt-get ${args.join(" ")} failed; install the browsers by hand.`);
}

let isAptUpdated = false;

/** Debian's package, without the printing and desktop services headless tests never use. */
function installPackage(name) {
  if (!isAptUpdated) aptGet(["update"]);
  isAptUpdated = true;
  aptGet(["install", "-y", "--no-install-recommends", name]);
}

function installChromium() {
  installPackage("chromium");
  if (!hasAnyFont()) installPackage("fonts-liberation");
}

function run(name, script, args, env, nodeArgs = []) {
  console.log(`\n> ${name} ${args.join(" ")}`);
  const result = spawnSync(process.execPath, [...nodeArgs, script, ...args], {
    cwd: repoRoot,
    stdio: "inherit",
    env,
  });
  if (result.error) console.error(`${name} could not start: ${result.error.message}`);
  return result;
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

// A file that fails as a whole (it does not load, or a hook throws) with no failed test in it
// still counts as one failure, so the sum never reads clean while the runner says otherwise.
function countVitest(report) {
  let failed = report.numFailedTests;
  for (const file of report.testResults ?? []) {
    const hasFailedTest = (file.assertionResults ?? []).some((test) => test.status === "failed");
    if (file.status === "failed" && !hasFailedTest) failed += 1;
  }
  return {
    passed: report.numPassedTests,
    failed,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function countCrashes(report) {
  return { passed: report.passed, failed: report.failed, skipped: 0 };
}

// A test that failed and then passed on a retry is flaky; Playwright reports it as a pass. Errors
// outside any test (a file that does not load, a server that does not start) count as failures.
function countPlaywright(report) {
  const { expected, unexpected, flaky, skipped } = report.stats;
  return { passed: expected + flaky, failed: unexpected + (report.errors ?? []).length, skipped };
}

function summarize(name, result, reportPath, count) {
  const report = readReport(reportPath);
  const exit = result.signal ?? `exit code ${result.status}`;
  if (!report) {
    console.error(`${name} stopped (${exit}) without writing its report ${reportPath}.`);
    return { passed: 0, failed: 1, skipped: 0 };
  }
  const counts = count(report);
  if (result.status !== 0 && counts.failed === 0) {
    console.error(`${name} exited with ${exit} although no test failed; counted as one failure.`);
    counts.failed = 1;
  }
  return counts;
}

try {
  ensureModules();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

let chromium = findChromium();
if (!chromium && process.getuid?.() === 0) {
  installChromium();
  chromium = findChromium();
}
if (!chromium) {
  fail(
    [
      "The browser tests need Chromium, and none was found (looked for $CHROMIUM_PATH, `chromium` on",
      `PATH and ${debianChromium}).`,
      "Install it (on Debian or Ubuntu: sudo apt-get install chromium), or set CHROMIUM_PATH to the",
      "Chromium executable, e.g. CHROMIUM_PATH=/path/to/chromium npm test",
    ].join("\n"),
  );
}
console.log(`Chromium: ${chromium}`);

let firefox = findFirefox();
if (!firefox && process.getuid?.() === 0) {
  installPackage("firefox-esr");
  firefox = findFirefox();
}
if (!firefox) {
  fail(
    [
      "The Firefox smoke tests need Firefox ESR, and none was found (looked for $FIREFOX_PATH,",
      `\`firefox-esr\` on PATH and ${debianFirefox}).`,
      "Install it (on Debian or Ubuntu: sudo apt-get install firefox-esr), or set FIREFOX_PATH to",
      "the Firefox executable, e.g. FIREFOX_PATH=/path/to/firefox npm test",
    ].join("\n"),
  );
}
console.log(`Firefox: ${firefox}`);

mkdirSync(resultsDir, { recursive: true });
const vitestReport = join(resultsDir, "vitest.json");
const playwrightReport = join(resultsDir, "playwright.json");
const crashReport = join(resultsDir, "crash.json");
const firefoxReport = join(resultsDir, "firefox.json");
rmSync(vitestReport, { force: true });
rmSync(firefoxReport, { force: true });
rmSync(playwrightReport, { force: true });
rmSync(crashReport, { force: true });

/** A port no one listens on now, so the tests run beside `npm start` (which holds 4173). */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  FIREFOX_PATH: firefox,
  E2E_APP_PORT: process.env.E2E_APP_PORT ?? String(await freePort()),
  E2E_HARNESS_PORT: process.env.E2E_HARNESS_PORT ?? String(await freePort()),
  E2E_SUBPATH_PORT: process.env.E2E_SUBPATH_PORT ?? String(await freePort()),
  E2E_FIREFOX_PORT: process.env.E2E_FIREFOX_PORT ?? String(await freePort()),
};
const modules = join(repoRoot, "node_modules");
const vitest = run(
  "vitest",
  join(modules, "vitest/vitest.mjs"),
  [
    "run",
    "--passWithNoTests",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${vitestReport}`,
  ],
  env,
);
// The full run of a thousand kills or more is `npm run test:crash`.
const crash = run(
  "crash harness",
  join(repoRoot, "scripts", "crash-harness.ts"),
  ["--cycles", "50", "--report", crashReport],
  env,
  ["--import", "tsx"],
);
const playwright = run(
  "playwright",
  join(modules, "@playwright/test/cli.js"),
  ["test", "--reporter=list,json"],
  { ...env, PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport },
);

const firefoxSmoke = run(
  "firefox smoke",
  join(modules, "vitest/vitest.mjs"),
  [
    "run",
    "--config",
    join(repoRoot, "e2e", "firefox", "vitest.config.ts"),
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${firefoxReport}`,
  ],
  env,
);

const suites = [
  ["Node tests (vitest)", summarize("vitest", vitest, vitestReport, countVitest)],
  ["Crash kills (crash harness)", summarize("crash harness", crash, crashReport, countCrashes)],
  [
    "Browser tests (playwright)",
    summarize("playwright", playwright, playwrightReport, countPlaywright),
  ],
  [
    "Firefox smoke tests (vitest, WebDriver BiDi)",
    summarize("firefox smoke", firefoxSmoke, firefoxReport, countVitest),
  ],
];
const total = { passed: 0, failed: 0, skipped: 0 };
console.log("");
for (const [label, counts] of suites) {
  console.log(
    `${label}: passed ${counts.passed}, failed ${counts.failed}, skipped ${counts.skipped}`,
  );
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}
const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : "";
console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
process.exit(total.failed > 0 ? 1 : 0);
