import type { TextKey, TextSource } from "../../core/l10n/app-localizations.ts";

function greetingKey(hour: number): TextKey {
  if (hour < 12) return "home_greeting_morning";
  if (hour < 17) return "home_greeting_afternoon";
  return "home_greeting_evening";
}

/** The greeting for the local hour of `now`; it changes only when the screen is drawn again. */
export function getGreeting(now: Date, texts: TextSource): string {
  return texts.translate(greetingKey(now.getHours()));
}
