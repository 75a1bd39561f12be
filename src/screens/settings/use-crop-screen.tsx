import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { CropRequest, ImageCropper, PixelArea } from "../../platform/image-cropper.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { lazyModule, useLoadFailure } from "../lazy-module.ts";

// The cropper library comes with the first crop, so the first screen does not carry it.
const cropScreenModule = lazyModule(() => import("./CropPhotoScreen.tsx"));

/** Cropped profile photos live here, each under a new UUID name. */
export const profileImageDirectory = "profile_images";

interface ShownCrop {
  readonly key: number;
  readonly request: CropRequest;
  readonly answer: (area: PixelArea | null) => void;
}

/** The image cropper and its screen, shown over the app while a crop is asked for. */
export function useCropScreen(): { readonly cropper: ImageCropper; readonly screen: ReactNode } {
  const [shown, setShown] = useState<ShownCrop | null>(null);
  const shownRef = useRef<ShownCrop | null>(null);
  const { imageCropper } = usePlatform();
  const fail = useLoadFailure();
  const cropper = useMemo(
    () =>
      imageCropper({
        directory: profileImageDirectory,
        showCropScreen: async (request) => {
          await cropScreenModule.load().catch((error: unknown) => {
            fail(error);
            throw error;
          });
          return new Promise((resolve) => {
            const crop: ShownCrop = {
              key: (shownRef.current?.key ?? 0) + 1,
              request,
              answer: (area) => {
                if (shownRef.current === crop) shownRef.current = null;
                setShown((current) => (current === crop ? null : current));
                resolve(area);
              },
            };
            shownRef.current = crop;
            setShown(crop);
          });
        },
      }),
    [imageCropper, fail],
  );
  // A screen that goes away mid-crop cancels it, so the waiting pick does not hang.
  useEffect(() => () => shownRef.current?.answer(null), []);
  // Shown only once its module has arrived: a crop is asked for after the load.
  const CropPhotoScreen = cropScreenModule.loaded()?.CropPhotoScreen;
  const screen = shown && CropPhotoScreen && (
    <CropPhotoScreen key={shown.key} request={shown.request} onAnswer={shown.answer} />
  );
  return { cropper, screen };
}
