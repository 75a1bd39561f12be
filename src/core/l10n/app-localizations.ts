import { textEn } from "./text-en.ts";
import type { TextKey } from "./text-en.ts";
import { textId } from "./text-id.ts";

export type { TextKey } from "./text-en.ts";

/** A locale as the app holds it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

/** Anything that gives the text of a key, such as an `AppLocalizations`. */
export interface TextSource {
  translate(key: TextKey): string;
}

const textsByLanguage: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  ["en", new Map(Object.entries(textEn))],
  ["id", new Map(Object.entries(textId))],
]);

// Kept by hand as well as through Intl, so that a device reporting "in" gets Indonesian even
// where the platform's locale data lacks the alias.
const retiredLanguageCodes: ReadonlyMap<string, string> = new Map([
  ["in", "id"],
  ["iw", "he"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
]);

/** The current code of a language code, with retired ISO 639 codes ("in") replaced ("id"). */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  const known = retiredLanguageCodes.get(code);
  if (known !== undefined) return known;
  try {
    return new Intl.Locale(code).language;
  } catch {
    // Not a well-formed language subtag: no table will match it, and the key is shown.
    return code;
  }
}

/** The app's texts in one locale's language. */
export class AppLocalizations {
  /** The locales the text table covers, in the order the app offers them. */
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: "en" },
    { languageCode: "id" },
  ];

  readonly locale: AppLocale;
  readonly languageCode: string;
  readonly #texts: ReadonlyMap<string, string> | undefined;

  /** `locale` is an `AppLocale` or a locale tag such as "id", "id_ID" or "en-US". */
  constructor(locale: AppLocale | string) {
    this.locale = typeof locale === "string" ? parseLocaleTag(locale) : locale;
    this.languageCode = canonicalLanguageCode(this.locale.languageCode);
    this.#texts = textsByLanguage.get(this.languageCode);
  }

  /** Whether the table has texts for the locale's language. */
  static isSupported(locale: AppLocale | string): boolean {
    const languageCode =
      typeof locale === "string" ? parseLocaleTag(locale).languageCode : locale.languageCode;
    return textsByLanguage.has(canonicalLanguageCode(languageCode));
  }

  /** The text of `key`, or `key` itself when the language or the key has none. */
  translate(key: TextKey): string {
    return this.#texts?.get(key) ?? key;
  }
}

/**
 * For texts that stay in one language whatever the setting: the customer pages speak English; the
 * note pages, the notifications and the splash speak Indonesian.
 */
export const englishTexts = new AppLocalizations("en");
export const indonesianTexts = new AppLocalizations("id");

function parseLocaleTag(tag: string): AppLocale {
  const [languageCode = "", ...subtags] = tag.split(/[-_]/);
  const countryCode = subtags.find((subtag) => /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag));
  return { languageCode, countryCode: countryCode?.toUpperCase() };
}
