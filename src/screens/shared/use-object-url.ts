import { useEffect, useState } from "react";

/** An object URL for `blob` while it is shown; released when the blob changes or goes. */
export function useObjectUrl(blob: Blob | null): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (blob === null) {
      setUrl(undefined);
      return undefined;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
