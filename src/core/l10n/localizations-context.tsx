import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import { AppLocalizations } from "./app-localizations.ts";

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Gives the screens below the app's text table in the current language. */
export function LocalizationsProvider({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children?: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}

/** The app's texts in the current language; redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === undefined) {
    throw new Error("useAppLocalizations needs a LocalizationsProvider above it.");
  }
  return localizations;
}
