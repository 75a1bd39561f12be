import { expect, type Locator, type Page } from "@playwright/test";
import { ShellPage } from "./shell.ts";

/** A file the page handed to the share sheet or downloaded, as the test reads it back. */
export interface HandedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: number[];
}

declare global {
  interface Window {
    sharedFiles?: HandedFile[];
  }
}

/** The width and height of a PNG, read from its IHDR chunk. */
export function pngSize(bytes: readonly number[]): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  expect(bytes.slice(0, 8), "a PNG signature").toEqual(signature);
  const word = (at: number) =>
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
  return { width: word(16), height: word(20) };
}

/** The slip sheet of a job and the printing it leads to, driven as the technician drives them. */
export class SlipSheetPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** A browser whose share sheet takes files; what it is handed is kept on the page. */
  async shareSheetTakesFiles(): Promise<void> {
    await this.page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          window.sharedFiles = await Promise.all(
            (data.files ?? []).map(async (file) => ({
              name: file.name,
              type: file.type,
              bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
            })),
          );
        },
      });
    });
  }

  /** A browser with only the printer APIs named: the others are taken away before the app loads. */
  async printerApis(apis: readonly ("bluetooth" | "serial")[]): Promise<void> {
    await this.page.addInitScript((kept) => {
      for (const api of ["bluetooth", "serial"] as const) {
        if (kept.includes(api)) {
          if (!(api in navigator)) {
            Object.defineProperty(Navigator.prototype, api, { configurable: true, value: {} });
          }
        } else {
          delete (Navigator.prototype as unknown as Record<string, unknown>)[api];
        }
      }
    }, apis);
  }

  sheet(name: string | RegExp): Locator {
    return this.page.getByRole("dialog", { name });
  }

  way(sheet: Locator, title: string): Locator {
    return sheet.getByRole("region", { name: title, exact: true });
  }

  /** The page the print dialog gets: shown only when the page is printed. */
  get printView(): Locator {
    return this.page.getByTestId("slip-print");
  }

  /** The rows of the printed slip, as text. */
  async printedRows(): Promise<string[]> {
    return this.printView.locator(":scope > div").allTextContents();
  }

  async sharedFiles(): Promise<HandedFile[]> {
    return this.page.evaluate(() => window.sharedFiles ?? []);
  }

  /** The blank columns left and right of the darkest marks of a picture, decoded by the browser. */
  async inkMargins(png: readonly number[]): Promise<{ left: number; right: number }> {
    return this.page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let first = bitmap.width;
      let last = -1;
      for (let index = 0; index < data.length; index += 4) {
        if (data[index]! >= 128) continue;
        const x = (index / 4) % bitmap.width;
        first = Math.min(first, x);
        last = Math.max(last, x);
      }
      return { left: first, right: bitmap.width - 1 - last };
    }, png);
  }

  /** The bytes each print sent to the recording printers, as far as each got. */
  async printedBytes(): Promise<Uint8Array[]> {
    const printed = await this.page.evaluate(() => window.toviraserviceHost?.printers?.printed());
    return (printed ?? []).map((bytes) => Uint8Array.from(bytes));
  }

  async stopNextPrintAfter(byteCount: number): Promise<void> {
    await this.page.evaluate((count) => {
      window.toviraserviceHost?.printers?.stopNextPrintAfter(count);
    }, byteCount);
  }

  async failNextPrinterCall(problem: string): Promise<void> {
    await this.page.evaluate((name) => {
      window.toviraserviceHost?.printers?.failNext(name);
    }, problem);
  }

  /** Whether the page, printed now, would show nothing of the app but the slip. */
  async isAppChromeHidden(): Promise<boolean> {
    return this.page.evaluate(() =>
      [...document.body.children]
        .filter((element) => !element.hasAttribute("data-slip-print"))
        .every((element) => getComputedStyle(element).display === "none"),
    );
  }
}

declare global {
  interface Window {
    /** What the fake camera shows: the text of a QR code, or nothing. */
    qrInView?: string;
    cameraTracks?: MediaStreamTrack[];
  }
}

/**
 * A phone whose browser reads QR codes: a `BarcodeDetector` that reads `window.qrInView`, and a
 * camera that films a canvas. `cameraRefusal` makes the camera fail with that DOMException name.
 */
export async function phoneThatScans(page: Page, cameraRefusal?: string): Promise<void> {
  await page.addInitScript((refusal) => {
    Object.assign(window, {
      BarcodeDetector: class {
        static async getSupportedFormats() {
          return ["qr_code", "ean_13"];
        }
        async detect() {
          return window.qrInView === undefined ? [] : [{ rawValue: window.qrInView }];
        }
      },
    });
    navigator.mediaDevices.getUserMedia = async () => {
      if (refusal !== undefined) throw new DOMException("refused", refusal);
      const canvas = Object.assign(document.createElement("canvas"), { width: 240, height: 320 });
      const context = canvas.getContext("2d")!;
      const stream = canvas.captureStream(10);
      // A canvas stream sends a frame only when it is drawn on.
      const draw = (at: number) => {
        context.fillStyle = `hsl(${at % 360} 40% 40%)`;
        context.fillRect(0, 0, 240, 320);
        if (stream.getTracks().some((track) => track.readyState === "live")) {
          requestAnimationFrame(draw);
        }
      };
      requestAnimationFrame(draw);
      window.cameraTracks = stream.getTracks();
      return stream;
    };
  }, cameraRefusal);
}

/** Whether every track the fake camera handed out has been stopped. */
export async function isCameraOff(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window.cameraTracks ?? []).every((track) => track.readyState === "ended"),
  );
}

export async function showQrCode(page: Page, text: string): Promise<void> {
  await page.evaluate((shown) => {
    window.qrInView = shown;
  }, text);
}
