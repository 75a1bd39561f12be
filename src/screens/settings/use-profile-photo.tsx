import type { ReactNode } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { browserImagePicker } from "../../platform/image-picker.ts";
import { appPhotoFiles } from "../../platform/photo-files.ts";
import { settingsProvider, useHolder } from "../../providers/app-state.ts";
import { profileImageDirectory, useCropScreen } from "./use-crop-screen.tsx";

const picker = browserImagePicker();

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
  const { cropper, screen } = useCropScreen();

  const storeProfilePhoto = (path: string) => {
    const previous = notifier().state.profileImagePath;
    notifier()
      .updateProfileImage(path)
      .then(
        () => {
          if (previous !== null && previous !== path && isCroppedProfilePhoto(previous)) {
            // A leftover file costs only space; the new photo is already in place.
            appPhotoFiles.remove(previous).catch(() => undefined);
          }
        },
        () => {
          appPhotoFiles.remove(path).catch(() => undefined);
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
