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

function storedModeOf(box: Box<unknown>): ThemeMode {
  const text = storedText(box.get(themeModeKey));
  return text === undefined ? "light" : themeModeOf(text);
}

/** The theme mode; a change shows at once, before it is stored. */
export class ThemeNotifier extends StateHolder<ThemeMode> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    super(scope, storedModeOf(box));
  }

  /**
   * Light becomes dark, anything else light, shown at once. A failed write rejects and puts
   * back the mode the box still holds, so the switch never shows what the next start will not.
   */
  async toggleTheme(): Promise<void> {
    const mode = this.state === "light" ? "dark" : "light";
    this.publish(mode);
    try {
      await this.box.put(themeModeKey, storedForm[mode]);
    } catch (error) {
      this.publish(storedModeOf(this.box));
      throw error;
    }
  }
}

export const themeProvider = holderProvider<ThemeNotifier, ThemeMode>(
  (get, { scope }) => new ThemeNotifier(scope, get(settingsBoxProvider)),
);
