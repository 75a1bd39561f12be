import type { Page } from "@playwright/test";
import { expect } from "../fixtures.ts";
import { AppFiles, appBoxNames } from "./app-files.ts";

/** The app is up: the splash or, once started before, the main shell; no start-up message. */
export async function expectFirstScreen(page: Page): Promise<void> {
  const splash = page.getByRole("heading", { name: "Toviraservice" });
  const shell = page.getByRole("button", { name: "Home" });
  await expect(splash.or(shell).first()).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await new AppFiles(page).names()).toEqual(
    expect.arrayContaining(appBoxNames.map((name) => `${name}.vesk`)),
  );
}
