import {
  type RefObject,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { QuietDraft } from "./use-draft.ts";

export interface SearchText {
  /** What the screen searches for: the field's text, followed as a transition. */
  readonly query: string;
  /** The field, which keeps its own text. */
  readonly field: RefObject<HTMLInputElement | null>;
  /** To call with the field's text at each change the user types. */
  readonly onType: (text: string) => void;
  /** Puts a text in the field, as clearing it or scanning a code does. */
  readonly setText: (text: string) => void;
}

/**
 * The text of a list's search field. The field keeps its text itself, so a letter typed renders
 * nothing at once and is drawn in the next frame; the list follows it as a transition, which
 * yields to the next letter and to the frames between. A field given its text by the screen
 * rendered the whole screen inside each key press. The text is kept in `view`, beside its page.
 */
export function useSearchText<View extends { readonly query: string }>(
  view: QuietDraft<View>,
): SearchText {
  const [query, setQuery] = useState(() => view.read().query);
  const field = useRef<HTMLInputElement>(null);
  // The field comes back from the lock with the text it had.
  useLayoutEffect(() => {
    if (field.current !== null) field.current.value = view.read().query;
  }, [view]);
  const onType = useCallback(
    (text: string) => {
      view.keep((old) => ({ ...old, query: text }));
      startTransition(() => setQuery(text));
    },
    [view],
  );
  const setText = useCallback(
    (text: string) => {
      if (field.current !== null) field.current.value = text;
      onType(text);
    },
    [onType],
  );
  return { query, field, onType, setText };
}
