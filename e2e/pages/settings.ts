import { expect, type Locator, type Page } from "@playwright/test";
import { AppFiles, readBoxFile } from "./app-files.ts";
import { ShellPage } from "./shell.ts";

/** A picture file as the phone's gallery hands it over. */
export interface GalleryImage {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** What a stored photo file is: its first bytes and its size in pixels. */
export interface PhotoFacts {
  readonly isJpeg: boolean;
  readonly width: number;
  readonly height: number;
}

/** The Settings tab, driven as the technician drives it. */
export class SettingsPage {
  readonly shell: ShellPage;
  readonly files: AppFiles;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.files = new AppFiles(page);
  }

  /**
   * Goes to the tab of the open app and lets the clock run from the start time, so dialogs and
   * sheets finish their transitions.
   */
  async showTab(tabName = "Settings") {
    await this.page.clock.resume();
    await this.shell.tab(tabName).click();
    await expect(this.shell.shownTab).toHaveAccessibleName(tabName);
  }

  async reload(tabName: string) {
    await this.page.reload();
    await this.page.clock.resume();
    await this.shell.tab(tabName).click();
    await expect(this.shell.shownTab).toHaveAccessibleName(tabName);
  }

  /** The accessibility check stops the clock at its end; the screen's transitions need it. */
  async checkAccessibility() {
    await this.shell.checkAccessibility();
    await this.page.clock.resume();
  }

  get technicianName(): Locator {
    return this.page.getByTestId("technician-name");
  }

  get technicianId(): Locator {
    return this.page.getByTestId("technician-id");
  }

  get profilePhoto(): Locator {
    return this.shell.shownTab.getByRole("button", { name: /^(Photo|Foto)$/ });
  }

  dialog(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }

  tile(name: string): Locator {
    return this.shell.shownTab.getByRole("button", { name: new RegExp(`^${name}`) });
  }

  switch(name: string): Locator {
    return this.shell.shownTab.getByRole("switch", { name });
  }

  async editProfile(name: string, id: string, save = "Save") {
    await this.shell.shownTab.getByRole("button", { name: "Edit Profile" }).click();
    const dialog = this.dialog("Edit Profile");
    await dialog.getByLabel("Name").fill(name);
    await dialog.getByLabel("Technician ID").fill(id);
    await dialog.getByRole("button", { name: save }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** The entries of the photo options sheet, in order. */
  async photoOptions(): Promise<string[]> {
    await this.profilePhoto.click();
    const sheet = this.dialog("Photo");
    await expect(sheet).toBeVisible();
    return sheet.getByRole("button").allInnerTexts();
  }

  /** Opens the gallery from the sheet entry and hands it `image`, or nothing when cancelled. */
  async pickFromGallery(entry: string, image: GalleryImage | null) {
    const chooser = this.page.waitForEvent("filechooser");
    await this.dialog("Photo").getByRole("button", { name: entry }).click();
    await (await chooser).setFiles(image === null ? [] : [image]);
  }

  get cropScreen(): Locator {
    return this.dialog("Crop Photo");
  }

  /** The values the app has stored in the box "settings". */
  async stored(): Promise<Map<string, unknown>> {
    // A read that meets the app's own write fails with NotReadableError; it is read again.
    for (let attempt = 1; ; attempt++) {
      try {
        return readBoxFile(await this.files.bytes("settings.vesk"));
      } catch (error) {
        if (attempt >= 5 || !String(error).includes("NotReadableError")) throw error;
      }
    }
  }

  async storedPhotoPath(): Promise<string | undefined> {
    const path = (await this.stored()).get("profile_image_path");
    return typeof path === "string" ? path : undefined;
  }

  /** Reads the file at an app documents path; null when there is none. */
  async photoFacts(path: string): Promise<PhotoFacts | null> {
    return this.page.evaluate(async (filePath) => {
      let directory = await navigator.storage.getDirectory();
      const parts = filePath.split("/").filter((part) => part !== "");
      const name = parts.pop() ?? "";
      try {
        for (const part of parts) directory = await directory.getDirectoryHandle(part);
        const file = await (await directory.getFileHandle(name)).getFile();
        const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
        const bitmap = await createImageBitmap(file);
        const facts = {
          isJpeg: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
          width: bitmap.width,
          height: bitmap.height,
        };
        bitmap.close();
        return facts;
      } catch {
        return null;
      }
    }, path);
  }

  /** A PNG of the given size drawn in the page, with a different colour in each corner. */
  async pngOf(width: number, height: number, name: string): Promise<GalleryImage> {
    const bytes = await this.page.evaluate(
      async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext("2d")!;
        const colours = ["#E53935", "#43A047", "#1E88E5", "#FDD835"];
        colours.forEach((colour, index) => {
          context.fillStyle = colour;
          context.fillRect((index % 2) * (w / 2), Math.floor(index / 2) * (h / 2), w / 2, h / 2);
        });
        const blob = await canvas.convertToBlob({ type: "image/png" });
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      [width, height] as const,
    );
    return { name, mimeType: "image/png", buffer: Buffer.from(bytes) };
  }
}
