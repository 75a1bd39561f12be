/**
 * Lighthouse's performance score of the built app, on its mobile preset (a mid-range phone, the
 * CPU slowed four times and a slow 4G network, both simulated): the build served compressed as a
 * real host would, then
 *
 *   1. a first visit: storage reset, the app fetched over the network, the first-launch screen;
 *   2. a returning visit to a small shop: the service worker installed with its precache, a
 *      dozen jobs in the box files and the first launch done, so Home shows; storage kept.
 *
 * Prints, for each, the median run's score, Total Blocking Time, main-thread work by kind and its
 * longest tasks.
 *
 *   npm run bench:lighthouse [-- --runs=3 --jobs=12 --before=<checkout> --port=4199]
 *
 * With --before, another checkout (an earlier commit) is built and measured in the same run, its
 * runs interleaved with this one's. Needs the `lighthouse` package (its CLI, run with Debian's
 * Chromium through the DevTools port); `LIGHTHOUSE_CLI` names another copy of the CLI.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import {
  buildApp,
  inPage,
  seedPrivateFiles,
  watchHomeFigures,
  type HomeDrawn,
} from "./app/app-browser.ts";
import { shopFiles } from "./app/app-data.ts";
import { chromiumPath, launchArgs } from "./chromium.ts";
import { median, milliseconds, printTable } from "./report.ts";
import { serveDirectory, type StaticServer } from "./static-server.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

const runs = Number(option("runs") ?? 3);
const jobs = Number(option("jobs") ?? 12);
const port = Number(option("port") ?? 4199);
const beforeRoot = option("before");

function lighthouseCli(): string {
  const given = process.env.LIGHTHOUSE_CLI;
  if (given !== undefined) return given;
  try {
    return createRequire(join(repoRoot, "package.json")).resolve("lighthouse/cli/index.js");
  } catch {
    throw new Error(
      "the lighthouse package is not installed: add it as a dev dependency, or set LIGHTHOUSE_CLI",
    );
  }
}

/** What one Lighthouse run reports, as far as this benchmark prints it. */
interface Run {
  readonly score: number;
  readonly metrics: Readonly<Record<string, number>>;
  /** Main-thread work by kind, ms. */
  readonly work: Readonly<Record<string, number>>;
  readonly longTasks: readonly { url: string; start: number; duration: number }[];
}

const metricAudits = {
  FCP: "first-contentful-paint",
  LCP: "largest-contentful-paint",
  TBT: "total-blocking-time",
  SI: "speed-index",
  CLS: "cumulative-layout-shift",
  "main-thread work": "mainthread-work-breakdown",
} as const;

interface Audit {
  readonly numericValue?: number;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

interface Report {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Readonly<Record<string, Audit>>;
  readonly runtimeError?: { readonly message: string };
}

function runOf(report: Report): Run {
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const metrics = Object.fromEntries(
    Object.entries(metricAudits).map(([name, id]) => [
      name,
      report.audits[id]?.numericValue ?? NaN,
    ]),
  );
  const work = Object.fromEntries(
    (report.audits["mainthread-work-breakdown"]?.details?.items ?? []).map((item) => [
      String(item.groupLabel),
      Number(item.duration),
    ]),
  );
  const longTasks = (report.audits["long-tasks"]?.details?.items ?? []).map((item) => ({
    url: String(item.url),
    start: Number(item.startTime),
    duration: Number(item.duration),
  }));
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    metrics,
    work,
    longTasks,
  };
}

/** Debian's Chromium, headless, with its DevTools port open for Lighthouse. */
async function launchBrowser(debuggingPort: number) {
  const profileDir = await mkdtemp(join(tmpdir(), "toviraservice-lighthouse-"));
  const child = spawn(
    chromiumPath,
    [
      "--headless",
      // As Playwright launches it: the sandbox refuses to start as root.
      "--no-sandbox",
      `--remote-debugging-port=${debuggingPort}`,
      `--user-data-dir=${profileDir}`,
      ...launchArgs,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const endpoint = `http://127.0.0.1:${debuggingPort}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${endpoint}/json/version`)).ok) break;
    } catch {
      if (tries > 100) throw new Error("Chromium did not open its DevTools port");
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  return {
    endpoint,
    async close() {
      if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, "SIGTERM");
      await new Promise((done) => child.once("exit", done));
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}

/**
 * The app's earlier visits: the shop's box files written into the origin's private file system,
 * the app opened until Home shows its figures and the service worker controls it with every file
 * precached, and its tab closed again (its file locks would hold up the next start).
 */
async function seedReturningShop(endpoint: string, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(endpoint);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await seedPrivateFiles(page, origin, shopFiles(jobs, new Date()).files);
    await page.addInitScript({ content: inPage(watchHomeFigures) });
    for (let visit = 0; visit < 2; visit++) {
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => (window as unknown as { benchHome?: HomeDrawn }).benchHome);
      await page.evaluate(() => navigator.serviceWorker.ready);
    }
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error("the service worker does not control the app");
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

async function lighthouse(url: string, debuggingPort: number, keepStorage: boolean): Promise<Run> {
  const dir = await mkdtemp(join(tmpdir(), "toviraservice-lighthouse-report-"));
  const reportPath = join(dir, "report.json");
  try {
    const args = [
      lighthouseCli(),
      url,
      `--port=${debuggingPort}`,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${reportPath}`,
      "--quiet",
      ...(keepStorage ? ["--disable-storage-reset"] : []),
    ];
    // Not spawnSync: the server that Lighthouse loads the app from runs in this process.
    const child = spawn(process.execPath, args, { stdio: ["ignore", "ignore", "pipe"] });
    let errors = "";
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    const status = await new Promise<number | null>((done) => child.once("exit", done));
    if (status !== 0 || !existsSync(reportPath)) {
      throw new Error(`Lighthouse failed (${status}):\n${errors}`);
    }
    return runOf(JSON.parse(await readFile(reportPath, "utf8")) as Report);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

interface Build {
  readonly label: string;
  readonly outDir: string;
  readonly server: StaticServer;
  readonly debuggingPort: number;
  readonly first: Run[];
  readonly returning: Run[];
}

/** The run whose score is the median one (the lower TBT among equals). */
function medianRun(all: readonly Run[]): Run {
  const sorted = [...all].sort((a, b) => a.score - b.score || b.metrics.TBT! - a.metrics.TBT!);
  return sorted[sorted.length >> 1]!;
}

function printVisit(title: string, builds: readonly Build[], pick: (b: Build) => Run[]): void {
  console.log(`\n${title}\n`);
  const chosen = builds.map((b) => medianRun(pick(b)));
  const kinds = [...new Set(chosen.flatMap((run) => Object.keys(run.work)))];
  printTable([
    ["", ...builds.map((b) => b.label)],
    ["score (median run)", ...chosen.map((run) => String(run.score))],
    [
      "scores of every run",
      ...builds.map((b) =>
        pick(b)
          .map((run) => run.score)
          .join(", "),
      ),
    ],
    [
      "TBT, median of runs",
      ...builds.map((b) => `${milliseconds(median(pick(b).map((run) => run.metrics.TBT!)))} ms`),
    ],
    ...Object.keys(metricAudits).map((name) => [
      name,
      ...chosen.map((run) =>
        name === "CLS" ? run.metrics[name]!.toFixed(3) : `${milliseconds(run.metrics[name]!)} ms`,
      ),
    ]),
    ...kinds.map((kind) => [
      `  ${kind}`,
      ...chosen.map((run) => `${milliseconds(run.work[kind] ?? 0)} ms`),
    ]),
  ]);
  for (const [index, run] of chosen.entries()) {
    const tasks = [...run.longTasks].sort((a, b) => b.duration - a.duration).slice(0, 5);
    console.log(`\n  longest tasks, ${builds[index]!.label}:`);
    if (tasks.length === 0) console.log("    none");
    for (const task of tasks) {
      const file = task.url.replace(/^https?:\/\/[^/]+/, "") || task.url;
      console.log(
        `    ${milliseconds(task.duration)} ms at ${milliseconds(task.start)} ms: ${file}`,
      );
    }
  }
}

async function main(): Promise<void> {
  lighthouseCli();
  const roots = [
    ...(beforeRoot === undefined ? [] : [{ label: "before", root: resolve(beforeRoot) }]),
    { label: beforeRoot === undefined ? "this checkout" : "after", root: repoRoot },
  ];
  const builds: Build[] = [];
  try {
    for (const [index, { label, root }] of roots.entries()) {
      const outDir = await mkdtemp(join(tmpdir(), "toviraservice-lighthouse-build-"));
      buildApp(outDir, { root });
      const server = await serveDirectory(outDir, port + 2 * index, { compressed: true });
      builds.push({
        label,
        outDir,
        server,
        debuggingPort: port + 2 * index + 1,
        first: [],
        returning: [],
      });
    }
    for (let round = 0; round < runs; round++) {
      for (const build of builds) {
        // A fresh profile each round, so every first visit finds nothing of an earlier one.
        const browser = await launchBrowser(build.debuggingPort);
        try {
          console.error(`${build.label}, round ${round + 1}: first visit`);
          build.first.push(await lighthouse(`${build.server.url}/`, build.debuggingPort, false));
          console.error(`${build.label}, round ${round + 1}: returning visit`);
          await seedReturningShop(browser.endpoint, build.server.url);
          build.returning.push(await lighthouse(`${build.server.url}/`, build.debuggingPort, true));
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    for (const build of builds) {
      await build.server.close();
      await rm(build.outDir, { recursive: true, force: true });
    }
  }
  printVisit("first visit (storage reset, served compressed)", builds, (b) => b.first);
  printVisit(`returning visit (service worker, ${jobs} jobs, Home)`, builds, (b) => b.returning);
  console.log("");
  console.log("notes:");
  console.log(
    `  Lighthouse's mobile preset with simulated throttling, ${runs} runs each; brotli from a ` +
      "local server; main-thread work and long tasks are as Lighthouse reports them (simulated)",
  );
}

await main();
