import { startTransition, useCallback, useRef, useState } from "react";
import type { TextKeeper } from "./text-keeper.ts";

export interface SearchText {
  /** What the screen searches for: the field's text, followed as a transition. */
  readonly query: string;
  /** The field's ref. The field keeps its own text; it is given the text it had when it comes. */
  readonly field: (input: HTMLInputElement | null) => void;
  /** To call with the field's text at each change the user types. */
  readonly onType: (text: string) => void;
  /** Puts a text in the field, as clearing it or scanning a code does, even while it is away. */
  readonly setText: (text: string) => void;
}

const keptNowhere: TextKeeper = { read: () => "", keep: () => undefined };

/**
 * The text of a list's search field. The field keeps its text itself, so a letter typed renders
 * nothing at once and is drawn in the next frame; the list follows it as a transition, which
 * yields to the next letter and to the frames between. A field given its text by the screen
 * rendered the whole screen inside each key press. `kept` holds the text beside its page, so
 * the field comes back from the lock with the text it had.
 */
export function useSearchText(kept: TextKeeper = keptNowhere): SearchText {
  const [query, setQuery] = useState(kept.read);
  const text = useRef(query);
  const input = useRef<HTMLInputElement | null>(null);
  const field = useCallback((element: HTMLInputElement | null) => {
    input.current = element;
    if (element !== null) element.value = text.current;
  }, []);
  const onType = useCallback(
    (typed: string) => {
      text.current = typed;
      kept.keep(typed);
      startTransition(() => setQuery(typed));
    },
    [kept],
  );
  const setText = useCallback(
    (given: string) => {
      if (input.current !== null) input.current.value = given;
      onType(given);
    },
    [onType],
  );
  return { query, field, onType, setText };
}
