import { aService, aWarranty, localTime } from "../src/data/models/test-fixtures.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { expect, test } from "./fixtures.ts";
import { openAppWith, ServiceDetailsPage } from "./pages/service-details.ts";

const job = aService({
  id: "a1b2c3d4-0000-4000-8000-000000000001",
  createdAt: localTime(2025, 3, 4, 10, 15),
  warranty: aWarranty({ durationDays: 30, startDate: localTime(2025, 3, 4, 10, 15) }),
  notes: "Ambil sore",
});

test("shot", async ({ page }) => {
  await openAppWith(page, [job]);
  const details = new ServiceDetailsPage(page);
  await details.open(job.id);
  await expect(details.heading).toHaveText("Samsung Galaxy A52");
  await page.screenshot({
    path: "/tmp/shots/issue6/first.png",
    animations: "disabled",
    fullPage: true,
  });
  void ServiceStatus;
});
