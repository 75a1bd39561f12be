/*
 * Builds the per-component MUI overrides of the light and the dark theme. Each helper takes the
 * few colours that differ between the themes and returns a fragment keyed by MUI component name;
 * lightComponents and darkComponents spread these fragments into one object and add their own card
 * and chip entries. The spread is shallow, so an entry written later replaces an earlier one with
 * the same key as a whole, without merging their styles.
 */
import type { Components, Theme } from "@mui/material/styles";
import {
  AppColors,
  ReadableColors,
  darkFieldFill,
  darkScheme,
  lightScheme,
} from "./app-palette.ts";
import { AppRadii, AppShadows, touchSize } from "./app-shape.ts";
import { AppTypography, baseTextStyle, pxToRem } from "./app-typography.ts";

export type ThemeComponents = Components<Omit<Theme, "components">>;

/**
 * Widens the hit area of a control to the touch minimum around its centre without changing
 * how it is drawn or laid out; a click on the pseudo-element reaches the control itself.
 */
export const touchArea = {
  position: "relative",
  "&::before": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: "100%",
    height: "100%",
    minWidth: touchSize,
    minHeight: touchSize,
    transform: "translate(-50%, -50%)",
  },
} as const;

/** The same for a check box, radio or switch, whose clicks land on its hidden input. */
const touchInput = {
  top: "50%",
  left: "50%",
  minWidth: touchSize,
  minHeight: touchSize,
  transform: "translate(-50%, -50%)",
} as const;

/**
 * Contained buttons use this as it stands, outlined ones with their own padding. A font change
 * here reaches both, but a new padding has to be carried over to the outlined style by hand.
 */
const elevatedButton = {
  padding: "16px 24px",
  fontSize: pxToRem(16),
  fontWeight: 600,
} as const;

// The 1 px CSS border adds to the padding: one less keeps the outer size of 24 x 16 padding.
const outlinedButton = { ...elevatedButton, padding: "15px 23px" } as const;

const textButton = { fontSize: pxToRem(14), fontWeight: 600 } as const;

/**
 * Text shades for buttons without a fill, where the label is read against the theme's own surface.
 * Contained fills need no entry here, as they are the same in both themes.
 */
interface ButtonText {
  readonly accent: string;
  readonly red: string;
}

/**
 * The colour variants only set the CSS variables that MUI's contained, text and outlined styles
 * read, so one entry per colour serves all three looks: an outlined error button takes text.red
 * for its label and AppColors.red for its border. Other button colours keep what the palette gives
 * them.
 */
function buttons(text: ButtonText): ThemeComponents {
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...touchArea, borderRadius: AppRadii.tile, textTransform: "none" },
        contained: elevatedButton,
        outlined: { ...outlinedButton, borderWidth: 1 },
        text: textButton,
      },
      variants: [
        {
          props: { color: "primary" },
          style: {
            "--variant-containedBg": ReadableColors.behindWhite.accent,
            "--variant-textColor": text.accent,
            "--variant-outlinedColor": text.accent,
            "--variant-outlinedBorder": AppColors.accent,
          },
        },
        {
          props: { color: "error" },
          style: {
            "--variant-containedBg": ReadableColors.behindWhite.red,
            "--variant-textColor": text.red,
            "--variant-outlinedColor": text.red,
            "--variant-outlinedBorder": AppColors.red,
          },
        },
      ],
    },
    MuiIconButton: { styleOverrides: { root: touchArea } },
    MuiFab: { styleOverrides: { root: touchArea } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: touchSize } } },
    // A dialog's answers are the whole point of it: full-height targets, not only a padded hit area.
    MuiDialogActions: {
      styleOverrides: { root: { "& .MuiButton-root": { minHeight: touchSize } } },
    },
    MuiCheckbox: { styleOverrides: { root: { "& input": touchInput } } },
    MuiRadio: { styleOverrides: { root: { "& input": touchInput } } },
    MuiSwitch: {
      styleOverrides: {
        // The switch input already spans three times the base's width.
        input: { top: "50%", minHeight: touchSize, transform: "translateY(-50%)" },
      },
    },
  };
}

interface AppBarLook {
  readonly background: string;
  readonly text: string;
}

/**
 * The title grows into the width left by the other toolbar items and centres its text there, so it
 * sits in the middle of the bar only when the items on both sides are equally wide. Icon buttons
 * inherit the bar's text colour and follow look.text.
 */
function appBar(look: AppBarLook): ThemeComponents {
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "default" },
      styleOverrides: {
        root: {
          backgroundColor: look.background,
          color: look.text,
          boxShadow: "none",
          "& .MuiIconButton-root": { color: "inherit" },
          // The title is the toolbar's h6, as MUI's app bars write it.
          "& .MuiToolbar-root .MuiTypography-h6": {
            ...baseTextStyle(),
            flexGrow: 1,
            textAlign: "center",
            fontSize: pxToRem(18),
            fontWeight: 600,
            color: look.text,
          },
        },
      },
    },
  };
}

interface FieldLook {
  readonly fill: string;
  /** Undefined: no border when enabled. */
  readonly border: string | undefined;
  /** Undefined: no error border of its own. */
  readonly errorBorder: string | undefined;
  readonly label: string;
  readonly hint: string;
  readonly errorText: string;
}

/**
 * The order of the outline rules counts: hover, focus and error have equal CSS specificity, so the
 * later rule wins. A light field has a 1 px outline, 2 px in accent when focused, 1 px in the
 * error colour when in error and 2 px when both. Focus with error also comes after error with
 * hover, so pointing at such a field does not thin its outline.
 */
function textFields(look: FieldLook): ThemeComponents {
  const outline = ".MuiOutlinedInput-notchedOutline";
  // An undefined border becomes width 0 and is not simply left out, since MUI's own 1 px outline
  // would then show. The same style is repeated for hover to keep MUI's hover colour away.
  const enabledBorder =
    look.border === undefined
      ? { borderWidth: 0 }
      : { borderWidth: 1, borderStyle: "solid", borderColor: look.border };
  const errorBorder =
    look.errorBorder === undefined
      ? { borderWidth: 0 }
      : { borderWidth: 1, borderColor: look.errorBorder };
  const focusedErrorBorder =
    look.errorBorder === undefined
      ? { borderWidth: 0 }
      : { borderWidth: 2, borderColor: look.errorBorder };
  // The shrunk label scales this 14 px text by 0.75, which shows it at 10.5 px. Its 16 px
  // horizontal offset equals the input's padding, so label and typed text start at the same edge.
  const labelStyle = { ...baseTextStyle(), fontSize: pxToRem(14), color: look.label };
  return {
    MuiTextField: { defaultProps: { variant: "outlined" } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: look.fill,
          borderRadius: AppRadii.tile,
          [`& ${outline}`]: enabledBorder,
          [`&:hover ${outline}`]: enabledBorder,
          [`&.Mui-focused ${outline}`]: { borderWidth: 2, borderColor: AppColors.accent },
          [`&.Mui-error ${outline}`]: errorBorder,
          [`&.Mui-error:hover ${outline}`]: errorBorder,
          [`&.Mui-error.Mui-focused ${outline}`]: focusedErrorBorder,
        },
        input: {
          padding: 16,
          "&::placeholder": {
            ...baseTextStyle(),
            fontSize: pxToRem(14),
            color: look.hint,
            opacity: 1,
          },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        // The label keeps its colour when focused or in error; the border shows the state.
        root: { ...labelStyle, "&.Mui-focused, &.Mui-error": { color: look.label } },
        outlined: {
          transform: "translate(16px, 17px) scale(1)",
          "&.MuiInputLabel-shrink": { transform: "translate(16px, -9px) scale(0.75)" },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { "&.Mui-error": { color: look.errorText } } },
    },
  };
}

interface NavigationLook {
  readonly background: string;
  readonly selected: string;
  readonly selectedText: string;
  readonly unselected: string;
  readonly unselectedText: string;
}

/**
 * The icon colour is set on the SvgIcon itself, which would otherwise inherit the label's colour.
 * The selected icon rule wins over the general one because its selector names one more class.
 */
function bottomNavigation(look: NavigationLook): ThemeComponents {
  return {
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: {
        // A callback, because the numbered shadows belong to the finished theme, which does not
        // exist yet when this object is built.
        root: ({ theme }) => ({ backgroundColor: look.background, boxShadow: theme.shadows[8] }),
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        // Labels take the readable shade; the icons keep the colour, next to their label.
        root: {
          color: look.unselectedText,
          "& .MuiSvgIcon-root": { color: look.unselected },
          "&.Mui-selected": { color: look.selectedText },
          "&.Mui-selected .MuiSvgIcon-root": { color: look.selected },
        },
      },
    },
  };
}

/**
 * MUI applies the root style to vertical dividers as well, so the vertical entry has to take back
 * the bottom border and draw its line on the right edge.
 */
function divider(color: string): ThemeComponents {
  return {
    MuiDivider: {
      styleOverrides: {
        // Thickness 1 and space 1: the line is the whole height, with no margin of its own.
        root: { borderColor: color, borderBottomWidth: 1 },
        vertical: { borderBottomWidth: 0, borderRightWidth: 1 },
      },
    },
  };
}

// Surfaces keep the scheme's colour: MUI's dark elevation overlay would lighten them and lower
// the contrast of the text on them.
const plainPaper: ThemeComponents = {
  MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
};

/**
 * MuiFab must come after the buttons fragment: it replaces that entry whole, which is why it
 * spreads touchArea again. Chips grow with their content, as their height is auto. Their delete
 * icon is raised over the widened hit area, whose pseudo-element would otherwise cover it and send
 * its clicks to the chip.
 */
export function lightComponents(): ThemeComponents {
  return {
    ...buttons({ accent: ReadableColors.light.accent, red: ReadableColors.light.error }),
    ...appBar({ background: AppColors.white, text: AppColors.darkText }),
    MuiCard: {
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: {
          backgroundColor: lightScheme.card,
          borderRadius: AppRadii.card,
          boxShadow: AppShadows.light.elevatedCard,
        },
      },
    },
    ...textFields({
      fill: AppColors.white,
      border: AppColors.lightBorder,
      errorBorder: AppColors.red,
      label: AppColors.secondaryGrey,
      hint: ReadableColors.light.muted,
      errorText: ReadableColors.light.error,
    }),
    MuiChip: {
      styleOverrides: {
        root: {
          ...touchArea,
          backgroundColor: AppColors.iconFill,
          borderRadius: AppRadii.chip,
          height: "auto",
          padding: "8px 12px",
          "& .MuiChip-deleteIcon": { position: "relative", zIndex: 1 },
        },
        label: { ...AppTypography.labelMD, padding: 0, lineHeight: 1.4 },
      },
    },
    MuiFab: {
      defaultProps: { color: "primary" },
      styleOverrides: {
        root: ({ theme }) => ({
          ...touchArea,
          color: AppColors.white,
          backgroundColor: AppColors.accent,
          borderRadius: "50%",
          boxShadow: theme.shadows[4],
        }),
      },
    },
    ...bottomNavigation({
      background: AppColors.white,
      selected: AppColors.accent,
      selectedText: ReadableColors.light.accent,
      unselected: AppColors.mutedGrey,
      unselectedText: ReadableColors.light.muted,
    }),
    ...divider(lightScheme.divider),
  };
}

/**
 * No key occurs twice here, so the order of the fragments does not matter, and floating buttons
 * keep the entry from buttons, which only widens their hit area. With both borders undefined, a
 * dark field draws an outline only when it is focused and not in error.
 */
export function darkComponents(): ThemeComponents {
  return {
    ...plainPaper,
    ...buttons({ accent: ReadableColors.dark.accent, red: ReadableColors.dark.error }),
    ...appBar({ background: darkScheme.scaffold, text: AppColors.white }),
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: darkScheme.card,
          borderRadius: AppRadii.card,
          boxShadow: AppShadows.dark.elevatedCard,
        },
      },
    },
    ...textFields({
      fill: darkFieldFill,
      border: undefined,
      errorBorder: undefined,
      label: ReadableColors.fieldTextOnDark,
      hint: ReadableColors.fieldTextOnDark,
      errorText: ReadableColors.dark.error,
    }),
    MuiChip: { styleOverrides: { root: touchArea } },
    ...bottomNavigation({
      background: darkScheme.surface,
      selected: AppColors.accent,
      selectedText: ReadableColors.dark.accent,
      unselected: darkScheme.onSurfaceVariant,
      unselectedText: darkScheme.onSurfaceVariant,
    }),
    ...divider(darkScheme.divider),
  };
}
