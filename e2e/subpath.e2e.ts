import { expect, test } from "./fixtures.ts";
import { expectFirstScreen } from "./pages/first-screen.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { enterJob, QuickEntryPage } from "./pages/quick-entry.ts";
import { ShellPage } from "./pages/shell.ts";

// The app built for a project page: `npm run build -- --base=/toviraservice/`, served under it.
// Playwright's baseURL ends in that path; every goto here stays relative to it.
test.use({ serviceWorkers: "allow" });

test("under a sub-path the app installs, starts offline, and keeps a job it stored", async ({
  page,
  context,
  baseURL,
}) => {
  const base = new URL(baseURL!).pathname;
  await page.goto("./");
  await expectFirstScreen(page);

  // Installable from its own path: the manifest, the worker's scope and the start URL follow it.
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    "href",
    `${base}manifest.webmanifest`,
  );
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(baseURL);
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toBe(`${baseURL}manifest.webmanifest`);
  const installability = await cdp.send("Page.getInstallabilityErrors");
  expect(installability.installabilityErrors).toEqual([]);

  const shell = new ShellPage(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home", { timeout: 10_000 });
  await enterJob(page, "Redmi Note 12", "new");
  const wizard = new QuickEntryPage(page);
  await wizard.button("Create Service").click();
  await expect(shell.snackbarText).toHaveText("Service created successfully!");

  // With the network gone the worker serves the app, from a deep link too, and the job is there.
  await page.evaluate(async () => {
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
  await context.setOffline(true);
  await page.goto("./service/abc");
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await page.reload();
  await shell.tab("Service").click();
  const openJobs = new ActiveServicesPage(page);
  await openJobs.search("pelanggan redmi");
  await expect(openJobs.cards).toHaveCount(1);
  await expect(openJobs.cards).toContainText("Redmi Note 12");
});
