import type { Box } from "../store/box/box.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";

export const localeCodeKey = "locale_code";

export const defaultLocale = "en";

/** The UI language code; a change shows at once, before it is stored. */
export class LocaleNotifier extends StateHolder<string> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    super(scope, storedText(box.get(localeCodeKey)) ?? defaultLocale);
  }

  /** A failed write rejects, while the new language stays in effect. */
  async setLocale(locale: string): Promise<void> {
    this.publish(locale);
    await this.box.put(localeCodeKey, locale);
  }
}

export const localeProvider = holderProvider<LocaleNotifier, string>(
  (get, { scope }) => new LocaleNotifier(scope, get(settingsBoxProvider)),
);
