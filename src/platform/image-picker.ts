import type { FilePicker } from "./file-picker.ts";

/** Where a photo comes from: the camera, or the files and gallery of the phone. */
export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  readonly source: ImageSource;
  /** Largest size in pixels; a larger photo is scaled down to fit, keeping its shape. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 100. Given limits or a quality, the photo comes back as a JPEG. */
  readonly imageQuality?: number;
}

/** A photo the technician picked: its bytes and the file name it goes by. */
export interface PickedImage {
  readonly file: Blob;
  readonly name: string;
}

/** The host layer that asks the technician for one photo; null when they cancel. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The name of a picked photo once it has been re-encoded as JPEG: its extension says so. */
export function jpegNameOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : `${name.slice(0, dot)}.jpg`;
}

/** The factor that fits `width` x `height` within the limits; never above 1. */
export function fitScale(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): number {
  return Math.min(1, maxWidth / width, maxHeight / height);
}

async function reencode(file: File, options: PickImageOptions): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(`${file.name || "The file"} is not an image this phone can read`);
  }
  const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(bitmap.width * scale)),
    Math.max(1, Math.round(bitmap.height * scale)),
  );
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("This browser cannot draw the photo");
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const quality = (options.imageQuality ?? 100) / 100;
  const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality });
  return { file: jpeg, name: jpegNameOf(file.name) };
}

/** The file chooser (with the camera when asked), its photo scaled down in a canvas. */
export function browserImagePicker(files: FilePicker): ImagePicker {
  return {
    async pickImage(options) {
      const file = await files.pickFile({
        accept: "image/*",
        ...(options.source === "camera" && { capture: "environment" }),
      });
      if (file === null) return null;
      const needsReencoding =
        options.maxWidth !== undefined ||
        options.maxHeight !== undefined ||
        options.imageQuality !== undefined;
      return needsReencoding ? reencode(file, options) : { file, name: file.name };
    },
  } satisfies ImagePicker;
}
