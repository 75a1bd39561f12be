import { useState } from "react";
import { useCurrentPage, useRouter } from "../../core/router/router-context.tsx";

/**
 * Whether the page this screen was mounted on is the one shown. A page below another stays
 * mounted and must leave the phone's back button to the page above it.
 */
export function useIsTopPage(): boolean {
  const router = useRouter();
  const [ownKey] = useState(() => router.currentPage.key);
  return useCurrentPage().key === ownKey;
}
