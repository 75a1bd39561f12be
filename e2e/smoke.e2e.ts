import { checkAccessibility, expect, test } from "./fixtures.ts";

test("the app loads with its title and no serious accessibility violation", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Toviraservice");
  await checkAccessibility(page);
});
