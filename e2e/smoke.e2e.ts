import { checkAccessibility, expect, test } from "./fixtures.ts";

const boxNames = ["services", "customers", "inventory", "inventory_notes", "settings"];

test("the start page opens the five boxes in the private file system and shows their counts", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Toviraservice");
  await expect(page.getByRole("listitem")).toHaveText(boxNames.map((name) => `${name}: 0`));
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  });
  expect(files).toEqual(expect.arrayContaining(boxNames.map((name) => `${name}.vesk`)));
  await checkAccessibility(page);
});
