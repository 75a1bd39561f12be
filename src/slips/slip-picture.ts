/**
 * A slip drawn as a PNG: black on white, each character in its own cell of a fixed grid, so the
 * lines stand as on paper whatever monospace font the phone has. 384 px wide for 58 mm paper and
 * 576 px for 80 mm: the dots of a 203 dpi printer's line, QR modules as large as the printer's.
 */
import { create as createQrCode } from "qrcode";
import { checkedSlipWidth, type SlipDocument, type SlipWidth } from "./slip-document.ts";
import { layoutSlip, placedText } from "./slip-layout.ts";

export const paperPixels: Readonly<Record<SlipWidth, number>> = { 32: 384, 48: 576 };

const margin = 12;
/** Monospace glyphs are about 0.6 em wide: the font is sized so that one fills its cell. */
const glyphWidthEm = 0.6;
const qrModulePixels = 6;
const qrQuietModules = 2;

export interface PictureMetrics {
  readonly width: number;
  readonly margin: number;
  readonly cellWidth: number;
  readonly fontSize: number;
  readonly lineHeight: number;
}

export function pictureMetrics(width: SlipWidth): PictureMetrics {
  const cellWidth = (paperPixels[width] - 2 * margin) / width;
  const fontSize = Math.floor(cellWidth / glyphWidthEm);
  return {
    width: paperPixels[width],
    margin,
    cellWidth,
    fontSize,
    lineHeight: Math.round(fontSize * 1.35),
  };
}

export type PicturePart =
  | { readonly kind: "text"; readonly y: number; readonly text: string; readonly isBold: boolean }
  | {
      readonly kind: "qr";
      readonly x: number;
      readonly y: number;
      readonly modulePixels: number;
      readonly size: number;
      /** Row by row, 1 for a dark module. */
      readonly modules: Uint8Array;
    };

export interface PictureLayout {
  readonly metrics: PictureMetrics;
  readonly height: number;
  readonly parts: readonly PicturePart[];
}

/** Where every row of the slip goes on the picture, and how tall the picture is. */
export function pictureLayout(document: SlipDocument, width: number): PictureLayout {
  const columns = checkedSlipWidth(width);
  const metrics = pictureMetrics(columns);
  const parts: PicturePart[] = [];
  let y = metrics.margin;
  for (const row of layoutSlip(document, columns)) {
    if (row.kind === "text") {
      parts.push({ kind: "text", y, text: placedText(row, columns), isBold: row.isBold });
      y += metrics.lineHeight;
    } else {
      const { modules } = createQrCode(row.payload, { errorCorrectionLevel: "M" });
      const side = modules.size * qrModulePixels;
      y += qrQuietModules * qrModulePixels;
      parts.push({
        kind: "qr",
        x: Math.floor((metrics.width - side) / 2),
        y,
        modulePixels: qrModulePixels,
        size: modules.size,
        modules: modules.data,
      });
      y += side + qrQuietModules * qrModulePixels;
    }
  }
  return { metrics, height: y + metrics.margin, parts };
}

/** A canvas of the given size: a page's `<canvas>` or an `OffscreenCanvas`. */
export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

function contextOf(canvas: HTMLCanvasElement | OffscreenCanvas) {
  const context = "convertToBlob" in canvas ? canvas.getContext("2d") : canvas.getContext("2d");
  if (context === null) throw new Error("This browser cannot draw the slip: no 2D canvas");
  return context;
}

/** The slip drawn on a canvas from `createCanvas`, as wide as the paper. */
export function drawSlip(
  document: SlipDocument,
  width: number,
  createCanvas: CanvasFactory,
): HTMLCanvasElement | OffscreenCanvas {
  const { metrics, height, parts } = pictureLayout(document, width);
  const canvas = createCanvas(metrics.width, height);
  const context = contextOf(canvas);
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, metrics.width, height);
  context.fillStyle = "#000000";
  context.textAlign = "center";
  context.textBaseline = "top";
  const textTop = (metrics.lineHeight - metrics.fontSize) / 2;
  for (const part of parts) {
    if (part.kind === "text") {
      context.font = `${part.isBold ? "bold " : ""}${metrics.fontSize}px monospace`;
      Array.from(part.text).forEach((character, column) => {
        if (character === " ") return;
        const x = metrics.margin + (column + 0.5) * metrics.cellWidth;
        context.fillText(character, x, part.y + textTop, metrics.cellWidth);
      });
    } else {
      for (let row = 0; row < part.size; row++) {
        for (let column = 0; column < part.size; column++) {
          if (part.modules[row * part.size + column] === 0) continue;
          const size = part.modulePixels;
          context.fillRect(part.x + column * size, part.y + row * size, size, size);
        }
      }
    }
  }
  return canvas;
}

/** The slip as a PNG picture, to share or to save. */
export async function slipPicture(
  document: SlipDocument,
  width: number,
  createCanvas: CanvasFactory,
): Promise<Blob> {
  const canvas = drawSlip(document, width, createCanvas);
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type: "image/png" });
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error("The slip picture could not be made"));
      else resolve(blob);
    }, "image/png");
  });
}
