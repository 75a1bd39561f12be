/*
 * Drives the app in a browser through a ShellPage and checks the splash, the tab bar, swiping, the
 * back rule and the route table. Tests first wait for a known page to be shown, so that a press or
 * swipe meets an app that is ready. The page clock stands still unless a test moves it: timing
 * tests step it with runFor to hit a limit to the millisecond, and tests that need animation call
 * resume. Host calls are read back as a list of names, where an empty list means the app dealt
 * with back itself. The last test opens its own page instead of using openApp, because it needs a
 * history that begins with the app.
 */
import { expect, test } from "./fixtures.ts";
import { AppFiles, boxFileOf } from "./pages/app-files.ts";
import { openApp } from "./pages/open-app.ts";
import { ShellPage } from "./pages/shell.ts";

test("a fresh start shows the splash for 2.5 s, then Home, and the next start opens Home", async ({
  page,
}) => {
  const shell = await openApp(page, { isFirstLaunch: true });
  await expect(shell.heading).toHaveText("Toviraservice");
  await expect(page.getByText("Manajemen Service HP")).toBeVisible();
  // 2499 ms and then 1 ms pin the limit from both sides. A single step of 2500 would also pass
  // with a splash that ends too early.
  await page.clock.runFor(2499);
  await expect(shell.heading).toHaveText("Toviraservice");
  await page.clock.runFor(1);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await expect(shell.selectedTab).toHaveText("Home");

  // A reload keeps the origin's storage, so this start knows that the first launch is over. No
  // clock step follows, so Home has to come up without any splash delay.
  await page.reload();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await expect(page.getByText("Manajemen Service HP")).toHaveCount(0);
});

test("the splash passes the accessibility check once its texts have faded in", async ({ page }) => {
  const shell = await openApp(page, { isFirstLaunch: true });
  await expect(shell.heading).toHaveText("Toviraservice");
  // 1600 ms lies after the fade and still before the splash ends at 2500. Measured earlier,
  // half-transparent text would count as low contrast.
  await page.clock.runFor(1600);
  await shell.checkAccessibility();
});

/**
 * Home stands last because the app opens on it: in first place its tap would change nothing.
 * Ending there also sets up the repeated tap after the loop.
 */
const tabs = ["Service", "History", "Inventory", "Settings", "Home"];

test("tapping a tab shows its page and moves the bar; the tab already shown changes nothing", async ({
  page,
}) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await shell.checkAccessibility();
  for (const tab of tabs) {
    await shell.tab(tab).click();
    // The page shown and the tab marked in the bar are separate elements that could disagree, so
    // both are checked after each tap.
    await expect(shell.shownTab).toHaveAccessibleName(tab);
    await expect(shell.selectedTab).toHaveAccessibleName(tab);
    await shell.checkAccessibility();
  }
  // The loop ended on Home, so this taps the tab that is already shown.
  await shell.tab("Home").click();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await expect(shell.selectedTab).toHaveAccessibleName("Home");
});

test("swiping moves the bar with the page and stops at both ends", async ({ page }) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Scrolling settles over animation frames, which a paused clock holds back.
  await page.clock.resume();
  // A positive distance goes towards the previous tab and a negative one towards the next. Home is
  // the first tab, so this swipe has nowhere to go.
  await shell.swipe(300);
  await expect(shell.selectedTab).toHaveAccessibleName("Home");

  await shell.swipe(-300);
  await expect(shell.selectedTab).toHaveAccessibleName("Service");
  await expect(shell.shownTab).toHaveAccessibleName("Service");

  // Settings is the last tab, so the next negative swipe must leave the bar alone, and the
  // positive one after it must step back to Inventory.
  await shell.tab("Settings").click();
  await expect(shell.shownTab).toHaveAccessibleName("Settings");
  await shell.swipe(-300);
  await expect(shell.selectedTab).toHaveAccessibleName("Settings");
  await shell.swipe(300);
  await expect(shell.selectedTab).toHaveAccessibleName("Inventory");
});

test("a quick action that goes to a tab route shows the shell on that tab", async ({ page }) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // The exact name keeps out buttons that merely contain the word, and first() settles on one when
  // several bear it; a click on several matches would be an error.
  await page.getByRole("button", { name: "Inventory", exact: true }).first().click();
  await expect(shell.selectedTab).toHaveAccessibleName("Inventory");
  await expect(shell.shownTab).toHaveAccessibleName("Inventory");
});

test("back on another tab goes to Home without the exit hint", async ({ page }) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await shell.tab("Settings").click();
  await expect(shell.shownTab).toHaveAccessibleName("Settings");
  await shell.back();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await expect(shell.selectedTab).toHaveAccessibleName("Home");
  // The hint is a snackbar, so none may appear here: this press is spent on changing the tab and
  // does not count as the first of the two exit presses.
  await expect(shell.snackbar).toHaveCount(0);
  expect(await shell.hostCalls()).toEqual([]);
});

// The limit is inclusive: a second press 2000 ms after the hint still leaves the app, and one at
// 2001 ms is too late.
for (const { gap, calls } of [
  { gap: 2000, calls: ["moveToBackground"] },
  { gap: 2001, calls: [] },
]) {
  test(`a second back on Home ${gap} ms after the hint ${calls.length ? "sends the app away" : "only shows the hint again"}`, async ({
    page,
  }) => {
    const shell = await openApp(page);
    await expect(shell.shownTab).toHaveAccessibleName("Home");
    await shell.back();
    await expect(shell.snackbar).toHaveText("Tap again to exit");
    // The first press only shows the hint. A host call already recorded here would mean the app
    // leaves on one press.
    expect(await shell.hostCalls()).toEqual([]);

    // With the clock paused, the gap between the presses is exactly this step, however slow the
    // machine is.
    await page.clock.runFor(gap);
    await shell.back();
    await expect.poll(() => shell.hostCalls()).toEqual(calls);
    await expect(shell.shownTab).toHaveAccessibleName("Home");
    // The late press counts as a new first press, so the hint is up again.
    if (calls.length === 0) await expect(shell.snackbar).toHaveText("Tap again to exit");
  });
}

test("a host that fails to send the app away leaves a message and the app as it was", async ({
  page,
}) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // The failure waits for the next host call. The first back makes none, so it is the second back
  // that meets it.
  await shell.failNextHostCall("window locked");
  await shell.back();
  await expect(shell.snackbar).toHaveText("Tap again to exit");
  await shell.back();
  await expect(shell.snackbar).toHaveText("Error minimizing: window locked");
  await expect(shell.shownTab).toHaveAccessibleName("Home");
});

test("back while a pushed page lies above the shell closes that page only", async ({ page }) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await page.getByRole("button", { name: "Statistics" }).click();
  await expect(shell.heading).toHaveText("Weekly Overview");
  await shell.checkAccessibility();
  await shell.back();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Back was used up by closing the pushed page. Had it also reached the shell on Home, the exit
  // hint would show.
  await expect(shell.snackbar).toHaveCount(0);
  expect(await shell.hostCalls()).toEqual([]);
});

test("the shell speaks Indonesian and passes its checks in the dark theme", async ({ page }) => {
  const shell = await openApp(page, {
    settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
  });
  await expect(shell.shownTab).toHaveAccessibleName("Beranda");
  await shell.checkAccessibility();
  await shell.back();
  await expect(shell.snackbar).toHaveText("Ketuk sekali lagi untuk keluar");
  // Checked again while the hint is up, so that the snackbar's own dark colours are covered too.
  await shell.checkAccessibility();
  await shell.tab("Riwayat").click();
  await expect(shell.shownTab).toHaveAccessibleName("Riwayat");
  await shell.checkAccessibility();
});

/**
 * Each row gives only what its page can be known by: a shown tab, a heading, a text, or several of
 * these. The ids that match nothing must still open their page with a message, and "/service/a/b",
 * with one segment too many, must reach the not-found page, which prints the path.
 */
const routeCases = [
  { path: "/splash", heading: "Toviraservice" },
  { path: "/", tab: "Home" },
  { path: "/service", tab: "Service" },
  { path: "/history", tab: "History" },
  { path: "/inventory", tab: "Inventory" },
  { path: "/settings", tab: "Settings" },
  { path: "/service/add", heading: "New Service" },
  { path: "/service/no-such-job", heading: "Service Details", text: "Service not found" },
  { path: "/customer/no-such-customer", heading: "Customer Profile", text: "Customer not found" },
  { path: "/stats/weekly", heading: "Weekly Overview" },
  { path: "/notifications", heading: "Notifikasi" },
  { path: "/bangkai/add", heading: "Add Item" },
  { path: "/bangkai/no-such-note", text: "Item tidak ditemukan" },
  { path: "/bangkai/no-such-note/edit", text: "Item tidak ditemukan" },
  { path: "/service/a/b", heading: "Page not found", text: "/service/a/b" },
];

test("every path of the route table opens its page", async ({ page }) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  for (const { path, tab, heading, text } of routeCases) {
    await shell.push(path);
    if (tab) await expect(shell.shownTab).toHaveAccessibleName(tab);
    if (heading) await expect(shell.heading).toHaveText(heading);
    // Pages pushed earlier can stay in the document, hidden, and two rows expect the same text.
    // Without the visible filter the locator could match more than one element and fail.
    if (text)
      await expect(page.getByText(text, { exact: true }).locator("visible=true")).toBeVisible();
  }
});

test("each page has one main landmark, and a dialog's buttons are 44 px high", async ({ page }) => {
  const shell = await openApp(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await page.clock.resume();
  for (const location of ["/settings", "/notifications", "/service/add"]) {
    await shell.push(location);
    // The location is passed as the message, so a failure names the page it happened on.
    await expect(page.getByRole("main"), location).toHaveCount(1);
  }
  // Something typed, so leaving the wizard asks first.
  await page.getByRole("textbox", { name: "Customer Name *", exact: true }).fill("Budi");
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  // all() takes the buttons present at that moment and does not wait, which is why the dialog has
  // to be visible first.
  for (const button of await dialog.getByRole("button").all()) {
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
});

test("on an installed app's first entry, back keeps the shell's rule after the exit presses", async ({
  page,
  baseURL,
}) => {
  // Seeded before the app is opened, so that it starts on Home without the splash. Pages of one
  // context share their storage, so the page opened below finds this file.
  await new AppFiles(page).seed({ "settings.vesk": boxFileOf({ first_launch: false }) });
  // An installed app starts with its page as the first entry of its history: a new tab's blank
  // first entry is replaced by the app.
  const app = await page.context().newPage();
  await page.close();
  // The function runs inside the page and cannot see the test's variables, so the address is
  // handed over as an argument.
  await app.evaluate((url) => location.replace(url), `${baseURL}/`);
  const shell = new ShellPage(app);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Used again after each leave: a tab, then a page laid on top from Home.
  const uses = [
    { open: () => shell.tab("Settings").click(), shown: () => shell.shownTab, name: "Settings" },
    {
      // The steps are functions because each must run inside its own round; a bare click() here
      // would fire while the list is being built.
      open: () => app.getByRole("button", { name: "Statistics", exact: true }).first().click(),
      shown: () => shell.heading,
      name: "Weekly Overview",
    },
  ];
  for (const use of uses) {
    // Twice on Home within two seconds: the exit hint, then the leave it cannot step back from.
    await shell.guardInPlace();
    await shell.back();
    await expect(shell.snackbar).toHaveText("Tap again to exit");
    await shell.back();
    // The second press steps back to an entry that carries no state. Moving through history is
    // asynchronous, hence the poll.
    await expect.poll(() => app.evaluate(() => history.state)).toBeNull();
    // Back then goes Home by the rule, through the browser's own history.
    await use.open();
    await expect(use.shown()).toHaveAccessibleName(use.name);
    await shell.back();
    await expect(shell.shownTab).toHaveAccessibleName("Home");
    // Longer than the 2000 ms in which a second press counts, so the next round's first back shows
    // the hint afresh.
    await app.waitForTimeout(2100);
  }
});
