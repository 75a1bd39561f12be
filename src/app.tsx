import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { enUS, idID } from "@mui/material/locale";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect, useMemo, useState } from "react";
import { AppLocalizations } from "./core/l10n/app-localizations.ts";
import { LocalizationsProvider } from "./core/l10n/localizations-context.tsx";
import { AppRouter } from "./core/router/app-router.ts";
import { HistoryGuard } from "./core/router/history-guard.ts";
import { RouterProvider } from "./core/router/router-context.tsx";
import { windowActivity, windowHistory } from "./core/router/window-history.ts";
import { AppTheme } from "./core/theme/app-theme.ts";
import type { PlatformPorts } from "./platform/platform-ports.ts";
import {
  appLockProvider,
  localeProvider,
  recordsOpenProvider,
  settingsProvider,
  themeProvider,
  useHolder,
  useValue,
} from "./providers/app-state.ts";
import { AppPages } from "./screens/app-pages.tsx";
import { LockScreen } from "./screens/lock/LockScreen.tsx";
import { NewVersionBoundary } from "./screens/shared/NewVersionBoundary.tsx";
import { useLockOnLeave } from "./screens/lock/use-lock-on-leave.ts";
import { useDraftsFollowPages } from "./screens/shared/use-draft.ts";
import { useForegroundOverdueCheck } from "./screens/shared/use-foreground-overdue-check.ts";
import { useTimeMarks } from "./screens/shared/use-time-marks.ts";
import { PlatformProvider } from "./screens/shared/platform-context.tsx";
import { crossFadeMs, useCrossFaded } from "./startup/cross-fade.ts";

export const appTitle = "Toviraservice";

/** The languages the app offers, in order; the first stands in for any other. */
const supportedLanguages = AppLocalizations.supportedLocales.map((locale) => locale.languageCode);

const muiTexts = { en: enUS, id: idID } as const;

interface Look {
  readonly paletteMode: "light" | "dark";
  readonly language: string;
}

/**
 * Each render builds a new look object, so looks are told apart by this string: equal mode and
 * language give the same key, such as "dark id".
 */
const lookKey = ({ paletteMode, language }: Look) => `${paletteMode} ${language}`;

/**
 * The rule takes its duration from the same constant that cross-fade.ts exports; without it the
 * browser's default view transition time would apply.
 */
const crossFadeStyles = {
  "::view-transition-old(root), ::view-transition-new(root)": {
    animationDuration: `${crossFadeMs}ms`,
  },
} as const;

/**
 * Reduces a locale to a language code the app has texts for, so a look never carries an
 * unsupported one. The fallback needs supportedLocales to hold at least one entry.
 */
function supportedLanguage(locale: string): string {
  const { languageCode } = new AppLocalizations(locale);
  return supportedLanguages.includes(languageCode) ? languageCode : supportedLanguages[0]!;
}

/** The clock's marks and the overdue reminder follow the open jobs, once they are read. */
function OpenJobWatchers() {
  useTimeMarks();
  useForegroundOverdueCheck();
  return null;
}

/**
 * The app root: theme and language from their holders, the route table and its pages, over the
 * host's ports start-up made.
 */
export function ToviraserviceApp({ ports }: { readonly ports: PlatformPorts }) {
  const settings = useHolder(settingsProvider);
  const themeMode = useValue(themeProvider);
  const locale = useValue(localeProvider);
  const isRecordsOpen = useValue(recordsOpenProvider);
  const isLocked = useValue(appLockProvider).kind === "locked";
  useLockOnLeave();
  const prefersDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const paletteMode = themeMode === "system" ? (prefersDark ? "dark" : "light") : themeMode;
  const look = useCrossFaded<Look>({ paletteMode, language: supportedLanguage(locale) }, lookKey);

  const [router] = useState(() => new AppRouter({ isFirstLaunch: () => settings().isFirstLaunch }));
  // Held above the lock with the router, so a form comes back from the lock as it was left.
  useDraftsFollowPages(router);
  const channel = ports.navigationChannel;
  useEffect(() => {
    const guard = new HistoryGuard(router, windowHistory(window), windowActivity(window));
    // The host leaves through the guard and lays pages through the router, never around them.
    const disconnect = channel.connect({
      leave: () => guard.leave(),
      push: (location) => router.pushLocation(location),
    });
    return () => {
      disconnect();
      guard.dispose();
    };
  }, [router, channel]);

  // Built when first drawn, and only the look shown: each costs the start-up several ms.
  const theme = useMemo(
    () =>
      createTheme(
        look.paletteMode === "dark" ? AppTheme.darkTheme : AppTheme.lightTheme,
        look.language === "id" ? muiTexts.id : muiTexts.en,
      ),
    [look.paletteMode, look.language],
  );
  const localizations = useMemo(() => new AppLocalizations(look.language), [look.language]);

  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    document.documentElement.lang = look.language;
  }, [look.language]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={crossFadeStyles} />
      <LocalizationsProvider localizations={localizations}>
        <RouterProvider router={router}>
          <PlatformProvider ports={ports}>
            {isRecordsOpen && <OpenJobWatchers />}
            {/* Under the lock the pages are not mounted at all, so none of their data is drawn. */}
            {isLocked ? (
              <NewVersionBoundary>
                <LockScreen />
              </NewVersionBoundary>
            ) : (
              <AppPages />
            )}
          </PlatformProvider>
        </RouterProvider>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
