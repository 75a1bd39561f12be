import type { QuietDraft } from "./use-draft.ts";

/** Where a list's search text is kept beside its page, so the lock finds it as it was. */
export interface TextKeeper {
  readonly read: () => string;
  readonly keep: (text: string) => void;
}

/** The search of a list whose view keeps it among its filters and scroll. */
export function textKeeperOf<View extends { readonly query: string }>(
  view: QuietDraft<View>,
): TextKeeper {
  return {
    read: () => view.read().query,
    keep: (query) => view.keep((old) => ({ ...old, query })),
  };
}
