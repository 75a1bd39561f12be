import type { QuietDraft } from "./use-draft.ts";

/** Where a list was scrolled to, kept beside its page so the lock finds it as it was. */
export interface ScrollKeeper {
  readonly read: () => number;
  readonly keep: (scrollTop: number) => void;
}

/** The scroll of a list whose view keeps it among its search and filters. */
export function scrollKeeperOf<View extends { readonly scrollTop: number }>(
  view: QuietDraft<View>,
): ScrollKeeper {
  return {
    read: () => view.read().scrollTop,
    keep: (scrollTop) => view.keep((old) => ({ ...old, scrollTop })),
  };
}
