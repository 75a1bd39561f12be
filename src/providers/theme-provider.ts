import type { Box } from "../store/box/box.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";

export type ThemeMode = "light" | "dark" | "system";

export const themeModeKey = "theme_mode";

const storedForm = { light: "ThemeMode.light", dark: "ThemeMode.dark" } as const;

/** The stored text read back: any text but the two known ones means follow the platform. */
export function themeModeOf(text: string): ThemeMode {
  if (text === storedForm.dark) return "dark";
  if (text === storedForm.light) return "light";
  return "system";
}

/** The theme mode; changes show at once and are stored without waiting. */
export class ThemeNotifier extends StateHolder<ThemeMode> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    const text = storedText(box.get(themeModeKey));
    super(scope, text === undefined ? "light" : themeModeOf(text));
  }

  /**
   * Light becomes dark, anything else light. The returned promise settles with the write and
   * never rejects: a failed write leaves the mode changed until the app ends.
   */
  toggleTheme(): Promise<void> {
    const mode = this.state === "light" ? "dark" : "light";
    this.publish(mode);
    return this.box.put(themeModeKey, storedForm[mode]).catch(() => undefined);
  }
}

export const themeProvider = holderProvider<ThemeNotifier, ThemeMode>(
  (get, { scope }) => new ThemeNotifier(scope, get(settingsBoxProvider)),
);
