import { atom, type Atom } from "jotai/vanilla";
import { family, holderProvider, StateHolder, type StateScope } from "./state-scope.ts";

/** One form's draft: what it holds, typed by the form that names it. */
export interface DraftForm<T> {
  readonly name: string;
  /** What the form holds before anything is typed. */
  readonly empty: () => T;
}

/** A form on one page of the stack: two pages of the same form keep two drafts. */
export interface DraftPlace {
  readonly pageKey: number;
  readonly form: string;
}

const placeKey = ({ pageKey, form }: DraftPlace) => `${pageKey}/${form}`;

interface KeptDraft {
  readonly pageKey: number;
  readonly value: unknown;
}

/**
 * What the forms hold before they are saved. The lock unmounts every page, so a form's own state
 * would go with it; kept here, the form comes back as it was. In memory only, never in a file:
 * a draft is a secret of the moment, and it goes with its page.
 */
export class DraftNotifier extends StateHolder<ReadonlyMap<string, KeptDraft>> {
  /** The pages still in the stack; null until the stack is first told. */
  #livePages: ReadonlySet<number> | null = null;

  constructor(scope: StateScope) {
    super(scope, new Map());
  }

  /** The value kept at `place`, undefined when none. */
  valueAt(place: DraftPlace): unknown {
    return this.state.get(placeKey(place))?.value;
  }

  /** Keeps `value` as the form's draft; a page already closed keeps nothing, late or not. */
  keep(place: DraftPlace, value: unknown): void {
    if (this.#livePages !== null && !this.#livePages.has(place.pageKey)) return;
    const drafts = new Map(this.state);
    drafts.set(placeKey(place), { pageKey: place.pageKey, value });
    this.publish(drafts);
  }

  clear(place: DraftPlace): void {
    const key = placeKey(place);
    if (!this.state.has(key)) return;
    const drafts = new Map(this.state);
    drafts.delete(key);
    this.publish(drafts);
  }

  /** The page stack changed: a page gone (saved, cancelled, discarded) takes its drafts along. */
  keepPages(pageKeys: ReadonlySet<number>): void {
    this.#livePages = pageKeys;
    const drafts = new Map(this.state);
    for (const [key, kept] of this.state) {
      if (!pageKeys.has(kept.pageKey)) drafts.delete(key);
    }
    if (drafts.size !== this.state.size) this.publish(drafts);
  }
}

export const draftProvider = holderProvider<DraftNotifier, ReadonlyMap<string, KeptDraft>>(
  (_get, { scope }) => new DraftNotifier(scope),
);

const keptAt = family((key: string): Atom<unknown> =>
  atom((get) => get(draftProvider).get(key)?.value),
);

/** One place's kept value, undefined when none; a keystroke in one form draws no other. */
export function keptDraftProvider(place: DraftPlace): Atom<unknown> {
  return keptAt(placeKey(place));
}
