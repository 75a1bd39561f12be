/*
 * Checks that a list keeps its search, filters and scroll offset while another page covers it or
 * the app locks, and that going back lands on the page beneath. The history tests narrow the list,
 * scroll it and remember the offset it came to rest at; after a job, a delete or an unlock, one
 * shared helper compares the list with that number. The customer list is checked the same way by a
 * closure of its own test. Pages change on timers, so the clock is resumed right after the app
 * opens.
 */
import type { Locator, Page } from "@playwright/test";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aCustomer, aService, localTime } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { CustomerProfilePage } from "./pages/customer-profile.ts";
import { HistoryPage } from "./pages/history.ts";
import { LockPage, lockedSettings } from "./pages/lock.ts";
import { openApp } from "./pages/open-app.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";

const { checkIn, completed, cancelled } = ServiceStatus;
const pin = "482915";
const cardHeight = 151;

/**
 * The index doubles as the minute of creation: a higher index is a newer job, and it has to stay
 * below 60 to remain within the hour.
 */
const job = (index: number, deviceBrand: string, status: ServiceStatus, customerName: string) =>
  aService({
    id: `job-${String(index).padStart(3, "0")}`,
    customerName,
    deviceBrand,
    deviceModel: `M${index}`,
    status,
    createdAt: localTime(2025, 3, 1, 8, index),
  });

// Forty finished Samsung jobs the search, the brand and the status all keep, among others none of
// the three alone would leave out.
const kept = Array.from({ length: 40 }, (_, index) =>
  job(index, "Samsung", completed, `Pelanggan ${index}`),
);
/**
 * Each extra group fails exactly one filter: the cancelled jobs the status, the Apple jobs the
 * brand, Budi the search. Losing one filter would show 45, 45 or 41 jobs instead of 40.
 */
const shop = [
  ...kept,
  ...Array.from({ length: 5 }, (_, index) => job(40 + index, "Samsung", cancelled, "Pelanggan")),
  ...Array.from({ length: 5 }, (_, index) => job(45 + index, "Apple", completed, "Pelanggan")),
  job(50, "Samsung", completed, "Budi"),
];

/** The history narrowed three ways and scrolled twenty cards down. */
async function narrowHistory(history: HistoryPage): Promise<number> {
  await history.open();
  await history.search("Pelanggan");
  await history.brand("Samsung").click();
  await history.openFilter();
  await history.statusChip("Selesai").click();
  await history.applyFilter();
  // The filters must have taken effect before the scroll; a list that shrinks afterwards could
  // shift the offset about to be recorded.
  await expect(shownCount(history)).toHaveAttribute("aria-setsize", "40");
  // Asks for 151 * 20 = 3020 px, but callers compare with the offset actually reached, which the
  // browser may round or clamp.
  return scrollTo(history.root.getByRole("list"), cardHeight * 20);
}

/**
 * One card is enough to learn the total: its aria-setsize states the size of the whole list, so no
 * elements have to be counted.
 */
function shownCount(history: HistoryPage): Locator {
  return history.cards.first();
}

/** Scrolls the list's scroller and waits until it rests; gives where it came to rest. */
async function scrollTo(list: Locator, top: number): Promise<number> {
  return list.evaluate(
    (element, to) =>
      new Promise<number>((resolve) => {
        // The list element does not scroll itself; its direct parent does. Another wrapper between
        // the two would break both scroll helpers.
        const scroller = element.parentElement!;
        // The listener goes on before the scroll starts so the event cannot be missed. The target
        // must differ from the current offset: without movement there is no scrollend and the
        // promise stays pending.
        scroller.addEventListener("scrollend", () => resolve(scroller.scrollTop), { once: true });
        scroller.scrollTo({ top: to });
      }),
    top,
  );
}

function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((element) => element.parentElement!.scrollTop);
}

/**
 * Leaves the history as it found it, so it can run several times in one test. The chosen status
 * can be seen only inside the filter sheet, which is why the sheet is opened and closed again.
 */
async function expectNarrowed(history: HistoryPage, scrollTop: number, count = 40) {
  await expect(history.shell.shownTab).toHaveAccessibleName("History");
  await expect(history.searchField).toHaveValue("Pelanggan");
  await expect(history.brand("Samsung")).toHaveAttribute("aria-pressed", "true");
  await expect(shownCount(history)).toHaveAttribute("aria-setsize", String(count));
  // Read once, without retrying, and before the sheet opens; the expectations above have already
  // waited for the narrowed list.
  expect(await scrollTopOf(history.root.getByRole("list"))).toBe(scrollTop);
  await history.openFilter();
  await expect(history.statusChip("Selesai")).toHaveAttribute("aria-pressed", "true");
  await history.shell.back();
  await expect(history.filterSheet).toHaveCount(0);
}

async function openShop(page: Page, settings: Record<string, string> = {}) {
  await openApp(page, { services: shop, customers: [aCustomer()], settings });
  // openApp leaves the clock paused, and page transitions would wait on it.
  await page.clock.resume();
}

test("back from a job returns to the history with its search, brand, status filter and scroll, and so does a delete, without the job", async ({
  page,
}) => {
  await openShop(page);
  const history = new HistoryPage(page);
  const details = new ServiceDetailsPage(page);
  const scrollTop = await narrowHistory(history);
  // Both ways of leaving must end in the same state, and the second round starts from what the
  // first one restored.
  for (const leave of [() => details.button("Back").click(), () => details.back()]) {
    // Counted from 1 and newest first, card 22 has jobs 39 down to 19 ahead of it, 21 in all, so
    // it is job 18. A wrong order or a lost filter would open another device.
    await history.cardAt(22).getByRole("button").click();
    await expect(details.heading).toHaveText("Samsung M18");
    await leave();
    await expectNarrowed(history, scrollTop);
  }

  await history.cardAt(22).getByRole("button").click();
  await details.openMenu("Delete");
  await page
    .getByRole("dialog", { name: "Delete Service?" })
    .getByRole("button", { name: "Delete" })
    .click();
  // One job fewer, yet the offset must be the same: the deleted card's place is taken by the next
  // one and the list does not jump to the top.
  await expectNarrowed(history, scrollTop, 39);
  await expect(history.cards.filter({ hasText: "Pelanggan 18" })).toHaveCount(0);
});

test("a customer opened from a job goes back to the job, and the job to the open jobs' search; a deleted customer's page goes too", async ({
  page,
}) => {
  const budi = aCustomer({ id: "customer-budi", name: "Budi Santoso" });
  const open = [
    aService({ id: "job-a", customerId: budi.id, customerName: budi.name, status: checkIn }),
    aService({ id: "job-b", customerName: "Siti Rahma", status: checkIn }),
  ];
  await openApp(page, { services: open, customers: [budi] });
  await page.clock.resume();
  const active = new ActiveServicesPage(page);
  const details = new ServiceDetailsPage(page);
  const { shell } = details;
  // A locator is looked up anew at each use, so this one serves both visits to the job page.
  const customerLink = page.getByRole("button", { name: /Customer Information/ });
  await shell.tab("Service").click();
  await active.search("budi");
  await expect(active.cards).toHaveCount(1);

  await active.card("Budi Santoso").click();
  await customerLink.click();
  // The same heading locator reads whichever page is on top, here the customer's and after going
  // back the job's.
  await expect(details.heading).toHaveText("Budi Santoso");
  await details.back();
  await expect(details.heading).toHaveText(open[0]!.deviceFullName);
  await details.back();
  await expect(shell.shownTab).toHaveAccessibleName("Service");
  await expect(active.searchField).toHaveValue("budi");
  await expect(active.cards).toHaveCount(1);

  await active.card("Budi Santoso").click();
  await customerLink.click();
  const profile = new CustomerProfilePage(page);
  await profile.chooseFromMenu("Delete");
  await profile.deleteDialog.getByRole("button", { name: "Delete" }).click();
  // The job stays, so its page is where back lands.
  await expect(details.heading).toHaveText(open[0]!.deviceFullName);
});

test("unlocking returns to the page on top, and the history beneath it has its search, filters and scroll", async ({
  page,
}) => {
  const lock = new LockPage(page);
  await openShop(page, await lockedSettings(pin));
  await lock.unlock(pin);
  const history = new HistoryPage(page);
  const details = new ServiceDetailsPage(page);
  const scrollTop = await narrowHistory(history);

  // Away on the list itself, past the five minutes.
  await lock.awayFor(6 * 60_000);
  await lock.expectLocked();
  // Looks at the markup rather than at what is visible: customer names must be gone from the DOM
  // while locked, not merely covered.
  expect(await page.evaluate(() => document.body.outerHTML)).not.toContain("Pelanggan");
  await lock.unlock(pin);
  await expectNarrowed(history, scrollTop);

  // Away on a job opened from it.
  await history.cardAt(22).getByRole("button").click();
  // This time the history is not on top when the lock comes, so its state has to survive beneath
  // the job page as well.
  await lock.awayFor(6 * 60_000);
  await lock.expectLocked();
  await lock.unlock(pin);
  await expect(details.heading).toHaveText("Samsung M18");
  await details.back();
  await expectNarrowed(history, scrollTop);
});

test("the customer list keeps its search and scroll under a profile and across the lock", async ({
  page,
}) => {
  // Sixty customers match the search and Budi does not, so a count of 60 proves that the search is
  // applied.
  const many = Array.from({ length: 60 }, (_, index) =>
    aCustomer({ id: `c-${index}`, name: `Pelanggan ${index}`, phone: `0811${index}` }),
  );
  const lock = new LockPage(page);
  await openApp(page, {
    customers: [aCustomer({ name: "Budi" }), ...many],
    settings: await lockedSettings(pin),
  });
  await page.clock.resume();
  await lock.unlock(pin);
  const search = page.getByRole("searchbox", { name: "Search name or phone" });
  const list = page.getByRole("list", { name: "Customers" });
  const heading = new ServiceDetailsPage(page).heading;
  await page.getByRole("button", { name: /^Customers/ }).click();
  await search.fill("Pelanggan");
  await expect(page.getByRole("status")).toHaveText("60 customers");
  const scrollTop = await scrollTo(list, 72 * 20);
  // Run once after returning from a profile and once after a lock on the list itself, against the
  // same recorded offset.
  const expectKept = async () => {
    await expect(heading).toHaveText("Customers");
    await expect(search).toHaveValue("Pelanggan");
    await expect(page.getByRole("status")).toHaveText("60 customers");
    expect(await scrollTopOf(list)).toBe(scrollTop);
  };

  // Which customer this is does not matter; the heading checks below accept any name that starts
  // with Pelanggan.
  await list.getByRole("button").filter({ hasText: "Pelanggan" }).nth(3).click();
  await expect(heading).toHaveText(/^Pelanggan/);
  await lock.awayFor(6 * 60_000);
  await lock.expectLocked();
  await lock.unlock(pin);
  await expect(heading).toHaveText(/^Pelanggan/);
  await page.getByRole("button", { name: "Back" }).click();
  await expectKept();

  await lock.awayFor(6 * 60_000);
  await lock.expectLocked();
  await lock.unlock(pin);
  await expectKept();
});
