import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import type { Box } from "../store/box/box.ts";

export const homeShortcutsKey = "home_shortcuts";

/** Home's quick-action cards, in the order the app first shows them. */
export const allShortcuts = ["history", "customers", "inventory", "stats"] as const;
export type Shortcut = (typeof allShortcuts)[number];

function isShortcut(value: unknown): value is Shortcut {
  return (allShortcuts as readonly unknown[]).includes(value);
}

/** The stored choice: a JSON list of known cards, each once; anything else gives all of them. */
export function shortcutsOf(stored: unknown): readonly Shortcut[] {
  const text = storedText(stored);
  if (text === undefined) return allShortcuts;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return allShortcuts;
    return [...new Set(value.filter(isShortcut))];
  } catch {
    return allShortcuts;
  }
}

/** Which quick-action cards Home shows, and in what order; kept in "settings". */
export class ShortcutsNotifier extends StateHolder<readonly Shortcut[]> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    super(scope, shortcutsOf(box.get(homeShortcutsKey)));
  }

  /** Stores the cards shown, in order; published only once stored. */
  async setShortcuts(shortcuts: readonly Shortcut[]): Promise<void> {
    await this.box.put(homeShortcutsKey, JSON.stringify(shortcuts));
    this.publish([...shortcuts]);
  }
}

export const shortcutsProvider = holderProvider<ShortcutsNotifier, readonly Shortcut[]>(
  (get, { scope }) => new ShortcutsNotifier(scope, get(settingsBoxProvider)),
);

/** The shown cards with `shortcut` shown or hidden; a card shown anew goes last. */
export function toggledShortcut(shown: readonly Shortcut[], shortcut: Shortcut): Shortcut[] {
  return shown.includes(shortcut) ? shown.filter((s) => s !== shortcut) : [...shown, shortcut];
}

/** The shown cards with `shortcut` moved one place up (-1) or down (+1), where it can go. */
export function movedShortcut(shown: readonly Shortcut[], shortcut: Shortcut, step: -1 | 1) {
  const from = shown.indexOf(shortcut);
  const to = from + step;
  if (from < 0 || to < 0 || to >= shown.length) return [...shown];
  const moved = [...shown];
  [moved[from], moved[to]] = [moved[to]!, moved[from]!];
  return moved;
}
