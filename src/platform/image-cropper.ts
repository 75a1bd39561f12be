import type { PhotoFiles } from "./photo-files.ts";

/** A rectangle of an image, in the image's own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropImageOptions {
  /** The crop frame's width to height; fixed, the technician only moves and zooms the photo. */
  readonly aspectRatio: { readonly x: number; readonly y: number };
  /** Largest output size in pixels; a larger crop is scaled down to fit. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly compressQuality: number;
  readonly toolbarTitle: string;
}

/** The host layer that lets the technician crop a photo; null when they cancel. */
export interface ImageCropper {
  /** Answers the path of the new JPEG file. */
  cropImage(image: Blob, options: CropImageOptions): Promise<string | null>;
}

/** What the crop screen shows; it answers the area the technician framed, or null. */
export interface CropRequest {
  readonly imageUrl: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** Width divided by height of the frame. */
  readonly aspect: number;
  readonly title: string;
}

export type ShowCropScreen = (request: CropRequest) => Promise<PixelArea | null>;

/** Where a crop is read from in the image, and the size it is drawn at. */
export interface CropOutput {
  readonly source: PixelArea;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the image to draw and the output size: the framed area kept inside the image and
 * trimmed to the exact aspect (the crop screen rounds to whole pixels), then scaled down, never
 * up, to fit the largest size.
 */
export function cropOutputOf(
  area: PixelArea,
  image: { readonly width: number; readonly height: number },
  aspect: number,
  maxWidth: number,
  maxHeight: number,
): CropOutput {
  const fitWidth = Math.min(area.width, image.width);
  const fitHeight = Math.min(area.height, image.height);
  const sourceWidth = Math.max(1, Math.min(fitWidth, fitHeight * aspect));
  const sourceHeight = sourceWidth / aspect;
  const x = Math.min(Math.max(0, area.x), image.width - sourceWidth);
  const y = Math.min(Math.max(0, area.y), image.height - sourceHeight);
  const scale = Math.min(1, maxWidth / sourceWidth, maxHeight / sourceHeight);
  const width = Math.max(1, Math.round(sourceWidth * scale));
  const height = Math.max(1, Math.round(width / aspect));
  return { source: { x, y, width: sourceWidth, height: sourceHeight }, width, height };
}

async function drawJpeg(image: ImageBitmap, output: CropOutput, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(output.width, output.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("This browser cannot draw the photo");
  // JPEG has no transparency: a transparent PNG would come out black.
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, output.width, output.height);
  context.imageSmoothingQuality = "high";
  const { source } = output;
  context.drawImage(
    image,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    output.width,
    output.height,
  );
  return canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
}

/** What a screen that crops brings: its crop screen, and where its photos go. */
export interface CropperSetup {
  readonly showCropScreen: ShowCropScreen;
  /** The directory of the app documents the cropped files are written to. */
  readonly directory: string;
}

export interface WebImageCropperOptions extends CropperSetup {
  readonly photos: PhotoFiles;
  readonly newName?: () => string;
}

/** Crops in a screen of the app's own, draws the result in a canvas and keeps it in OPFS. */
export function webImageCropper({
  showCropScreen,
  directory,
  photos,
  newName = () => crypto.randomUUID(),
}: WebImageCropperOptions): ImageCropper {
  return {
    async cropImage(image, options) {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(image);
      } catch {
        throw new Error("The file is not an image this phone can read");
      }
      try {
        const aspect = options.aspectRatio.x / options.aspectRatio.y;
        const imageUrl = URL.createObjectURL(image);
        let area: PixelArea | null;
        try {
          area = await showCropScreen({
            imageUrl,
            imageWidth: bitmap.width,
            imageHeight: bitmap.height,
            aspect,
            title: options.toolbarTitle,
          });
        } finally {
          URL.revokeObjectURL(imageUrl);
        }
        if (area === null) return null;
        const output = cropOutputOf(area, bitmap, aspect, options.maxWidth, options.maxHeight);
        const jpeg = await drawJpeg(bitmap, output, options.compressQuality);
        return await photos.save(directory, `${newName()}.jpg`, jpeg);
      } finally {
        bitmap.close();
      }
    },
  } satisfies ImageCropper;
}
