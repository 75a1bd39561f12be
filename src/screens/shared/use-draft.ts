import { useCallback, useEffect, useMemo, useState } from "react";
import type { AppRouter } from "../../core/router/app-router.ts";
import { useOwnPage, useRouter } from "../../core/router/router-context.tsx";
import {
  type DraftForm,
  type DraftPlace,
  draftProvider,
  keptDraftProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";

export interface Draft<T> {
  readonly value: T;
  /** Keeps the change even once the form is gone under the lock: a picker answers late. */
  readonly update: (change: (old: T) => T) => void;
  /** Drops the draft: the form starts empty again. */
  readonly clear: () => void;
}

/**
 * A form's state kept in the draft holder rather than in the form, so it outlives the lock that
 * unmounts the form's page. It goes when the page leaves the stack, or on `clear`.
 */
export function useDraft<T>(form: DraftForm<T>): Draft<T> {
  const { key: pageKey } = useOwnPage();
  const place = useMemo<DraftPlace>(() => ({ pageKey, form: form.name }), [pageKey, form.name]);
  const drafts = useHolder(draftProvider);
  const kept = useValue(keptDraftProvider(place));
  // One empty value for the page's life here, so an update before the first keep builds on it.
  const [empty] = useState(form.empty);
  // Only this form writes at its place, so what is kept there is of its type.
  const value = kept === undefined ? empty : (kept as T);
  const update = useCallback(
    (change: (old: T) => T) => {
      const holder = drafts();
      const old = holder.valueAt(place);
      holder.keep(place, change(old === undefined ? empty : (old as T)));
    },
    [drafts, place, empty],
  );
  const clear = useCallback(() => drafts().clear(place), [drafts, place]);
  return { value, update, clear };
}

export interface QuietDraft<T> {
  /** What is kept now. */
  readonly read: () => T;
  readonly keep: (change: (old: T) => T) => void;
}

/**
 * A draft the screen reads as it comes and keeps without being drawn again: a list's search
 * and scroll change at each letter and each scroll, and the lock must find them as they were.
 */
export function useQuietDraft<T>(form: DraftForm<T>): QuietDraft<T> {
  const { key: pageKey } = useOwnPage();
  const drafts = useHolder(draftProvider);
  const [empty] = useState(form.empty);
  return useMemo(() => {
    const place: DraftPlace = { pageKey, form: form.name };
    // Only this form writes at its place, so what is kept there is of its type.
    const read = () => (drafts().valueAt(place) as T | undefined) ?? empty;
    return { read, keep: (change) => drafts().keep(place, change(read())) };
  }, [drafts, pageKey, form.name, empty]);
}

/** Whether the page this screen is drawn on is still in the stack, read when called. */
export function useIsPageInStack(): () => boolean {
  const router = useRouter();
  const { key } = useOwnPage();
  return useCallback(
    () => router.getSnapshot().pages.some((page) => page.key === key),
    [router, key],
  );
}

/** Drops the drafts of each page that leaves the stack; mounted once, above the lock. */
export function useDraftsFollowPages(router: AppRouter): void {
  const drafts = useHolder(draftProvider);
  useEffect(() => {
    const follow = () => drafts().keepPages(new Set(router.getSnapshot().pages.map((p) => p.key)));
    follow();
    return router.subscribe(follow);
  }, [drafts, router]);
}
