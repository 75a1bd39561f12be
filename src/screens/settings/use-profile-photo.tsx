import type { ReactNode } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { settingsProvider, useHolder } from "../../providers/app-state.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { profileImageDirectory, useCropScreen } from "./use-crop-screen.tsx";

/** Largest side of a cropped profile photo, in pixels. */
export const profilePhotoMaxSize = 1080;

/** Only photos this screen cropped are removed when replaced; any other path is left alone. */
export function isCroppedProfilePhoto(path: string): boolean {
  return path.startsWith(`/${profileImageDirectory}/`);
}

/** Picking a new profile photo from the gallery and cropping it square. */
export function useProfilePhoto(showSnack: (text: string) => void): {
  readonly pickImage: () => void;
  readonly cropScreen: ReactNode;
} {
  const texts = useAppLocalizations();
  const notifier = useHolder(settingsProvider);
  const { imagePicker: picker, photoFiles } = usePlatform();
  const { cropper, screen } = useCropScreen();

  const storeProfilePhoto = (path: string) => {
    const previous = notifier().state.profileImagePath;
    notifier()
      .updateProfileImage(path)
      .then(
        () => {
          if (previous !== null && previous !== path && isCroppedProfilePhoto(previous)) {
            // A leftover file costs only space; the new photo is already in place.
            photoFiles.remove(previous).catch(() => undefined);
          }
        },
        () => {
          photoFiles.remove(path).catch(() => undefined);
          showSnack(texts.translate("common_save_failed"));
        },
      );
  };

  const pickImage = () => {
    // Asked for before any wait, while the tap still lets the browser open the chooser.
    const picking = picker.pickImage({ source: "gallery" });
    void (async () => {
      let path: string | null;
      try {
        const picked = await picking;
        if (picked === null) return;
        path = await cropper.cropImage(picked.file, {
          aspectRatio: { x: 1, y: 1 },
          maxWidth: profilePhotoMaxSize,
          maxHeight: profilePhotoMaxSize,
          compressQuality: 85,
          toolbarTitle: texts.translate("common_crop_photo"),
        });
      } catch {
        showSnack(texts.translate("common_photo_failed"));
        return;
      }
      if (path !== null) storeProfilePhoto(path);
    })();
  };

  return { pickImage, cropScreen: screen };
}
