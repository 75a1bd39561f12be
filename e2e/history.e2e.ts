import { makeService } from "../bench/service-data.ts";
import { expect, test } from "./fixtures.ts";
import { HistoryPage } from "./pages/history.ts";
import { openAppWith } from "./pages/service-details.ts";

test("shot", async ({ page }) => {
  const jobs = Array.from({ length: 1000 }, (_, i) => makeService(i));
  await openAppWith(page, jobs);
  const history = new HistoryPage(page);
  await history.open();
  await expect(history.cards.first()).toBeVisible();
  await page.screenshot({ path: "/tmp/shots/issue6/h1.png", animations: "disabled" });
  await history.selectJob((await history.shownNames())[0]!);
  await page.screenshot({ path: "/tmp/shots/issue6/h2.png", animations: "disabled" });
});
