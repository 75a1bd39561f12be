import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AxeBuilder } from "@axe-core/playwright";
import {
  test as base,
  chromium,
  expect,
  type BrowserContextOptions,
  type Page,
} from "@playwright/test";

/**
 * Every test gets a Chromium with its own fresh profile on disk. The default browser context is
 * off the record, and there OPFS is slow and its files behave differently from a real profile.
 * The profile takes the project's launch options and the page options set with `test.use`.
 */
export const test = base.extend({
  context: async (
    {
      launchOptions,
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
      colorScheme,
      reducedMotion,
      permissions,
      serviceWorkers,
    },
    use,
  ) => {
    const profileDir = await mkdtemp(join(tmpdir(), "toviraservice-profile-"));
    const pageOptions: BrowserContextOptions = {
      viewport,
      isMobile,
      hasTouch,
      ...(deviceScaleFactor !== undefined && { deviceScaleFactor }),
      ...(baseURL !== undefined && { baseURL }),
      ...(locale !== undefined && { locale }),
      ...(timezoneId !== undefined && { timezoneId }),
      ...(colorScheme !== undefined && { colorScheme }),
      ...(reducedMotion !== undefined && { reducedMotion }),
      ...(permissions !== undefined && { permissions }),
      ...(serviceWorkers !== undefined && { serviceWorkers }),
    };
    const context = await chromium.launchPersistentContext(profileDir, {
      ...launchOptions,
      ...pageOptions,
    });
    try {
      await use(context);
    } finally {
      await context.close();
      await rm(profileDir, { recursive: true, force: true });
    }
  },

  page: async ({ context }, use, testInfo) => {
    // A persistent profile opens with one tab already.
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && !page.isClosed()) {
      const screenshot = await page.screenshot({ animations: "disabled" }).catch(() => undefined);
      if (screenshot) {
        await testInfo.attach("screenshot", { body: screenshot, contentType: "image/png" });
      }
    }
  },
});

export { expect };

const failingImpacts = new Set(["serious", "critical"]);

/** Fails the test on any serious or critical axe-core violation on the page as it is now. */
export async function checkAccessibility(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ""))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  expect(violations, "serious or critical accessibility violations").toEqual([]);
}
