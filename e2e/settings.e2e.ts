/*
 * Drives the Settings tab in a real page: profile, photo, theme, language, information dialog and
 * the back key. Each test builds a `SettingsPage`, opens the app with optional seeded settings and
 * shows the tab, in that order, before it touches anything. Checks look at two sides: what the tab
 * shows and what `stored()` or `storedPhotoPath()` reads back. A stored value that should change
 * is polled, because the screen may change before the write lands. Reloads show that a value came
 * from storage and not from memory.
 */
import { expect, test } from "./fixtures.ts";
import { openApp } from "./pages/open-app.ts";
import { SettingsPage } from "./pages/settings.ts";

/**
 * Accepts only a lowercase version 4 UUID as the file name: the third group must start with 4. The
 * anchors at both ends refuse a path with a further folder or another extension.
 */
const croppedPath =
  /^\/profile_images\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;

test("a fresh install shows the default profile, the sections in order and the footer", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await openApp(page);
  await settings.showTab();
  await expect(settings.shell.heading).toHaveText("Settings");
  // Nothing was seeded, so the name and the ID here are the app's defaults. The same default name
  // returns below as the slip heading used while the shop details are empty.
  await expect(settings.technicianName).toHaveText("rinomaksa");
  await expect(settings.technicianId).toHaveText("Technician ID: 24");
  await expect(settings.shell.shownTab.getByText("Active Status")).toBeVisible();
  // Matching against an array checks number and order too: a missing, extra or moved section
  // fails.
  await expect(settings.shell.shownTab.getByRole("heading", { level: 2 })).toHaveText([
    "SHOP",
    "SECURITY",
    "DATA MANAGEMENT",
    "GENERAL",
  ]);
  await expect(settings.switch("App PIN Security")).not.toBeChecked();
  await expect(settings.switch("Dark Mode")).not.toBeChecked();
  await expect(settings.tile("Shop details")).toContainText(
    "Not filled in: slips are headed with rinomaksa",
  );
  await expect(settings.tile("Slip paper width")).toContainText("58 mm (32 characters a line)");
  // No printer yet: nothing to forget, so the row opens nothing.
  await expect(
    settings.shell.shownTab.getByText("None yet: choose one when you first print"),
  ).toBeVisible();
  await expect(settings.tile("Thermal printer")).toHaveCount(0);
  await expect(settings.tile("Backup Data")).toContainText("No backup yet");
  await expect(settings.tile("Language")).toContainText("English");
  await expect(settings.shell.shownTab.locator("footer")).toHaveText(
    /Toviraservice v1\.0\.0.*2025/,
  );
  await settings.checkAccessibility();
});

test("editing the profile: blank fields keep the old values, typed ones are trimmed and kept", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  // The ID is kept as text. Read as a number, "07" would come back as 7 and the checks below would
  // fail.
  await openApp(page, { settings: { technician_name: "Budi", technician_id: "07" } });
  await settings.showTab();
  await expect(settings.technicianName).toHaveText("Budi");

  // Two kinds of blank are saved at once: an empty name and an ID of spaces only. Trimming has to
  // come before the emptiness test, or the spaces would replace "07".
  await settings.editProfile("", "   ");
  await expect(settings.technicianName).toHaveText("Budi");
  await expect(settings.technicianId).toHaveText("Technician ID: 07");
  // The screen alone could hide a blank that was written to storage, so the stored values are
  // compared too. `toMatchObject` lets other keys exist beside these two.
  await expect
    .poll(async () => Object.fromEntries(await settings.stored()))
    .toMatchObject({ technician_name: "Budi", technician_id: "07" });

  await settings.editProfile("  Sari Dewi  ", " TS-12 ");
  await expect(settings.technicianName).toHaveText("Sari Dewi");
  await expect(settings.technicianId).toHaveText("Technician ID: TS-12");

  // The third argument names the button that closes the dialog. Both typed values are valid, so
  // only Cancel can explain why the name stays.
  await settings.editProfile("Nobody", "99", "Cancel");
  await expect(settings.technicianName).toHaveText("Sari Dewi");

  // The phone's back closes the dialog without saving, and the tab stays.
  await settings.shell.shownTab.getByRole("button", { name: "Edit Profile" }).click();
  const dialog = settings.dialog("Edit Profile");
  await expect(dialog.getByLabel("Name")).toHaveValue("Sari Dewi");
  // The input mode only suggests a keyboard and does not limit the text: "TS-12" was accepted
  // above.
  await expect(dialog.getByLabel("Technician ID")).toHaveAttribute("inputmode", "numeric");
  await settings.checkAccessibility();
  // The field must differ from the stored name before back is pressed; otherwise an unchanged name
  // afterwards would prove nothing.
  await dialog.getByLabel("Name").fill("Gone");
  await settings.shell.back();
  await expect(dialog).toHaveCount(0);
  await expect(settings.shell.shownTab).toHaveAccessibleName("Settings");
  await expect(settings.technicianName).toHaveText("Sari Dewi");

  // The argument is the tab's name in the language then in use, so it changes to "Pengaturan" once
  // the app speaks Indonesian.
  await settings.reload("Settings");
  await expect(settings.technicianName).toHaveText("Sari Dewi");
  await expect(settings.technicianId).toHaveText("Technician ID: TS-12");
});

test("a photo picked from the gallery is cropped to a square JPEG of at most 1080 px and kept", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await openApp(page);
  await settings.showTab();
  // `photoOptions()` leaves the Photo dialog open, so the gallery pick can follow directly. Where
  // it was not called just before, the photo has to be clicked first.
  expect(await settings.photoOptions()).toEqual(["Select Photo"]);

  // Cancelling the gallery changes nothing.
  await settings.pickFromGallery("Select Photo", null);
  await expect(settings.cropScreen).toHaveCount(0);

  await settings.profilePhoto.click();
  // Both steps are needed for this size: the largest square in 1600 x 1200 has a side of 1200,
  // which is still above the limit of 1080.
  await settings.pickFromGallery("Select Photo", await settings.pngOf(1600, 1200, "wide.png"));
  await expect(settings.cropScreen).toBeVisible();
  await expect(settings.cropScreen.getByRole("heading", { name: "Crop Photo" })).toBeVisible();
  await settings.checkAccessibility();
  await settings.cropScreen.getByRole("button", { name: "Save" }).click();
  await expect(settings.cropScreen).toHaveCount(0);

  // The closing of the crop screen is not taken as a sign that the path is stored, hence the poll.
  // Once it has matched, the value is a string, and the `!` on the next read holds.
  await expect.poll(() => settings.storedPhotoPath()).toMatch(croppedPath);
  const firstPath = (await settings.storedPhotoPath())!;
  // The side of 1200 is scaled down to 1080, and the PNG that was picked has become a JPEG.
  expect(await settings.photoFacts(firstPath)).toEqual({ isJpeg: true, width: 1080, height: 1080 });
  await expect(settings.profilePhoto.locator("img")).toBeVisible();

  // With a photo stored, viewing is offered and "Select Photo" gives way to "Change Photo", the
  // name later picks have to use.
  expect(await settings.photoOptions()).toEqual(["View Photo", "Change Photo"]);
  await settings.dialog("Photo").getByRole("button", { name: "View Photo" }).click();
  const viewer = settings.dialog("View Photo");
  await expect(viewer.getByRole("img", { name: "View Photo" })).toBeVisible();
  await settings.checkAccessibility();
  await viewer.getByRole("button", { name: "Close" }).click();
  await expect(viewer).toHaveCount(0);

  // The phone's back cancels the crop screen: the stored photo stays.
  await settings.profilePhoto.click();
  await settings.pickFromGallery("Change Photo", await settings.pngOf(300, 200, "small.png"));
  await expect(settings.cropScreen).toBeVisible();
  await settings.shell.back();
  await expect(settings.cropScreen).toHaveCount(0);
  await expect(settings.shell.shownTab).toHaveAccessibleName("Settings");
  expect(await settings.storedPhotoPath()).toBe(firstPath);

  // A small photo is not scaled up; the photo it replaces is removed.
  await settings.profilePhoto.click();
  await settings.pickFromGallery("Change Photo", await settings.pngOf(300, 200, "small.png"));
  await settings.cropScreen.getByRole("button", { name: "Save" }).click();
  // Waits for the path to move away from the first one before reading it; an earlier read could
  // return the old photo.
  await expect.poll(() => settings.storedPhotoPath()).not.toBe(firstPath);
  const secondPath = (await settings.storedPhotoPath())!;
  expect(secondPath).toMatch(croppedPath);
  // The shorter side of 300 x 200 gives a square of 200. That is below 1080, so the size stays 200
  // x 200.
  expect(await settings.photoFacts(secondPath)).toEqual({ isJpeg: true, width: 200, height: 200 });
  // Null means that no file is left under the old path. This is polled because the removal may
  // finish after the new path is stored.
  await expect.poll(() => settings.photoFacts(firstPath)).toBeNull();

  await settings.reload("Settings");
  await expect(settings.profilePhoto.locator("img")).toBeVisible();
});

test("a file that is not a picture is refused with a message and changes nothing", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await openApp(page);
  await settings.showTab();
  await settings.profilePhoto.click();
  // The name and the type both claim a PNG while the bytes are plain text, so only reading the
  // content can lead to the refusal.
  await settings.pickFromGallery("Select Photo", {
    name: "notes.png",
    mimeType: "image/png",
    buffer: Buffer.from("not a picture"),
  });
  await expect(settings.shell.snackbar).toHaveText("Failed to load photo");
  await expect(settings.cropScreen).toHaveCount(0);
  expect(await settings.storedPhotoPath()).toBeUndefined();
});

test("a stored photo whose file is gone shows the person symbol, and the viewer says so", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  // Seeds a path with no file behind it, so the setting exists while its picture cannot load.
  await openApp(page, { settings: { profile_image_path: "/profile_images/lost.jpg" } });
  await settings.showTab();
  await expect(settings.profilePhoto.locator("img")).toHaveCount(0);
  // The options follow the stored path and not the file: a lost photo can still be "viewed", and
  // the viewer is the place that reports the failure.
  expect(await settings.photoOptions()).toEqual(["View Photo", "Change Photo"]);
  await settings.dialog("Photo").getByRole("button", { name: "View Photo" }).click();
  await expect(settings.dialog("View Photo").getByRole("status")).toHaveText(
    "Failed to load photo",
  );
  await settings.shell.back();
  await expect(settings.dialog("View Photo")).toHaveCount(0);
  await expect(settings.shell.shownTab).toHaveAccessibleName("Settings");
});

test("dark mode and Bahasa Indonesia switch every text at once and survive a reload", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await openApp(page);
  await settings.showTab();
  const appBar = settings.shell.shownTab.locator("header");
  // The light colour has to be read before the switch is tapped; it is compared further down,
  // after the dark one.
  const lightBar = await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor);

  await settings.switch("Dark Mode").click();
  await expect(settings.switch("Dark Mode")).toBeChecked();
  // Polled, since the computed colour may pass through values between light and dark before it
  // settles.
  await expect
    .poll(() => appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor))
    .toBe("rgb(15, 23, 42)");
  expect(lightBar).toBe("rgb(255, 255, 255)");

  await settings.tile("Language").click();
  const sheet = settings.dialog("Language");
  // Each button's text is a two-letter code followed directly by the language name, so "EN" and
  // "English" read as "ENEnglish".
  await expect(sheet.getByRole("button")).toHaveText(["ENEnglish", "IDBahasa Indonesia"]);
  await expect(sheet.getByRole("button", { name: "English" })).toHaveAttribute(
    "aria-current",
    "true",
  );
  await settings.checkAccessibility();
  await sheet.getByRole("button", { name: "Bahasa Indonesia" }).click();
  await expect(sheet).toHaveCount(0);

  // No reload lies between the choice and these checks, so the texts on the open tab must have
  // been redrawn in place.
  await expect(settings.shell.heading).toHaveText("Pengaturan");
  await expect(settings.shell.shownTab.getByRole("heading", { level: 2 })).toHaveText([
    "TOKO",
    "KEAMANAN",
    "MANAJEMEN DATA",
    "UMUM",
  ]);
  await expect(settings.tile("Bahasa")).toContainText("Bahasa Indonesia");
  await expect(settings.switch("Mode Gelap")).toBeChecked();
  await expect(settings.shell.shownTab.getByText("Status Aktif")).toBeVisible();
  await expect(settings.shell.tab("Beranda")).toBeVisible();
  // This label reads the same in both languages, unlike the texts around it.
  await expect(settings.shell.shownTab.getByText("Technician ID: 24")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "id");
  await settings.checkAccessibility();

  await expect
    .poll(async () => Object.fromEntries(await settings.stored()))
    .toMatchObject({ theme_mode: "ThemeMode.dark", locale_code: "id" });
  // Theme and language are both away from their defaults here, so a start that ignored storage
  // would show a light, English tab.
  await settings.reload("Pengaturan");
  await expect(settings.switch("Mode Gelap")).toBeChecked();
  await expect(settings.tile("Bahasa")).toContainText("Bahasa Indonesia");
  await settings.tile("Bahasa").click();
  await expect(
    settings.dialog("Bahasa").getByRole("button", { name: "Bahasa Indonesia" }),
  ).toHaveAttribute("aria-current", "true");
  await settings.dialog("Bahasa").getByRole("button", { name: "English" }).click();
  await expect(settings.shell.heading).toHaveText("Settings");

  await settings.switch("Dark Mode").click();
  await expect(settings.switch("Dark Mode")).not.toBeChecked();
  // Going back to light writes a value of its own; the key is not removed.
  await expect
    .poll(async () => (await settings.stored()).get("theme_mode"))
    .toBe("ThemeMode.light");
});

test("a stored theme the app does not know shows the switch off, and a tap turns it light", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await openApp(page, { settings: { theme_mode: "" } });
  await settings.showTab();
  await expect(settings.switch("Dark Mode")).not.toBeChecked();
  // The switch is off before and after the tap, so only the stored value shows that the tap did
  // something: an unknown theme counts as not dark, and the tap writes light and not dark.
  await settings.switch("Dark Mode").click();
  await expect(settings.switch("Dark Mode")).not.toBeChecked();
  await expect
    .poll(async () => (await settings.stored()).get("theme_mode"))
    .toBe("ThemeMode.light");
});

test.describe("the information dialogs", () => {
  // Each row becomes a test of its own. `text` may be any part of the dialog, while `button` must
  // be the text of its only button.
  const dialogs = [
    { tile: "App Information", title: "Toviraservice", text: "Version: 1.0.0", button: "OK" },
  ];
  for (const { tile, title, text, button } of dialogs) {
    test(`${tile} opens "${title}" and its one button closes it`, async ({ page }) => {
      const settings = new SettingsPage(page);
      await openApp(page);
      await settings.showTab();
      await settings.tile(tile).click();
      const dialog = settings.dialog(title);
      await expect(dialog).toContainText(text);
      await expect(dialog.getByRole("button")).toHaveText([button]);
      await dialog.getByRole("button", { name: button }).click();
      await expect(dialog).toHaveCount(0);
      // Closing must hand the focus back to the tile that opened the dialog, so that keyboard
      // users keep their place.
      await expect(settings.tile(tile)).toBeFocused();
    });
  }
});

test("back closes an open sheet first, then goes Home", async ({ page }) => {
  const settings = new SettingsPage(page);
  await openApp(page);
  await settings.showTab();
  await settings.tile("Language").click();
  await expect(settings.dialog("Language")).toBeVisible();
  // Each back undoes one layer. The first closes the sheet and must leave the tab alone; the
  // second, with no sheet open, changes the tab to Home.
  await settings.shell.back();
  await expect(settings.dialog("Language")).toHaveCount(0);
  await expect(settings.shell.shownTab).toHaveAccessibleName("Settings");
  await settings.shell.back();
  await expect(settings.shell.shownTab).toHaveAccessibleName("Home");
  await expect(settings.shell.selectedTab).toHaveAccessibleName("Home");
});
