import { useEffect, useState } from "react";
import { usePlatform } from "./platform-context.tsx";

export type PhotoUrl =
  | { readonly state: "none" }
  | { readonly state: "loading" }
  | { readonly state: "shown"; readonly url: string }
  | { readonly state: "missing" };

/**
 * An object URL for the photo stored at `path`, released as soon as the photo is no longer shown.
 * A file that cannot be read (deleted, or never copied) is "missing", so the screen can say so.
 */
export function usePhotoUrl(path: string | undefined): PhotoUrl {
  const { photoFiles: photos } = usePlatform();
  const [photo, setPhoto] = useState<PhotoUrl>({ state: path ? "loading" : "none" });
  useEffect(() => {
    if (!path) {
      setPhoto({ state: "none" });
      return;
    }
    let url: string | undefined;
    let isCurrent = true;
    setPhoto({ state: "loading" });
    photos.read(path).then(
      (blob) => {
        if (!isCurrent) return;
        url = URL.createObjectURL(blob);
        setPhoto({ state: "shown", url });
      },
      () => {
        if (isCurrent) setPhoto({ state: "missing" });
      },
    );
    return () => {
      isCurrent = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, photos]);
  return photo;
}
