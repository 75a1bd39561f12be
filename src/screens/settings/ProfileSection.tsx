/*
 * Joins the profile card to the overlays it opens: the options sheet, the photo viewer and the
 * edit dialog. One shown value selects the overlay and holds the data it was opened with, so
 * moving from the sheet to the viewer is a single state change. Edited texts go through write to
 * the settings holder, while picking, cropping and storing a photo are left to useProfilePhoto.
 */
import { useState } from "react";
import { settingsProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import { useWrite } from "../shared/use-write.ts";
import { EditProfileDialog } from "./EditProfileDialog.tsx";
import { PhotoViewerDialog } from "./PhotoViewerDialog.tsx";
import { ProfileCard } from "./ProfileCard.tsx";
import { ProfileOptionsSheet } from "./ProfileOptionsSheet.tsx";
import { useProfilePhoto } from "./use-profile-photo.tsx";

/**
 * Each case keeps a snapshot taken at the tap, so a settings change underneath does not alter what
 * an open overlay shows.
 */
type Shown =
  | { readonly kind: "options"; readonly photoPath: string | null }
  | { readonly kind: "viewPhoto"; readonly path: string }
  | { readonly kind: "edit"; readonly name: string; readonly id: string };

/** The technician's card: the name and id, edited in a dialog, and the photo, picked and cropped. */
export function ProfileSection() {
  const settings = useValue(settingsProvider);
  const settingsHolder = useHolder(settingsProvider);
  const write = useWrite();
  const profilePhoto = useProfilePhoto();
  const [shown, setShown] = useState<Shown | null>(null);
  const close = () => setShown(null);

  // EditProfileDialog closes right after this call, so the write finishes on its own and its
  // outcome cannot be shown in the dialog.
  const onSave = (name: string, id: string) => {
    void write(() => settingsHolder().updateProfile(name, id), { durationMs: shortMessageMs });
  };

  // The sheet stays mounted and toggles open, while the viewer and the edit dialog exist only
  // while shown. The crop screen must be rendered here because the hook merely returns it;
  // otherwise a requested crop would have nothing on screen to answer it.
  return (
    <>
      <ProfileCard
        settings={settings}
        onPhotoTap={() => setShown({ kind: "options", photoPath: settings.profileImagePath })}
        onEdit={() =>
          setShown({ kind: "edit", name: settings.technicianName, id: settings.technicianId })
        }
      />
      <ProfileOptionsSheet
        open={shown?.kind === "options"}
        // The path as it was when the card was tapped.
        photoPath={shown?.kind === "options" ? shown.photoPath : settings.profileImagePath}
        onClose={close}
        onViewPhoto={(path) => setShown({ kind: "viewPhoto", path })}
        onPickPhoto={profilePhoto.pickImage}
      />
      {shown?.kind === "viewPhoto" && <PhotoViewerDialog path={shown.path} onClose={close} />}
      {shown?.kind === "edit" && (
        <EditProfileDialog name={shown.name} id={shown.id} onSave={onSave} onClose={close} />
      )}
      {profilePhoto.cropScreen}
    </>
  );
}
