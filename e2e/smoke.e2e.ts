import { checkAccessibility, expect, test } from "./fixtures.ts";
import { expectFirstScreen } from "./pages/first-screen.ts";

test("the app starts on its first screen with the five boxes in the private file system", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Toviraservice");
  await expectFirstScreen(page);
  // Checked once the splash has faded in and handed over to the main shell.
  await expect(page.getByRole("button", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  await checkAccessibility(page);
});
