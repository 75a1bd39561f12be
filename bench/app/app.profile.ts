/**
 * CPU profiles of the app's cold start under a four-times slower CPU, from an unminified build so
 * that the functions keep their names. Writes .bench/app-profile-<jobs>.cpuprofile (open it in
 * the DevTools Performance panel) and prints the functions with the most self and total time.
 *
 *   npm run bench:app -- --profile [--jobs=100000]
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { AppBrowser, openHome, type PreviewServer } from "./app-browser.ts";
import { type ShopFiles } from "./app-data.ts";
import { type CpuProfile, functionTimes, printTop } from "./cpu-profile.ts";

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
