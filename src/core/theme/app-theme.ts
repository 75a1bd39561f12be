/*
 * Assembles MUI themes from a colour scheme, text shades, shadows and component overrides. Reading
 * a look from `AppTheme` gathers the parts for that mode and hands them to `themeOf`, which fills
 * MUI's palette slots and adds the app's own beside them. Nothing is cached, so code that needs a
 * stable theme object must keep the one it read.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import {
  AppColors,
  ReadableColors,
  darkScheme,
  lightScheme,
  type ColorScheme,
  type ReadableShades,
} from "./app-palette.ts";
import { AppRadii, AppShadows, touchSize, type CardShadows } from "./app-shape.ts";
import { fontFamily, typographyVariants } from "./app-typography.ts";
import { darkComponents, lightComponents, type ThemeComponents } from "./component-overrides.ts";

/**
 * The four arguments must belong to the same mode; nothing here checks that they match.
 */
function themeOf(
  scheme: ColorScheme,
  readable: ReadableShades,
  shadow: CardShadows,
  components: ThemeComponents,
): Theme {
  // The page colour `background.default` comes from `scaffold`, while the scheme's own
  // `background` is reachable only under `palette.scheme`: #0F172A against #121212 in the dark
  // theme.
  return createTheme({
    palette: {
      mode: scheme.mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: AppColors.green },
      warning: { main: AppColors.yellow },
      info: { main: AppColors.lightBlue },
      inProgress: { main: AppColors.lightBlue },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      background: { default: scheme.scaffold, paper: scheme.surface },
      divider: scheme.divider,
      scheme: {
        surface: scheme.surface,
        onSurface: scheme.onSurface,
        onSurfaceVariant: scheme.onSurfaceVariant,
        background: scheme.background,
        onBackground: scheme.onBackground,
        scaffold: scheme.scaffold,
        card: scheme.card,
      },
      fixed: AppColors,
      readable,
    },
    // MUI keeps its own 4 px base for its components and for bare numbers in `sx`.
    shape: { borderRadius: 4, ...AppRadii, touchTarget: touchSize },
    shadow,
    typography: {
      fontFamily,
      button: { textTransform: "none" },
      ...typographyVariants(),
    },
    components,
  });
}

/** The light and the dark look; each read builds a new theme. */
export const AppTheme = {
  get lightTheme(): Theme {
    return themeOf(lightScheme, ReadableColors.light, AppShadows.light, lightComponents());
  },
  get darkTheme(): Theme {
    return themeOf(darkScheme, ReadableColors.dark, AppShadows.dark, darkComponents());
  },
};
