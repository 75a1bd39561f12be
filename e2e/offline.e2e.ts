/*
 * Tests the built app as an installable page: it starts from its service worker with the network
 * off, its manifest and icons are what they claim, and it runs under its content security policy.
 * Tests that care about faults call watchForProblems before the first navigation and read the
 * collected lists later. Each test then loads the page and waits until the worker controls it,
 * since going offline earlier would test nothing but the network.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectFirstScreen } from "./pages/first-screen.ts";

// The fixture's persistent profile passes this on; the app is useless offline without its worker.
test.use({ serviceWorkers: "allow" });

/**
 * The lists keep filling after watchForProblems returns, so they must be read at the moment of
 * each check. The readonly marks stop a list from being replaced, not from growing.
 */
interface PageProblems {
  readonly violations: string[];
  readonly errors: string[];
}

/** Collects every policy violation and console error from the first script of each document. */
async function watchForProblems(page: Page): Promise<PageProblems> {
  const problems: PageProblems = { violations: [], errors: [] };
  // The bridge from the page to this process: the listener runs in the browser and cannot reach
  // the problems object directly.
  await page.exposeFunction("reportPolicyViolation", (violation: string) => {
    problems.violations.push(violation);
  });
  // Applies only to documents loaded afterwards, hence the call before page.goto. The callback is
  // sent to the page as source text, so it looks the bridge up on window instead of using a
  // variable from here.
  await page.addInitScript(() => {
    const report = Reflect.get(window, "reportPolicyViolation") as (violation: string) => void;
    document.addEventListener("securitypolicyviolation", (event) => {
      report(`${event.effectiveDirective} blocked ${event.blockedURI || "(inline)"}`);
    });
  });
  page.on("console", (message) => {
    if (message.type() === "error") problems.errors.push(message.text());
  });
  // Uncaught exceptions arrive by this event, not as console messages, and go into the same list.
  page.on("pageerror", (error) => problems.errors.push(String(error)));
  return problems;
}

/**
 * An active worker does not yet control a page that was loaded before it, and such a page still
 * fetches past it. When there is no controller, this waits for the worker to take over. Nothing is
 * awaited between the check and the listener, so the change cannot slip through; if it never
 * comes, the test times out.
 */
async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true });
    });
  });
}

test("after one visit the app starts with the network cut off, from a deep link too", async ({
  page,
  context,
}) => {
  const problems = await watchForProblems(page);
  await page.goto("/");
  await expectFirstScreen(page);
  await waitForServiceWorkerControl(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("Toviraservice");
  await expectFirstScreen(page);
  // This address was not visited while online, so the worker has to answer the navigation with the
  // app itself.
  await page.goto("/service/abc");
  await expect(page).toHaveTitle("Toviraservice");
  await expectFirstScreen(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Checked before the fetch below, whose deliberate failure can log a console error of its own.
  expect(problems.violations).toEqual([]);
  expect(problems.errors).toEqual([]);

  // The network is really gone: what the worker does not hold cannot be fetched.
  const uncached = await page.evaluate(() =>
    fetch("/not-part-of-the-app.txt").then(
      () => "fetched",
      () => "failed",
    ),
  );
  expect(uncached).toBe("failed");
});

test("the manifest is served, parses, and makes the app installable", async ({ page, context }) => {
  await page.goto("/");
  await expectFirstScreen(page);
  await waitForServiceWorkerControl(page);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(manifestHref).toBe("/manifest.webmanifest");
  const manifest: unknown = await page.evaluate(async (href) => {
    const response = await fetch(href);
    return response.json();
  }, manifestHref!);
  expect(manifest).toMatchObject({
    name: "Toviraservice",
    short_name: "Toviraservice",
    display: "standalone",
    orientation: "portrait",
    start_url: "./",
    scope: "./",
    theme_color: "#4A90E2",
    background_color: "#F5F7FA",
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#4A90E2");

  // Every icon the manifest and the page name exists at the size it claims.
  const icons = await page.evaluate(async () => {
    // The href property is the absolute address, so relative icon paths resolve against the
    // manifest as a browser resolves them.
    const manifestUrl = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const listed = (
      (await (await fetch(manifestUrl)).json()) as { icons: Record<string, string>[] }
    ).icons;
    const appleTouch = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!;
    // The Apple icon is named by the page and not by the manifest, so its expected size is given
    // here and its missing type falls back to image/png.
    const all = [...listed, { src: appleTouch.href, sizes: "180x180", purpose: "apple-touch" }];
    return Promise.all(
      all.map(async ({ src, sizes, purpose, type }) => {
        const response = await fetch(new URL(src!, manifestUrl));
        // Decoding gives the real pixel size and throws if the file is not an image.
        const image = await createImageBitmap(await response.blob());
        return {
          purpose,
          sizes,
          type: type ?? "image/png",
          served: response.headers.get("content-type"),
          actual: `${image.width}x${image.height}`,
        };
      }),
    );
  });
  for (const icon of icons) {
    expect(icon.actual, `${icon.purpose} icon`).toBe(icon.sizes);
    expect(icon.served, `${icon.purpose} icon`).toBe(icon.type);
  }
  // Other entries, such as the Apple icon added above, may be present too.
  expect(icons.map(({ purpose, sizes }) => `${purpose} ${sizes}`)).toEqual(
    expect.arrayContaining(["any 192x192", "any 512x512", "maskable 512x512"]),
  );

  // Chromium's own reading of the manifest and its install checks.
  const cdp = await context.newCDPSession(page);
  const parsed = await cdp.send("Page.getAppManifest");
  expect(parsed.errors).toEqual([]);
  const installability = await cdp.send("Page.getInstallabilityErrors");
  expect(installability.installabilityErrors).toEqual([]);
});

test("the built page runs under a strict content security policy with no violation", async ({
  page,
}) => {
  const problems = await watchForProblems(page);
  await page.goto("/");
  await expectFirstScreen(page);
  await waitForServiceWorkerControl(page);
  // Must come before the inline script below, which causes a violation on purpose.
  expect(problems.violations).toEqual([]);
  expect(problems.errors).toEqual([]);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // Splits the policy into name and sources: "img-src 'self' data: blob:" becomes the key img-src
  // with the value "'self' data: blob:".
  const directives = new Map(
    policy!
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources.join(" ")]),
  );
  expect(Object.fromEntries(directives)).toMatchObject({
    "default-src": "'none'",
    "script-src": "'self'",
    "worker-src": "'self'",
    "connect-src": "'self'",
    "img-src": "'self' data: blob:",
    "manifest-src": "'self'",
    "object-src": "'none'",
    "base-uri": "'self'",
  });

  // The policy is enforced: an inline script is refused, and the refusal is reported.
  const inlineRan = await page.evaluate(() => {
    // An inline script that is allowed runs at once when it is added, so reading the mark right
    // after is enough to tell.
    const script = document.createElement("script");
    script.textContent = "document.body.dataset.inlineRan = 'yes'";
    document.head.append(script);
    return document.body.dataset.inlineRan ?? "no";
  });
  expect(inlineRan).toBe("no");
  // The report crosses from the page asynchronously, so the list is polled.
  await expect.poll(() => problems.violations).toContain("script-src-elem blocked inline");
});
