import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "./shell.ts";

export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** The inventory tab, its add-note page and a note's page, driven as the technician drives them. */
export class InventoryPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  async openTab(name = "Inventory"): Promise<void> {
    await this.shell.tab(name).click();
  }

  /** Opens a note's page by id, as only a tap on a listed note would otherwise. */
  async openNote(id: string): Promise<void> {
    await this.shell.push(`/bangkai/${id}`);
  }

  /** Lets sheets, dialogs and messages run their transitions, which use the paused clock. */
  async settle(): Promise<void> {
    await this.page.clock.runFor(500);
  }

  get tabPage(): Locator {
    return this.shell.shownTab;
  }

  get search(): Locator {
    return this.tabPage.getByRole("searchbox");
  }

  get countLine(): Locator {
    return this.tabPage.getByRole("status");
  }

  /** The listed notes' titles, top first. */
  get noteTitles(): Locator {
    return this.tabPage.getByRole("listitem").locator("p:first-of-type");
  }

  note(title: string): Locator {
    return this.tabPage.getByRole("listitem").filter({ hasText: title }).getByRole("button");
  }

  /** The page on top of the app's page stack; the pages below it are hidden. */
  get main(): Locator {
    return this.shell.topPage;
  }

  field(label: string): Locator {
    return this.main.getByLabel(label, { exact: true });
  }

  /** Picks `file` through the source sheet's gallery row and the browser's file chooser. */
  async pickPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.main
      .getByRole("button", { name: /^(Add Photo|Change Photo|Tambah Foto|Ganti Foto)$/ })
      .click();
    await this.settle();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("dialog").getByRole("button", { name: "Pilih dari Galeri" }).click();
    await (await chooser).setFiles(file);
    await this.settle();
  }

  /** The whole-photo viewer, opened from the photo on a note's page. */
  get photoViewer(): Locator {
    return this.page.getByRole("dialog", { name: "Foto" });
  }

  /** How many times larger than whole the viewer draws the photo now. */
  async viewerScale(): Promise<number> {
    return this.photoViewer
      .getByRole("img")
      .evaluate(
        (photo) =>
          photo.getBoundingClientRect().width / photo.parentElement!.getBoundingClientRect().width,
      );
  }

  /** Two fingers put down at `from` and slid, in a few steps, to `to`, then lifted. */
  async pinch(from: readonly [Spot, Spot], to: readonly [Spot, Spot]): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    const fingers = (at: readonly [Spot, Spot]) => at.map((spot, id) => ({ ...spot, id }));
    await session.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: fingers(from),
    });
    const steps = 5;
    for (let step = 1; step <= steps; step++) {
      const along = (a: Spot, b: Spot) => ({
        x: a.x + ((b.x - a.x) * step) / steps,
        y: a.y + ((b.y - a.y) * step) / steps,
      });
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: fingers([along(from[0], to[0]), along(from[1], to[1])]),
      });
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.detach();
  }

  async doubleTap(at: Spot): Promise<void> {
    await this.page.touchscreen.tap(at.x, at.y);
    await this.page.touchscreen.tap(at.x, at.y);
  }

  /** The photos copied into the app's inventory_images directory. */
  async storedPhotos(): Promise<{ name: string; bytes: number[] }[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await root.getDirectoryHandle("inventory_images");
      } catch {
        return [];
      }
      const photos: { name: string; bytes: number[] }[] = [];
      for await (const [name, handle] of folder.entries()) {
        const file = await (handle as FileSystemFileHandle).getFile();
        photos.push({ name, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      }
      return photos;
    });
  }
}

/** A photo as a phone camera would leave it: a JPEG, drawn in the page's own canvas. */
export async function aPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d")!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, "#1f2937");
      gradient.addColorStop(1, "#60a5fa");
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = "#f9fafb";
      context.fillRect(w * 0.3, h * 0.15, w * 0.4, h * 0.7);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

/** The width and height written in a JPEG's start-of-frame segment. */
export function jpegSize(bytes: number[]): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    }
    at += 2 + length;
  }
  return null;
}
