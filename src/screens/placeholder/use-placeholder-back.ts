import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";

/** The back arrow of a pushed placeholder page: pop, or go Home when nothing lies below. */
export function usePlaceholderBack(): { readonly label: string; readonly onBack: () => void } {
  const router = useRouter();
  const texts = useAppLocalizations();
  return {
    label: texts.translate("entry_btn_back"),
    onBack: () => {
      if (!router.pop()) router.go("/");
    },
  };
}
