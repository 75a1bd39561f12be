import { type RefObject, startTransition, useCallback, useRef, useState } from "react";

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
 * rendered the whole screen inside each key press.
 */
export function useSearchText(): SearchText {
  const [query, setQuery] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const onType = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  const setText = useCallback(
    (text: string) => {
      if (field.current !== null) field.current.value = text;
      onType(text);
    },
    [onType],
  );
  return { query, field, onType, setText };
}
