import { type ReactNode, useEffect, useRef } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { PickedImage } from "../../platform/image-picker.ts";
import { type DraftForm, settingsProvider, useHolder } from "../../providers/app-state.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { useDraft } from "../shared/use-draft.ts";
import { useWrite } from "../shared/use-write.ts";
import { profileImageDirectory, useCropScreen } from "./use-crop-screen.tsx";

/** Largest side of a cropped profile photo, in pixels. */
export const profilePhotoMaxSize = 1080;

/** Only photos this screen cropped are removed when replaced; any other path is left alone. */
export function isCroppedProfilePhoto(path: string): boolean {
  return path.startsWith(`/${profileImageDirectory}/`);
}

/** The photo picked and not yet cropped. */
const pickedPhotoDraft: DraftForm<PickedImage | null> = { name: "profilePhoto", empty: () => null };

/**
 * Picking a new profile photo from the gallery and cropping it square. The gallery takes the
 * screen, and the lock may unmount this one before the photo comes back: the photo waits in the
 * draft holder, and the crop is asked for whenever the screen is there with one.
 */
export function useProfilePhoto(): {
  readonly pickImage: () => void;
  readonly cropScreen: ReactNode;
} {
  const texts = useAppLocalizations();
  const notifier = useHolder(settingsProvider);
  const { imagePicker: picker, photoFiles } = usePlatform();
  const { cropper, screen } = useCropScreen();
  const write = useWrite();
  const photoFailed = {
    failed: texts.translate("common_photo_failed"),
    durationMs: shortMessageMs,
  };

  const storeProfilePhoto = (path: string) => {
    const previous = notifier().state.profileImagePath;
    void write(
      async () => {
        try {
          await notifier().updateProfileImage(path);
        } catch (error) {
          photoFiles.remove(path).catch(() => undefined);
          throw error;
        }
        if (previous !== null && previous !== path && isCroppedProfilePhoto(previous)) {
          // A leftover file costs only space; the new photo is already in place.
          photoFiles.remove(previous).catch(() => undefined);
        }
      },
      { durationMs: shortMessageMs },
    );
  };

  const picked = useDraft(pickedPhotoDraft);
  const pickImage = () => {
    // Asked for before any wait, while the tap still lets the browser open the chooser.
    void write(async () => {
      const photo = await picker.pickImage({ source: "gallery" });
      if (photo !== null) picked.update(() => photo);
    }, photoFailed);
  };

  const crop = async (photo: PickedImage, isCurrent: () => boolean) => {
    const cropped = await write(
      () =>
        cropper.cropImage(photo.file, {
          aspectRatio: { x: 1, y: 1 },
          maxWidth: profilePhotoMaxSize,
          maxHeight: profilePhotoMaxSize,
          compressQuality: 85,
          toolbarTitle: texts.translate("common_crop_photo"),
        }),
      photoFailed,
    );
    if (cropped.kind === "failed") {
      picked.clear();
      return;
    }
    const path = cropped.result;
    // A crop this screen's leaving cancelled is asked for again once it is back.
    if (path === null && !isCurrent()) return;
    picked.clear();
    if (path !== null) storeProfilePhoto(path);
  };
  const latestCrop = useRef(crop);
  useEffect(() => {
    latestCrop.current = crop;
  });
  const photo = picked.value;
  useEffect(() => {
    if (photo === null) return undefined;
    let isCurrent = true;
    void latestCrop.current(photo, () => isCurrent);
    return () => {
      isCurrent = false;
    };
  }, [photo]);

  return { pickImage, cropScreen: screen };
}
