import { expect, type Locator, type Page } from "@playwright/test";
import { ShellPage } from "./shell.ts";

declare global {
  interface Window {
    textRan?: number;
  }
}

/** Text that would add elements or run script if a screen took it for markup. */
export const markup =
  '<img src=x onerror="window.textRan=1"><script>window.textRan=2</script><b id="injected">tebal</b>';

/** The page on top of the app's page stack; the pages below it are hidden. */
export function topPage(page: Page): Locator {
  return new ShellPage(page).topPage;
}

/**
 * What of `root` spills out sideways, described for the failure message: a box reaching past the
 * screen's edges that no box around it cuts off, or a scrolling box pushed wider than the screen
 * by its content. Rows built to scroll sideways (the tab pager, Home's stat cards, the brand chips)
 * lay their items out in a row, each no wider than the row.
 */
export async function sidewaysSpill(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement) => {
    const spills: string[] = [];
    const width = window.innerWidth;
    const shownText = 24;
    const describe = (element: Element) =>
      `<${element.tagName.toLowerCase()}> "${(element.textContent ?? "").trim().slice(0, shownText)}"`;
    const isCutOff = (element: Element) => {
      for (let around = element.parentElement; around; around = around.parentElement) {
        if (getComputedStyle(around).overflowX !== "visible") return true;
        if (around === rootElement) return false;
      }
      return false;
    };

    // A control's padded hit area may reach a few px past the edge, as the wizard's close does.
    const slack = 8;
    const documentWidth = document.documentElement.scrollWidth;
    if (documentWidth > width) spills.push(`the page is ${documentWidth} px wide`);
    for (const element of [rootElement, ...rootElement.querySelectorAll("*")]) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const isOut = box.left < -slack || box.right > width + slack;
      if (isOut && (element === rootElement || !isCutOff(element))) {
        spills.push(`${describe(element)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
      const style = getComputedStyle(element);
      const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
      if (!scrolls || element.scrollWidth <= element.clientWidth + 1) continue;
      const items = [...element.children].filter((item) => item.getBoundingClientRect().width > 0);
      const tooWide = items.filter(
        (item) => item.getBoundingClientRect().width > element.clientWidth + 0.5,
      );
      const isRow =
        (style.display.endsWith("flex") && style.flexDirection.startsWith("row")) ||
        style.display.endsWith("grid");
      if (!isRow || tooWide.length > 0) {
        spills.push(
          `${describe(element)} scrolls sideways: ${element.scrollWidth} px in ${element.clientWidth}`,
        );
      }
    }
    return spills;
  });
}

/**
 * Checks that `root` keeps to the screen's width and that no text was taken for markup: no
 * element made from it and no script of it run.
 */
export async function expectShownAsText(root: Locator): Promise<void> {
  expect(await sidewaysSpill(root), "boxes spilling out sideways").toEqual([]);
  const page = root.page();
  expect(await page.evaluate(() => window.textRan), "script run from text").toBeUndefined();
  await expect(page.locator('img[src="x"], #injected, script:not([src])')).toHaveCount(0);
}

/** Checks that a tap at the middle of `control` reaches it, not something drawn over it. */
export async function expectTappable(control: Locator): Promise<void> {
  const reached = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit)
      ? "itself"
      : `<${hit?.tagName.toLowerCase()}> "${(hit?.textContent ?? "").slice(0, 24)}"`;
  });
  expect(reached, `what a tap on ${control} reaches`).toBe("itself");
}
