/**
 * CPU profiles of the app's cold start under a four-times slower CPU, from an unminified build so
 * that the functions keep their names. Writes .bench/app-profile-<jobs>.cpuprofile (open it in
 * the DevTools Performance panel) and prints the functions with the most self and total time.
 *
 *   npm run bench:app -- --profile [--jobs=100000]
 *
 * The same for the interactions of benchmark 3, each step profiled on its own.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { AppBrowser, openHome, type PreviewServer } from "./app-browser.ts";
import {
  historyKeys,
  historyKeystrokes,
  idleFrames,
  scrollOpenJobs,
  statusChanges,
} from "./app-interaction.ts";
import { type ShopFiles } from "./app-data.ts";
import { type CpuProfile, functionTimes, printTop } from "./cpu-profile.ts";

/**
 * Brackets one step with the profiler, saves the raw profile for DevTools, then prints two tables
 * from functionTimes. The step's own result passes through, so the caller can print its timings. A
 * step that rejects skips the writing and printing, and its error goes to the caller, whose
 * finally closes the browser.
 */
async function profiled<T>(
  browser: AppBrowser,
  file: string,
  title: string,
  step: () => Promise<T>,
): Promise<T> {
  await browser.cdp.send("Profiler.enable");
  // The interval is in microseconds, so 200 means about five samples per millisecond. The protocol
  // wants it set before Profiler.start.
  await browser.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await browser.cdp.send("Profiler.start");
  const result = await step();
  const { profile } = (await browser.cdp.send("Profiler.stop")) as unknown as {
    profile: CpuProfile;
  };
  writeFileSync(file, JSON.stringify(profile));
  const times = functionTimes(profile);
  console.log(`\n${title}: profile in ${file}`);
  printTop("Most self time", times);
  // functionTimes returns its list by self time; the spread copies it, so sorting by total leaves
  // that order intact.
  printTop(
    "Most total time",
    [...times].sort((a, b) => b.total - a.total),
    40,
  );
  return result;
}

/**
 * The chosen steps share one browser and one page and run in the order search, status, scroll,
 * whatever the order of the set. A later step therefore starts from whatever state the earlier
 * ones left.
 */
export async function profileInteractions(
  server: PreviewServer,
  shop: ShopFiles,
  outDir: string,
  slowdown: number,
  steps: ReadonlySet<string>,
): Promise<void> {
  const browser = await AppBrowser.launch(server.origin);
  try {
    await browser.seed(shop.files);
    await browser.throttle(slowdown);
    await openHome(browser);
    const name = (step: string) => join(outDir, `app-profile-${shop.jobs}-${step}.cpuprofile`);
    if (steps.has("search")) {
      const keys = await profiled(
        browser,
        name("search"),
        `${shop.jobs} jobs, history search`,
        () => historyKeystrokes(browser, historyKeys(["siti", "a52"]), shop.services),
      );
      console.log(
        keys.map((key) => `${JSON.stringify(key.query)} ${key.ms.toFixed(0)}`).join(", "),
      );
    }
    if (steps.has("status")) {
      const changes = await profiled(
        browser,
        name("status"),
        `${shop.jobs} jobs, status change`,
        () => statusChanges(browser, 3),
      );
      console.log(changes.map((change) => change.ms.toFixed(0)).join(", "));
    }
    // Returning here still runs the finally, so the browser closes when scrolling is not wanted.
    if (!steps.has("scroll")) return;
    const idle = await idleFrames(browser);
    // Average milliseconds per frame while nothing happens: 120 frames in 2 s give 2 * 1000 / 120,
    // about 16.7. It is measured under the same slowdown but before the profiler starts, so idle
    // frames stay out of the scrolling profile.
    const period = (idle.seconds * 1000) / idle.frames;
    const frames = await profiled(browser, name("scroll"), `${shop.jobs} jobs, scrolling`, () =>
      scrollOpenJobs(browser, 1, period),
    );
    console.log(JSON.stringify(frames));
  } finally {
    await browser.close();
  }
}

/**
 * Repeats the sequence of profiled, because the heading here contains home.painted, which is known
 * only after the step has run.
 */
export async function profileColdStart(
  server: PreviewServer,
  shop: ShopFiles,
  outDir: string,
  slowdown: number,
): Promise<void> {
  const browser = await AppBrowser.launch(server.origin);
  try {
    await browser.seed(shop.files);
    await browser.throttle(slowdown);
    await browser.cdp.send("Profiler.enable");
    await browser.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    // Sampling starts before openHome so that the profile covers the app's start from its
    // beginning.
    await browser.cdp.send("Profiler.start");
    const home = await openHome(browser);
    const { profile } = (await browser.cdp.send("Profiler.stop")) as unknown as {
      profile: CpuProfile;
    };
    const file = join(outDir, `app-profile-${shop.jobs}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    console.log(
      `\n${shop.jobs} jobs: Home drawn at ${home.painted.toFixed(0)} ms, profile in ${file}`,
    );
    const times = functionTimes(profile);
    printTop("Most self time", times);
    printTop(
      "Most total time",
      [...times].sort((a, b) => b.total - a.total),
      40,
    );
  } finally {
    await browser.close();
  }
}
