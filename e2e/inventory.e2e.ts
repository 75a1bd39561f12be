/*
 * Drives the inventory tab in a browser through adding, searching, viewing, editing and deleting
 * notes, then compares the screen with what the app has stored. A test seeds notes, photo files,
 * locale and theme through one helper, acts through the page object, and reads the notes box and
 * the photo files back. Those reads happen once and do not retry as the locator assertions do, so
 * a test waits for the message that ends a save or delete before it reads. The expected day labels
 * rest on a clock standing at 09:00 on 5 March 2025, so fixture dates and labels must change
 * together.
 */
import { anInventoryNote, localTime } from "../src/data/models/test-fixtures.ts";
import type { InventoryNote } from "../src/data/models/inventory-note.ts";
import { expect, test } from "./fixtures.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { aPhoto, InventoryPage, jpegSize } from "./pages/inventory.ts";
import { openApp } from "./pages/open-app.ts";
import { OriginStorage } from "./pages/origin-storage.ts";

/**
 * Matches a random (version 4) UUID in lower case: the third group starts with 4 and the fourth
 * with 8, 9, a or b. It carries no anchors, so that a test can add a file extension before closing
 * the pattern.
 */
const uuid = "[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}";

/**
 * One hour before the tests' clock, so it reads "Hari ini" and sorts first. It has "mati" in its
 * title and is expected to show neither description nor photo.
 */
const samsung = anInventoryNote({
  id: "n-samsung",
  title: "Samsung A10 mati total",
  createdAt: localTime(2025, 3, 5, 8),
});
/**
 * Two days and 23 hours before the clock, which is labelled "2 hari lalu": whole 24-hour spans
 * count, since calendar dates would give three. "LCD" is in the title and "mati" only in the
 * description, so searches reach this note by either field.
 */
const iphone = anInventoryNote({
  id: "n-iphone",
  title: "iPhone 7 LCD",
  description: "Board mati, kamera belakang masih bagus",
  createdAt: localTime(2025, 3, 2, 10),
});
/**
 * Old enough to be labelled with its plain date, 20/2/2025, instead of a count of days. "LCD" and
 * "kembung" stand only in its description.
 */
const oppo = anInventoryNote({
  id: "n-oppo",
  title: "Oppo A5s",
  description: "Baterai kembung, LCD retak",
  imagePath: "",
  createdAt: localTime(2025, 2, 20, 10),
});

/**
 * Seeds the app's store, opens the app and goes to the inventory tab. With no options it gives an
 * empty list in English and the light theme.
 */
async function openInventory(
  inventory: InventoryPage,
  {
    notes = [],
    locale = "en",
    theme = "ThemeMode.light",
    files = {},
  }: {
    /**
     * The order given here does not matter to the list, which shows the newest note first.
     */
    notes?: InventoryNote[];
    /**
     * "id" makes the helper look for the Indonesian tab name; any other value looks for the
     * English one.
     */
    locale?: string;
    theme?: string;
    /**
     * Keys are file paths without a leading slash, while a note's imagePath has one:
     * "inventory_images/vivo.jpg" here belongs to "/inventory_images/vivo.jpg" in the note.
     */
    files?: Record<string, Uint8Array>;
  } = {},
) {
  // The seed is handed over together with the opening, so the notes and settings are there when
  // the tab is first shown.
  await openApp(inventory.page, {
    notes,
    files,
    settings: { locale_code: locale, theme_mode: theme },
  });
  await inventory.openTab(locale === "id" ? "Inventaris" : "Inventory");
}

/**
 * Reads the notes from the app's own box file, past the screen, so a test can tell a stored change
 * from one that is only displayed. The cast checks nothing at run time; the assertions on the
 * result do that.
 */
async function storedNotes(inventory: InventoryPage) {
  const bytes = await new AppFiles(inventory.page).bytes("inventory_notes.vesk");
  return [...readBoxFile(bytes).values()] as InventoryNote[];
}

test("a note without a photo: the title is checked, then the note is stored and listed", async ({
  page,
}) => {
  const inventory = new InventoryPage(page);
  await openInventory(inventory);
  await expect(inventory.tabPage.getByText("No items yet")).toBeVisible();
  await expect(inventory.tabPage.getByText("Tap + button to add a new item")).toBeVisible();
  await expect(inventory.countLine).toHaveText("0 item");
  await inventory.shell.checkAccessibility();

  await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
  await expect(inventory.shell.heading).toHaveText("Add Item");
  // Save is pressed on the untouched form, so the message has to come from the check on saving and
  // not from typing.
  await inventory.main.getByRole("button", { name: "Save" }).click();
  await expect(inventory.main.getByText("Title is required")).toBeVisible();
  await inventory.shell.checkAccessibility();
  // A title of only spaces is refused as an empty one.
  await inventory.field("Title").fill("   ");
  await inventory.main.getByRole("button", { name: "Save" }).click();
  await expect(inventory.main.getByText("Title is required")).toBeVisible();
  await expect(inventory.shell.heading).toHaveText("Add Item");

  // The spaces around both texts are there to be trimmed: the list and the stored note below are
  // expected without them.
  await inventory.field("Title").fill("  Vivo Y12 ");
  await inventory.field("Description").fill("  Mesin mati, LCD normal  ");
  await inventory.main.getByRole("button", { name: "Save" }).click();
  // The form has closed by the time the tab is checked next, so the message must outlive the page
  // that caused it.
  await expect(inventory.shell.snackbar).toHaveText("Item berhasil ditambahkan!");
  await expect(inventory.tabPage).toHaveAccessibleName("Inventory");
  // The message sits above the add button and the bottom bar, covering neither.
  const addButton = inventory.tabPage.getByRole("button", { name: "Add Item" });
  // Polled because the measurement is a single reading, and the message may not have reached its
  // final place at the first one.
  await expect.poll(() => inventory.shell.isClearOfMessage(addButton)).toBe(true);
  await expect.poll(() => inventory.shell.isClearOfMessage(inventory.shell.bar)).toBe(true);
  await expect(inventory.noteTitles).toHaveText(["Vivo Y12"]);
  await expect(inventory.note("Vivo Y12")).toContainText("Mesin mati, LCD normal");
  await expect(inventory.note("Vivo Y12")).toContainText("Hari ini");
  await expect(inventory.countLine).toHaveText("1 item");

  const [stored] = await storedNotes(inventory);
  // Only the listed fields are compared here; the generated id and creation time cannot be known
  // beforehand and are checked by pattern and by range below. A field left without a value is
  // stored as null.
  expect(stored).toMatchObject({
    title: "Vivo Y12",
    description: "Mesin mati, LCD normal",
    imagePath: null,
    updatedAt: null,
  });
  expect(stored!.id).toMatch(new RegExp(`^${uuid}$`));
  // Saved now: the clock stood at 09:00 and ran only while the accessibility checks ran.
  const savedAt = stored!.createdAt.getTime() - new Date(2025, 2, 5, 9).getTime();
  expect(savedAt).toBeGreaterThanOrEqual(0);
  // The upper bound leaves a minute for the time the clock ran during the checks. A creation time
  // taken from the real clock would fall far outside it.
  expect(savedAt).toBeLessThan(60_000);
  expect(await inventory.storedPhotos()).toEqual([]);
});

test.describe("a note with a photo picked through the file chooser", () => {
  // The stored name is a new id plus the extension of the picked file, if it has one:
  // "IMG_0001.jpg" ends in ".jpg" and "camera-shot" gets no extension at all.
  for (const { picked, stored } of [
    { picked: "IMG_0001.jpg", stored: new RegExp(`^${uuid}\\.jpg$`) },
    { picked: "camera-shot", stored: new RegExp(`^${uuid}$`) },
  ]) {
    test(`a photo picked as ${picked} is copied, scaled to 1200 px, under a new id`, async ({
      page,
    }) => {
      const inventory = new InventoryPage(page);
      await openInventory(inventory);
      await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
      // Wider than the 1200 px limit, so the copy has to be scaled down.
      const buffer = await aPhoto(page, 1600, 900);
      await inventory.pickPhoto({ name: picked, mimeType: "image/jpeg", buffer });
      await expect(inventory.main.getByRole("button", { name: "Remove photo" })).toBeVisible();
      await expect(inventory.main.locator("img")).toBeVisible();
      await inventory.shell.checkAccessibility();

      await inventory.field("Title").fill("Redmi Note 8 LCD pecah");
      await inventory.main.getByRole("button", { name: "Save" }).click();
      await expect(inventory.shell.snackbar).toHaveText("Item berhasil ditambahkan!");

      const photos = await inventory.storedPhotos();
      // Exactly one file: the picked original must not be kept beside the scaled copy.
      expect(photos).toHaveLength(1);
      const [photo] = photos;
      expect(photo!.name).toMatch(stored);
      // The proportions are kept: 1600 by 900 becomes 1200 wide and 900 × 1200 / 1600 = 675 high.
      expect(jpegSize(photo!.bytes)).toEqual({ width: 1200, height: 675 });
      const [note] = await storedNotes(inventory);
      // The note points at the copy by its path with a leading slash. The description was never
      // filled in, so it is null.
      expect(note).toMatchObject({
        imagePath: `/inventory_images/${photo!.name}`,
        description: null,
      });
      // The photo has an id of its own, not the note's, so a replacement photo can be stored under
      // another name while the old file still exists.
      expect(photo!.name.startsWith(note!.id)).toBe(false);

      // The list and the note's page show the copy.
      await expect(inventory.note("Redmi Note 8").locator("img")).toBeVisible();
      await inventory.note("Redmi Note 8").click();
      await expect(inventory.shell.heading).toHaveText("Detail Item");
      // A photo gets 250 px of height on the note's page, where the placeholder gets 150 px.
      await expect(inventory.main.locator("img")).toHaveCSS("height", "250px");
    });
  }

  // The photo is picked and then dropped within one unsaved form, so afterwards neither a path in
  // the note nor a file on the disk may remain.
  test("a photo removed with the cross before saving is not copied", async ({ page }) => {
    const inventory = new InventoryPage(page);
    await openInventory(inventory);
    await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
    const buffer = await aPhoto(page, 300, 300);
    await inventory.pickPhoto({ name: "IMG_0002.jpg", mimeType: "image/jpeg", buffer });
    await inventory.main.getByRole("button", { name: "Remove photo" }).click();
    // A count of zero is asked for, because the image must be gone from the form and not merely
    // hidden.
    await expect(inventory.main.locator("img")).toHaveCount(0);
    await expect(inventory.main.getByRole("button", { name: "Add Photo" })).toBeVisible();
    await inventory.field("Title").fill("Nokia 3310");
    await inventory.main.getByRole("button", { name: "Save" }).click();
    await expect(inventory.shell.snackbar).toHaveText("Item berhasil ditambahkan!");
    expect(await storedNotes(inventory)).toEqual([expect.objectContaining({ imagePath: null })]);
    expect(await inventory.storedPhotos()).toEqual([]);
  });

  test("a file that is no image is refused with a message and the form keeps its texts", async ({
    page,
  }) => {
    const inventory = new InventoryPage(page);
    await openInventory(inventory);
    await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
    await inventory.field("Title").fill("Asus Zenfone");
    // Both the name and the declared type say JPEG, so only reading the contents can show that
    // this is no image.
    await inventory.pickPhoto({
      name: "notes.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("not a picture"),
    });
    await expect(inventory.shell.snackbar).toHaveText(
      "Gagal mengambil foto: notes.jpg is not an image this phone can read",
    );
    // The refusal touches the photo alone: the title typed before the pick is still there, and the
    // form offers to add a photo again.
    await expect(inventory.field("Title")).toHaveValue("Asus Zenfone");
    await expect(inventory.main.getByRole("button", { name: "Add Photo" })).toBeVisible();
  });
});

test("search narrows by title or description, ignoring case, and outlives the tab", async ({
  page,
}) => {
  const inventory = new InventoryPage(page);
  // Seeded out of order on purpose, so that the expected order, newest first, has to come from the
  // app's sorting.
  await openInventory(inventory, { notes: [oppo, samsung, iphone] });
  await expect(inventory.noteTitles).toHaveText([
    "Samsung A10 mati total",
    "iPhone 7 LCD",
    "Oppo A5s",
  ]);
  await expect(inventory.countLine).toHaveText("3 item");
  await expect(inventory.note("Samsung")).toContainText("Hari ini");
  await expect(inventory.note("iPhone")).toContainText("2 hari lalu");
  await expect(inventory.note("Oppo")).toContainText("20/2/2025");

  // Upper case against lower-case text: Samsung matches by its title and iPhone by its
  // description, "Board mati".
  await inventory.search.fill("MATI");
  await expect(inventory.noteTitles).toHaveText(["Samsung A10 mati total", "iPhone 7 LCD"]);
  await inventory.search.fill("kembung");
  await expect(inventory.noteTitles).toHaveText(["Oppo A5s"]);
  // The count follows the search and not the store, which still holds three notes.
  await expect(inventory.countLine).toHaveText("1 item");
  await inventory.search.fill("xyz");
  await expect(inventory.tabPage.getByText("No items yet")).toBeVisible();
  await expect(inventory.countLine).toHaveText("0 item");

  await inventory.search.fill("lcd");
  // iPhone matches by title and Oppo by description, "LCD retak"; Samsung has the word in neither.
  // The matches keep the newest-first order.
  await expect(inventory.noteTitles).toHaveText(["iPhone 7 LCD", "Oppo A5s"]);
  await inventory.shell.checkAccessibility();
  // Leaving for another tab and returning must keep both the typed text and the narrowed list, so
  // both are checked again.
  await inventory.shell.tab("Home").click();
  await inventory.openTab();
  await expect(inventory.search).toHaveValue("lcd");
  await expect(inventory.noteTitles).toHaveText(["iPhone 7 LCD", "Oppo A5s"]);

  await inventory.tabPage.getByRole("button", { name: "Clear search" }).click();
  await expect(inventory.search).toHaveValue("");
  await expect(inventory.countLine).toHaveText("3 item");
});

test("a note's page shows its texts; delete asks with the title quoted and leaves the list", async ({
  page,
}) => {
  const inventory = new InventoryPage(page);
  await openInventory(inventory, { notes: [samsung, iphone], locale: "id" });
  await inventory.note("iPhone 7 LCD").click();
  await expect(inventory.shell.heading).toHaveText("Detail Item");
  await expect(inventory.main.getByRole("heading", { name: "iPhone 7 LCD" })).toBeVisible();
  await expect(inventory.main.getByText("Ditambahkan 2 hari lalu")).toBeVisible();
  await expect(inventory.main.getByText("Deskripsi")).toBeVisible();
  await expect(inventory.main.getByText("Board mati, kamera belakang masih bagus")).toBeVisible();
  await expect(page.getByTestId("note-photo-placeholder")).toHaveCSS("height", "150px");
  await inventory.shell.checkAccessibility();

  // A locator is looked up anew at each use, so it can be defined before the dialog exists and
  // serves for all three times it is opened.
  const dialog = page.getByRole("dialog", { name: "Hapus Item?" });
  await page.getByRole("button", { name: "Hapus" }).click();
  await inventory.settle();
  await expect(dialog).toContainText('Apakah Anda yakin ingin menghapus "iPhone 7 LCD"?');
  await inventory.shell.checkAccessibility();
  // Cancelling comes first, while the note is still there to be deleted later in the test.
  await dialog.getByRole("button", { name: "Batal" }).click();
  await inventory.settle();
  await expect(dialog).toHaveCount(0);

  // The phone's back closes the dialog first, the page stays.
  await page.getByRole("button", { name: "Hapus" }).click();
  await inventory.settle();
  await inventory.shell.back();
  await inventory.settle();
  await expect(dialog).toHaveCount(0);
  await expect(inventory.shell.heading).toHaveText("Detail Item");

  await page.getByRole("button", { name: "Hapus" }).click();
  await inventory.settle();
  // Looked up inside the dialog, because the page behind it has a button with the same name.
  await dialog.getByRole("button", { name: "Hapus" }).click();
  await expect(inventory.shell.snackbar).toHaveText("Item dihapus");
  await expect(inventory.tabPage).toHaveAccessibleName("Inventaris");
  await expect(inventory.noteTitles).toHaveText(["Samsung A10 mati total"]);
  // The list alone could hide a note that is still stored, so the box is read too: just Samsung
  // may be left.
  expect((await storedNotes(inventory)).map((note) => note.id)).toEqual([samsung.id]);
});

test("a note without description or photo shows the placeholder; an unknown id is not found", async ({
  page,
}) => {
  const inventory = new InventoryPage(page);
  await openInventory(inventory, { notes: [samsung, oppo] });
  await inventory.note("Samsung").click();
  await expect(inventory.main.getByText("Ditambahkan Hari ini")).toBeVisible();
  // Without a description its heading and the dividing line go as well, so no empty section is
  // shown.
  await expect(inventory.main.getByText("Deskripsi")).toHaveCount(0);
  await expect(inventory.main.getByRole("separator")).toHaveCount(0);
  await expect(page.getByTestId("note-photo-placeholder")).toBeVisible();
  await inventory.shell.back();
  await expect(inventory.tabPage).toHaveAccessibleName("Inventory");

  // An empty photo path is no photo.
  await inventory.note("Oppo").click();
  await expect(page.getByTestId("note-photo-placeholder")).toHaveCSS("height", "150px");
  await expect(inventory.main.getByText("Ditambahkan 20/2/2025")).toBeVisible();
  await inventory.shell.back();

  // Opens a note by an id that no seeded note has, which the list could never lead to. The page
  // must answer with a message.
  await inventory.openNote("n-nothing");
  await expect(inventory.main.getByText("Item tidak ditemukan")).toBeVisible();
  await inventory.shell.checkAccessibility();
});

test("the list, the form and a note's page pass their checks in the dark theme", async ({
  page,
}) => {
  const inventory = new InventoryPage(page);
  // Colours differ between the themes, so contrast that passes in the light one proves nothing
  // here.
  await openInventory(inventory, { notes: [samsung, iphone, oppo], theme: "ThemeMode.dark" });
  await expect(inventory.noteTitles).toHaveCount(3);
  await inventory.shell.checkAccessibility();
  await inventory.note("iPhone").click();
  await expect(inventory.main.getByText("Deskripsi")).toBeVisible();
  await inventory.shell.checkAccessibility();
  await inventory.shell.back();
  await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
  // Saving the empty form brings up the error text, so that it is covered by the dark check too.
  await inventory.main.getByRole("button", { name: "Save" }).click();
  await expect(inventory.main.getByText("Title is required")).toBeVisible();
  await inventory.shell.checkAccessibility();
});

test("on a full disk a note's delete says it failed and leaves the note open", async ({
  page,
  context,
}) => {
  const inventory = new InventoryPage(page);
  await openInventory(inventory, { notes: [samsung, iphone], locale: "id" });
  await inventory.note("iPhone 7 LCD").click();
  await expect(inventory.shell.heading).toHaveText("Detail Item");
  const storage = new OriginStorage(context);
  // The limit is set only after the app has started and the note is open. Filled earlier, the
  // storage could fail the seeding instead of the delete under test.
  await storage.limitTo(3_000_000);
  await storage.fill();
  await page.getByRole("button", { name: "Hapus" }).click();
  await inventory.settle();
  await page
    .getByRole("dialog", { name: "Hapus Item?" })
    .getByRole("button", { name: "Hapus" })
    .click();
  await inventory.settle();
  await expect(inventory.shell.snackbar).toHaveText("Gagal menghapus");
  await expect(inventory.shell.heading).toHaveText("Detail Item");
  // Both sides are sorted because the test asks which notes survive, not in what order the box
  // holds them.
  expect((await storedNotes(inventory)).map((note) => note.id).sort()).toEqual(
    [samsung.id, iphone.id].sort(),
  );
});

test.describe("editing a note", () => {
  const oldPhotoPath = "/inventory_images/old-photo.jpg";
  const redmi = anInventoryNote({
    id: "n-redmi",
    title: "Redmi 9 mati total",
    description: "Mesin mati",
    imagePath: oldPhotoPath,
    createdAt: localTime(2025, 3, 1, 10),
  });

  /** The inventory tab over a store holding `redmi` with its photo file. */
  async function openWithRedmi(inventory: InventoryPage, locale = "en") {
    // Drawn before the app is opened, since the photo has to be part of the seeded files.
    const photo = await aPhoto(inventory.page, 640, 480);
    // The slash at the start of the path is cut off for the file key. Redmi, from 1 March, is
    // listed below Samsung, from 5 March, which a later test uses to see that an edit does not
    // move it.
    await openInventory(inventory, {
      notes: [redmi, samsung],
      locale,
      files: { [oldPhotoPath.slice(1)]: photo },
    });
    await inventory.note("Redmi 9").click();
    await expect(inventory.shell.heading).toHaveText("Detail Item");
  }

  test("the title, description and photo change in place; the old photo goes once the new one is stored", async ({
    page,
  }) => {
    const inventory = new InventoryPage(page);
    await openWithRedmi(inventory);
    await inventory.main.getByRole("button", { name: "Ubah" }).click();
    await expect(inventory.shell.heading).toHaveText("Edit Item");
    await expect(inventory.field("Title")).toHaveValue("Redmi 9 mati total");
    await expect(inventory.field("Description")).toHaveValue("Mesin mati");
    await expect(inventory.main.locator("img")).toBeVisible();
    await inventory.shell.checkAccessibility();

    // An edit is held to the same title rule as a new note. After the refusal the form stays open
    // and can be corrected.
    await inventory.field("Title").fill("  ");
    await inventory.main.getByRole("button", { name: "Save" }).click();
    await expect(inventory.main.getByText("Title is required")).toBeVisible();
    await inventory.field("Title").fill(" Redmi 9 LCD masih bagus ");
    // A description of only spaces is stored as null, and its section then disappears from the
    // note's page.
    await inventory.field("Description").fill("   ");
    const buffer = await aPhoto(page, 1600, 900);
    await inventory.pickPhoto({ name: "IMG_0100.jpg", mimeType: "image/jpeg", buffer });
    await inventory.main.getByRole("button", { name: "Save" }).click();
    await expect(inventory.shell.snackbar).toHaveText("Item berhasil diperbarui");
    await expect(inventory.shell.heading).toHaveText("Detail Item");
    await expect(
      inventory.main.getByRole("heading", { name: "Redmi 9 LCD masih bagus" }),
    ).toBeVisible();
    await expect(inventory.main.getByText("Deskripsi")).toHaveCount(0);

    const photos = await inventory.storedPhotos();
    // The single name must fit the new-id pattern. "old-photo.jpg" does not fit it, so this also
    // proves that the old file is gone.
    expect(photos.map((photo) => photo.name)).toEqual([
      expect.stringMatching(new RegExp(`^${uuid}\\.jpg$`)),
    ]);
    expect(jpegSize(photos[0]!.bytes)).toEqual({ width: 1200, height: 675 });
    const edited = (await storedNotes(inventory)).find((note) => note.id === redmi.id);
    // The creation time must survive the edit, because the list is ordered by it and the day label
    // is derived from it.
    expect(edited).toMatchObject({
      title: "Redmi 9 LCD masih bagus",
      description: null,
      imagePath: `/inventory_images/${photos[0]!.name}`,
      createdAt: redmi.createdAt,
    });
    // A new note is stored with null here, so a value marks the note as edited.
    expect(edited!.updatedAt).not.toBeNull();

    // Back goes to the list, which shows the note as edited, still in its place.
    await inventory.shell.back();
    // Ordering by the time of the edit would put Redmi first; by creation time it stays second.
    await expect(inventory.noteTitles).toHaveText([
      "Samsung A10 mati total",
      "Redmi 9 LCD masih bagus",
    ]);
  });

  test("leaving the edit unsaved changes nothing; a photo removed there goes with its file", async ({
    page,
  }) => {
    const inventory = new InventoryPage(page);
    await openWithRedmi(inventory, "id");
    await inventory.main.getByRole("button", { name: "Ubah" }).click();
    await expect(inventory.shell.heading).toHaveText("Ubah Item");
    await inventory.field("Judul").fill("Redmi 9 dibuang");
    await inventory.shell.back();
    await expect(inventory.shell.heading).toHaveText("Detail Item");
    await expect(inventory.main.getByRole("heading", { name: "Redmi 9 mati total" })).toBeVisible();
    // The draft left with its page: the edit starts again from the note as stored.
    await inventory.main.getByRole("button", { name: "Ubah" }).click();
    await expect(inventory.field("Judul")).toHaveValue("Redmi 9 mati total");

    // Removing the photo changes only the draft until it is saved; then the path becomes null and
    // the file is deleted.
    await inventory.main.getByRole("button", { name: "Hapus foto" }).click();
    await expect(inventory.main.getByRole("button", { name: "Tambah Foto" })).toBeVisible();
    await inventory.main.getByRole("button", { name: "Simpan" }).click();
    await expect(inventory.shell.snackbar).toHaveText("Item berhasil diperbarui");
    await expect(page.getByTestId("note-photo-placeholder")).toBeVisible();
    expect(await inventory.storedPhotos()).toEqual([]);
    const edited = (await storedNotes(inventory)).find((note) => note.id === redmi.id);
    expect(edited).toMatchObject({ title: "Redmi 9 mati total", imagePath: null });
  });

  test("on a full disk the edit says it failed, keeps what was typed and leaves the note and its photo", async ({
    page,
    context,
  }) => {
    const inventory = new InventoryPage(page);
    await openWithRedmi(inventory);
    // Taken before the edit, so that names and bytes can be compared after the failed save.
    const before = await inventory.storedPhotos();
    await inventory.main.getByRole("button", { name: "Ubah" }).click();
    await inventory.field("Title").fill("Redmi 9 LCD");
    const buffer = await aPhoto(page, 1600, 900);
    // The photo is picked while there is still room, so the save is the first step to meet the
    // full disk.
    await inventory.pickPhoto({ name: "IMG_0101.jpg", mimeType: "image/jpeg", buffer });
    const storage = new OriginStorage(context);
    await storage.limitTo(3_000_000);
    await storage.fill();
    await inventory.main.getByRole("button", { name: "Save" }).click();
    await expect(inventory.shell.snackbar).toHaveText("Failed to save");
    await expect(inventory.shell.heading).toHaveText("Edit Item");
    await expect(inventory.field("Title")).toHaveValue("Redmi 9 LCD");
    // Neither a half-written new photo may be left behind nor the old one deleted, since the note
    // still points at it.
    expect(await inventory.storedPhotos()).toEqual(before);
    // The whole note is compared, so an update time set by the failed save would be noticed as
    // well.
    expect((await storedNotes(inventory)).find((note) => note.id === redmi.id)).toEqual(redmi);
  });
});

test("the photo opens whole: two fingers and a double tap zoom it, back and the cross close it", async ({
  page,
}) => {
  const inventory = new InventoryPage(page);
  // Drawn before the app opens because it is seeded as a file. The seeded file is not scaled by
  // the picking form.
  const photo = await aPhoto(page, 1600, 900);
  const withPhoto = anInventoryNote({
    id: "n-photo",
    title: "Vivo Y20 LCD",
    imagePath: "/inventory_images/vivo.jpg",
  });
  await openInventory(inventory, {
    notes: [withPhoto],
    files: { "inventory_images/vivo.jpg": photo },
  });
  await inventory.note("Vivo Y20").click();
  await inventory.main.getByRole("button", { name: "Lihat Foto" }).click();
  await inventory.settle();
  const viewer = inventory.photoViewer;
  await expect(viewer.getByRole("img", { name: "Vivo Y20 LCD" })).toBeVisible();
  // "contain" fits the entire photo into the viewer without cropping, which is what scale 1 means
  // here.
  await expect(viewer.getByRole("img")).toHaveCSS("object-fit", "contain");
  expect(await inventory.viewerScale()).toBeCloseTo(1);
  const close = viewer.getByRole("button", { name: "Tutup" });
  const closeBox = (await close.boundingBox())!;
  // The shorter side is measured, so a button that is wide but too flat for a finger fails too.
  expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(44);
  await inventory.shell.checkAccessibility();

  // Fingers 100 px apart slid to 200 px apart: twice the size.
  await inventory.pinch(
    [
      { x: 156, y: 457 },
      { x: 256, y: 457 },
    ],
    [
      { x: 106, y: 457 },
      { x: 306, y: 457 },
    ],
  );
  // One decimal digit allows a difference below 0.05. The midpoint stays at x = 206 during this
  // pinch, so only the distance changes the scale.
  expect(await inventory.viewerScale()).toBeCloseTo(2, 1);
  // Both fingers slid 100 px to the right, as far apart as before: the photo follows them.
  const photoLeft = async () => (await viewer.getByRole("img").boundingBox())!.x;
  // Taken after the zoom, because zooming moves the left edge as well and only the slide is to be
  // measured.
  const leftBefore = await photoLeft();
  await inventory.pinch(
    [
      { x: 156, y: 457 },
      { x: 256, y: 457 },
    ],
    [
      { x: 256, y: 457 },
      { x: 356, y: 457 },
    ],
  );
  expect(await inventory.viewerScale()).toBeCloseTo(2, 1);
  // The midpoint moves from x = 206 to x = 306, so the left edge must move by 100 px, within half
  // a pixel.
  expect((await photoLeft()) - leftBefore).toBeCloseTo(100, 0);
  // A double tap on a zoomed photo shows it whole, the next zooms in again.
  await inventory.doubleTap({ x: 206, y: 457 });
  expect(await inventory.viewerScale()).toBeCloseTo(1);
  await inventory.doubleTap({ x: 206, y: 457 });
  // Zooming in by double tap goes to a fixed 2.5, not back to the 2 reached with the fingers.
  expect(await inventory.viewerScale()).toBeCloseTo(2.5);

  // Back closes just the viewer; the note's page under it stays open.
  await inventory.shell.back();
  await inventory.settle();
  await expect(viewer).toHaveCount(0);
  await expect(inventory.shell.heading).toHaveText("Detail Item");

  // Opened again it starts whole; the cross closes it.
  await inventory.main.getByRole("button", { name: "Lihat Foto" }).click();
  await inventory.settle();
  // The viewer was closed at 2.5, so a scale of 1 shows that the zoom is not carried over to the
  // next opening.
  expect(await inventory.viewerScale()).toBeCloseTo(1);
  await close.click();
  await inventory.settle();
  await expect(viewer).toHaveCount(0);
  await expect(inventory.shell.heading).toHaveText("Detail Item");
});
