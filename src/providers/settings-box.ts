import { boxProvider } from "./state-scope.ts";

/** The untyped box of preferences: texts and a boolean under fixed keys. */
export const settingsBoxName = "settings";

export const settingsBoxProvider = boxProvider<unknown>(settingsBoxName);

/** The stored text under `key`; anything else counts as absent. */
export function storedText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
