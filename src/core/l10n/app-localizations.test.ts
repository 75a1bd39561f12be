/*
 * Checks the English and Indonesian text tables against each other, then how AppLocalizations
 * picks a table from a locale and what it answers when the language or the key is unknown. The two
 * shared instances hold no changing state, so the tests can run in any order. The last cases call
 * canonicalLanguageCode directly, the step that both the constructor and isSupported rely on.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, canonicalLanguageCode } from "./app-localizations.ts";
import type { TextKey } from "./app-localizations.ts";
import { textEn } from "./text-en.ts";
import { textId } from "./text-id.ts";

const english = new AppLocalizations("en");
const indonesian = new AppLocalizations("id");

describe("the text table", () => {
  it("has the same 559 keys in both languages", () => {
    // The count has to be changed with each key added or removed. Sorting leaves the order of the
    // keys in the two tables free.
    expect(Object.keys(textEn)).toHaveLength(559);
    expect(Object.keys(textId).sort()).toEqual(Object.keys(textEn).sort());
  });

  it.each([
    ["English", textEn],
    ["Indonesian", textId],
  ])("gives every %s key a text without a stray escape or edge space", (_language, table) => {
    for (const text of Object.values(table)) {
      expect(text).not.toBe("");
      // Without the m flag, ^ and $ match only the ends of the whole text, so line breaks inside a
      // text are allowed.
      expect(text).not.toMatch(/\\|^\s|\s$/);
    }
  });

  it.each([
    [
      "dialog_app_info_desc",
      "Offline-First HP Repair Management App.\nBuilt with React & Vesk.",
      "Aplikasi Manajemen Service HP Offline-First.\nDibuat dengan React & Vesk.",
    ],
    ["common_search_items", "Search items...", "Cari item..."],
    [
      "history_search_placeholder",
      "Search customer, IMEI, or model...",
      "Cari pelanggan, IMEI, atau model...",
    ],
    ["entry_field_name", "Customer Name *", "Nama Pelanggan *"],
    [
      "common_no_items_desc",
      "Tap + button to add a new item",
      "Ketuk tombol + untuk menambahkan item baru",
    ],
    ["common_save", "Save", "Simpan"],
  ] satisfies [TextKey, string, string][])("has %s character for character", (key, en, id) => {
    expect(english.translate(key)).toBe(en);
    expect(indonesian.translate(key)).toBe(id);
  });

  it("writes three ASCII dots for ...", () => {
    // The character before the dots must not be a dot, so four dots fail, as does the single
    // ellipsis character.
    expect(english.translate("common_title_hint")).toMatch(/[^.]\.\.\.$/);
  });
});

describe("AppLocalizations", () => {
  it.each([
    ["id_ID", "Beranda"],
    ["id", "Beranda"],
    ["in", "Beranda"],
    ["in_ID", "Beranda"],
    ["en_US", "Home"],
    ["en-GB", "Home"],
    ["EN", "Home"],
  ])("in the locale %s calls nav_home %s", (tag, text) => {
    expect(new AppLocalizations(tag).translate("nav_home")).toBe(text);
  });

  it("takes a locale given as language and country codes", () => {
    // An object skips the tag parser, yet its language code is still made canonical, so "in" finds
    // the Indonesian table.
    const localizations = new AppLocalizations({ languageCode: "in", countryCode: "ID" });
    expect(localizations.languageCode).toBe("id");
    expect(localizations.translate("common_save")).toBe("Simpan");
  });

  it.each([
    ["en", true],
    ["id", true],
    ["in", true],
    ["id_ID", true],
    ["fr", false],
    ["", false],
  ])("supports %j: %s", (tag, isSupported) => {
    expect(AppLocalizations.isSupported(tag)).toBe(isSupported);
  });

  // Names such as "constructor" exist on every plain object, so a lookup on one would return a
  // function. The tables are Maps, which give undefined here, and translate falls back to the key.
  it.each(["no_such_key", "constructor", "__proto__", "toString", "hasOwnProperty", ""])(
    "returns the unknown key %j itself",
    (key) => {
      // A key that came from outside the typed table, as it can at run time.
      const unknown = key as TextKey;
      expect(english.translate(unknown)).toBe(key);
      expect(indonesian.translate(unknown)).toBe(key);
    },
  );

  it("returns every key itself in a language the table does not have", () => {
    // There is no fallback to English: without a table, each lookup ends in the key.
    expect(new AppLocalizations("fr_FR").translate("nav_home")).toBe("nav_home");
  });

  // The type checker reports the directive below as unused if TextKey ever widens to accept any
  // string.
  it("rejects a misspelt key when compiling", () => {
    // @ts-expect-error: "nav_hom" is not a key of the table.
    expect(english.translate("nav_hom")).toBe("nav_hom");
  });

  it.each([
    ["in", "id"],
    ["iw", "he"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["ID", "id"],
    ["en", "en"],
    ["not a code", "not a code"],
  ])("reads the language code %j as %j", (code, canonical) => {
    // "not a code" makes Intl.Locale throw, and the catch returns the lowercased input; "ID" shows
    // that lowercasing comes first.
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});
