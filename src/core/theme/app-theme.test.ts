/*
 * Checks the finished light and dark themes as MUI components would read them, rather than the
 * tokens they are built from. Small readers dig a style, default prop or button variant out of a
 * theme, and tables of rows compare what they return with one expected value per mode. The later
 * suites derive their cases from the themes themselves: text and background pairs are measured for
 * contrast, and hit areas for size. The themes are built once on load and shared by the tests, so
 * a test that changes a theme must read its own from `AppTheme`.
 */
import type { Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppRadii } from "./app-shape.ts";
import { AppTheme } from "./app-theme.ts";
import { contrastRatio } from "./contrast.ts";

/**
 * Built while the module loads, because the contrast suite below already needs the themes when its
 * cases are collected, before a test runs.
 */
const themes = { light: AppTheme.lightTheme, dark: AppTheme.darkTheme } as const;
type Mode = keyof typeof themes;

/** A theme component's style for one slot, with style functions resolved against the theme. */
function slotStyle(theme: Theme, component: string, slot = "root"): Record<string, unknown> {
  // The cast lets a component be looked up by a plain string; MUI's own type only accepts its
  // known component names.
  const components = theme.components as Record<string, { styleOverrides?: unknown }> | undefined;
  const overrides = components?.[component]?.styleOverrides as Record<string, unknown> | undefined;
  const style = overrides?.[slot];
  // Style functions receive an empty `ownerState`, so the result is the style for a component with
  // no props set. A rule that depends on a prop such as `size` would not show up here.
  const resolved = typeof style === "function" ? style({ theme, ownerState: {} }) : style;
  // A component or slot without an override yields an empty object, so reading a property from it
  // gives undefined instead of throwing. The rows that expect undefined for the dark chip and
  // floating button rely on this.
  return (resolved ?? {}) as Record<string, unknown>;
}

/**
 * Returns undefined both when the component has no settings and when the prop is not among its
 * defaults, so a row cannot tell the two apart.
 */
function defaultProp(theme: Theme, component: string, prop: string): unknown {
  const components = theme.components as Record<string, { defaultProps?: unknown }> | undefined;
  return (components?.[component]?.defaultProps as Record<string, unknown> | undefined)?.[prop];
}

/**
 * Follows the keys one level at a time. A missing level turns the value into undefined, and the
 * optional access carries that through the remaining keys, so a misspelt selector shows up as a
 * failed comparison and not as a crash.
 */
function nested(style: Record<string, unknown>, ...keys: string[]): unknown {
  return keys.reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], style);
}

/**
 * Finds the first button variant whose `props` name the given colour and returns its style as
 * stored, without resolving a function. No match gives an empty object.
 */
function buttonVariant(theme: Theme, color: string): Record<string, unknown> {
  const variants = theme.components?.MuiButton?.variants ?? [];
  const found = variants.find((v) => (v.props as Record<string, unknown>)["color"] === color);
  return (found?.style ?? {}) as Record<string, unknown>;
}

/**
 * The class of the element that draws MUI's outlined field border. The rows below build selectors
 * from it, and these must equal the keys in the overrides character for character, spaces
 * included, since they are looked up as plain property names.
 */
const outline = ".MuiOutlinedInput-notchedOutline";

describe("colour scheme", () => {
  // Each row holds a title, a reader, then the light and the dark value. The `%s` in the test name
  // takes the title alone.
  it.each<[string, (t: Theme) => unknown, string, string]>([
    ["mode", (t) => t.palette.mode, "light", "dark"],
    ["primary", (t) => t.palette.primary.main, "#4A90E2", "#4A90E2"],
    ["on primary", (t) => t.palette.primary.contrastText, "#FFFFFF", "#FFFFFF"],
    ["secondary", (t) => t.palette.secondary.main, "#5856D6", "#5856D6"],
    ["error", (t) => t.palette.error.main, "#FF3B30", "#FF3B30"],
    ["on error", (t) => t.palette.error.contrastText, "#FFFFFF", "#FFFFFF"],
    ["success", (t) => t.palette.success.main, "#34C759", "#34C759"],
    ["in progress", (t) => t.palette.inProgress.main, "#5AC8FA", "#5AC8FA"],
    ["warning", (t) => t.palette.warning.main, "#FFCC00", "#FFCC00"],
    ["surface", (t) => t.palette.background.paper, "#FFFFFF", "#1E293B"],
    ["on surface", (t) => t.palette.text.primary, "#1A1A2E", "#FFFFFF"],
    ["on surface variant", (t) => t.palette.text.secondary, "#1A1A2E", "#94A3B8"],
    ["scaffold", (t) => t.palette.background.default, "#F5F7FA", "#0F172A"],
    ["background", (t) => t.palette.scheme.background, "#FFFFFF", "#121212"],
    ["on background", (t) => t.palette.scheme.onBackground, "#000000", "#FFFFFF"],
    ["card", (t) => t.palette.scheme.card, "#FFFFFF", "#1E293B"],
    ["divider", (t) => t.palette.divider, "#E5E7EB", "#334155"],
    ["fixed light fill", (t) => t.palette.fixed.iconFill, "#F0F4F8", "#F0F4F8"],
    ["fixed grey text", (t) => t.palette.fixed.secondaryGrey, "#6B7280", "#6B7280"],
    ["muted text on white", (t) => t.palette.readable.mutedOnWhite, "#697282", "#697282"],
  ])("%s", (_, read, light, dark) => {
    expect(read(themes.light)).toBe(light);
    expect(read(themes.dark)).toBe(dark);
  });
});

describe("component settings", () => {
  // Same row layout as above, but the values may be objects or numbers. Undefined as the dark
  // value states that the dark theme leaves that setting to MUI, as with the chip and the floating
  // button.
  it.each<[string, (t: Theme) => unknown, unknown, unknown]>([
    ["app bar background", (t) => slotStyle(t, "MuiAppBar").backgroundColor, "#FFFFFF", "#0F172A"],
    ["app bar text", (t) => slotStyle(t, "MuiAppBar").color, "#1A1A2E", "#FFFFFF"],
    ["app bar elevation", (t) => defaultProp(t, "MuiAppBar", "elevation"), 0, 0],
    [
      "app bar title",
      (t) => {
        // Only three properties are picked, so the title rule may hold others without failing this
        // row. If the selector were renamed, `title` would be undefined and the destructuring
        // would throw, which also fails the test.
        const title = nested(slotStyle(t, "MuiAppBar"), "& .MuiToolbar-root .MuiTypography-h6");
        const { fontSize, fontWeight, textAlign } = title as Record<string, unknown>;
        return { fontSize, fontWeight, textAlign };
      },
      { fontSize: "1.125rem", fontWeight: 600, textAlign: "center" },
      { fontSize: "1.125rem", fontWeight: 600, textAlign: "center" },
    ],
    ["card colour", (t) => slotStyle(t, "MuiCard").backgroundColor, "#FFFFFF", "#1E293B"],
    ["card radius", (t) => slotStyle(t, "MuiCard").borderRadius, "16px", "16px"],
    ["card elevation", (t) => defaultProp(t, "MuiCard", "elevation"), 2, 0],
    [
      "card shadow",
      (t) => String(slotStyle(t, "MuiCard").boxShadow).includes("rgba(0, 0, 0, 0.1)"),
      true,
      false,
    ],
    ["button radius", (t) => slotStyle(t, "MuiButton").borderRadius, "12px", "12px"],
    ["button elevation", (t) => defaultProp(t, "MuiButton", "disableElevation"), true, true],
    [
      "raised button padding",
      (t) => slotStyle(t, "MuiButton", "contained").padding,
      "16px 24px",
      "16px 24px",
    ],
    ["raised button weight", (t) => slotStyle(t, "MuiButton", "contained").fontWeight, 600, 600],
    ["raised button size", (t) => slotStyle(t, "MuiButton", "contained").fontSize, "1rem", "1rem"],
    ["text button size", (t) => slotStyle(t, "MuiButton", "text").fontSize, "0.875rem", "0.875rem"],
    [
      "outlined button border",
      (t) => buttonVariant(t, "primary")["--variant-outlinedBorder"],
      "#4A90E2",
      "#4A90E2",
    ],
    ["field fill", (t) => slotStyle(t, "MuiOutlinedInput").backgroundColor, "#FFFFFF", "#334155"],
    ["field radius", (t) => slotStyle(t, "MuiOutlinedInput").borderRadius, "12px", "12px"],
    ["field padding", (t) => slotStyle(t, "MuiOutlinedInput", "input").padding, 16, 16],
    [
      "field enabled border",
      (t) => nested(slotStyle(t, "MuiOutlinedInput"), `& ${outline}`),
      { borderWidth: 1, borderStyle: "solid", borderColor: "#E5E7EB" },
      { borderWidth: 0 },
    ],
    [
      "field focused border",
      (t) => nested(slotStyle(t, "MuiOutlinedInput"), `&.Mui-focused ${outline}`),
      { borderWidth: 2, borderColor: "#4A90E2" },
      { borderWidth: 2, borderColor: "#4A90E2" },
    ],
    [
      "field error border",
      (t) => nested(slotStyle(t, "MuiOutlinedInput"), `&.Mui-error ${outline}`),
      { borderWidth: 1, borderColor: "#FF3B30" },
      { borderWidth: 0 },
    ],
    [
      "field focused error border",
      (t) => nested(slotStyle(t, "MuiOutlinedInput"), `&.Mui-error.Mui-focused ${outline}`),
      { borderWidth: 2, borderColor: "#FF3B30" },
      { borderWidth: 0 },
    ],
    ["field label size", (t) => slotStyle(t, "MuiInputLabel").fontSize, "0.875rem", "0.875rem"],
    ["chip fill", (t) => slotStyle(t, "MuiChip").backgroundColor, "#F0F4F8", undefined],
    ["chip radius", (t) => slotStyle(t, "MuiChip").borderRadius, "20px", undefined],
    ["chip padding", (t) => slotStyle(t, "MuiChip").padding, "8px 12px", undefined],
    ["chip label weight", (t) => slotStyle(t, "MuiChip", "label").fontWeight, 500, undefined],
    ["fab fill", (t) => slotStyle(t, "MuiFab").backgroundColor, "#4A90E2", undefined],
    ["fab icon", (t) => slotStyle(t, "MuiFab").color, "#FFFFFF", undefined],
    ["fab shadow", (t) => slotStyle(t, "MuiFab").boxShadow, themes.light.shadows[4], undefined],
    [
      "nav background",
      (t) => slotStyle(t, "MuiBottomNavigation").backgroundColor,
      "#FFFFFF",
      "#1E293B",
    ],
    [
      "nav elevation",
      (t) => slotStyle(t, "MuiBottomNavigation").boxShadow,
      themes.light.shadows[8],
      themes.dark.shadows[8],
    ],
    ["nav labels shown", (t) => defaultProp(t, "MuiBottomNavigation", "showLabels"), true, true],
    [
      "nav selected icon",
      (t) =>
        nested(
          slotStyle(t, "MuiBottomNavigationAction"),
          "&.Mui-selected .MuiSvgIcon-root",
          "color",
        ),
      "#4A90E2",
      "#4A90E2",
    ],
    [
      "nav unselected icon",
      (t) => nested(slotStyle(t, "MuiBottomNavigationAction"), "& .MuiSvgIcon-root", "color"),
      "#9CA3AF",
      "#94A3B8",
    ],
    ["divider colour", (t) => slotStyle(t, "MuiDivider").borderColor, "#E5E7EB", "#334155"],
    ["divider thickness", (t) => slotStyle(t, "MuiDivider").borderBottomWidth, 1, 1],
    ["text in Poppins", (t) => t.typography.fontFamily?.startsWith('"Poppins"'), true, true],
    ["button text not capitalised", (t) => t.typography.button.textTransform, "none", "none"],
  ])("%s", (_, read, light, dark) => {
    // `toEqual` compares by structure, which the border rows need because their expected objects
    // are fresh literals; `toBe` would reject them.
    expect(read(themes.light)).toEqual(light);
    expect(read(themes.dark)).toEqual(dark);
  });

  // Guards the getters against handing out a shared theme. The altered one is read here and not
  // taken from `themes`, so the change cannot leak into other tests.
  it("builds a new theme on each read, so changing one leaves the next untouched", () => {
    const first = AppTheme.lightTheme;
    first.palette.primary.main = "#000000";
    expect(AppTheme.lightTheme.palette.primary.main).toBe("#4A90E2");
  });
});

describe("shared shapes and shadows", () => {
  it.each<[string, (t: Theme) => unknown, unknown, unknown]>([
    ["card radius", (t) => t.shape.card, "16px", "16px"],
    ["dialog radius", (t) => t.shape.dialog, "16px", "16px"],
    ["tile radius", (t) => t.shape.tile, "12px", "12px"],
    ["small tile radius", (t) => t.shape.smallTile, "10px", "10px"],
    ["chip radius", (t) => t.shape.chip, "20px", "20px"],
    ["sheet radius", (t) => t.shape.sheet, "20px", "20px"],
    ["MUI's own base radius", (t) => t.shape.borderRadius, 4, 4],
    ["touch target", (t) => t.shape.touchTarget, 44, 44],
    ["card shadow", (t) => t.shadow.card, "0 2px 8px rgba(0, 0, 0, 0.06)", "none"],
    [
      "list card shadow",
      (t) => t.shadow.listCard,
      "0 1px 2px rgba(0, 0, 0, 0.08), 0 2px 6px rgba(0, 0, 0, 0.06)",
      "none",
    ],
    [
      "MUI's card draws the elevated card shadow",
      (t) => slotStyle(t, "MuiCard").boxShadow === t.shadow.elevatedCard,
      true,
      true,
    ],
  ])("%s", (_, read, light, dark) => {
    expect(read(themes.light)).toEqual(light);
    expect(read(themes.dark)).toEqual(dark);
  });

  // The names come from `AppRadii`, so a radius added there is covered without a new row. MUI's
  // bare `borderRadius` of 4 and the touch target are not in that list and may stay numbers.
  it("every named radius carries its unit: sx would multiply a bare number by the 4 px base", () => {
    for (const theme of Object.values(themes)) {
      for (const name of Object.keys(AppRadii) as (keyof typeof AppRadii)[]) {
        // The name sits on both sides so that a failure message tells which radius broke. "16px"
        // matches; the number 16 does not, as the matcher accepts strings only.
        expect([name, theme.shape[name]]).toEqual([name, expect.stringMatching(/^\d+px$/)]);
      }
    }
  });
});

/** Text colour and the background it is drawn on, as the theme paints them. */
function textPairs(t: Theme): [string, string, string][] {
  // `String` narrows the unknown style value to the type the pairs need. A missing style would
  // become the text "undefined", not a colour.
  const fill = String(slotStyle(t, "MuiOutlinedInput").backgroundColor);
  const label = String(slotStyle(t, "MuiInputLabel").color);
  const hint = String(nested(slotStyle(t, "MuiOutlinedInput", "input"), "&::placeholder", "color"));
  const helperError = String(nested(slotStyle(t, "MuiFormHelperText"), "&.Mui-error", "color"));
  const nav = slotStyle(t, "MuiBottomNavigationAction");
  const navBackground = String(slotStyle(t, "MuiBottomNavigation").backgroundColor);
  const surfaces = [t.palette.background.default, t.palette.background.paper];
  // Gives two pairs per colour, one on the page and one on the paper. In the dark theme that means
  // #0F172A and #1E293B, so a shade has to pass on both.
  const onSurfaces = (name: string, color: string): [string, string, string][] =>
    surfaces.map((surface) => [name, color, surface]);
  // Filled buttons are measured on the background their variant sets, not on the palette's main
  // colour: white on the accent #4A90E2 reaches only about 3.3:1, which would fail the limit of
  // 4.5.
  const pairs: [string, string, string][] = [
    ...onSurfaces("on surface", t.palette.text.primary),
    ...onSurfaces("on surface variant", t.palette.text.secondary),
    ...onSurfaces("readable accent", t.palette.readable.accent),
    ...onSurfaces("readable error", t.palette.readable.error),
    ...onSurfaces("readable muted", t.palette.readable.muted),
    [
      "app bar text",
      String(slotStyle(t, "MuiAppBar").color),
      String(slotStyle(t, "MuiAppBar").backgroundColor),
    ],
    [
      "on primary",
      t.palette.primary.contrastText,
      String(buttonVariant(t, "primary")["--variant-containedBg"]),
    ],
    [
      "on error",
      t.palette.error.contrastText,
      String(buttonVariant(t, "error")["--variant-containedBg"]),
    ],
    ["on secondary", t.palette.secondary.contrastText, t.palette.secondary.main],
    ...onSurfaces("text button", String(buttonVariant(t, "primary")["--variant-textColor"])),
    ...onSurfaces(
      "destructive text button",
      String(buttonVariant(t, "error")["--variant-textColor"]),
    ),
    ["field label in the field", label, fill],
    // The floating label sits on the border, over the page or the card.
    ...onSurfaces("floating field label", label),
    ["field hint", hint, fill],
    ...onSurfaces("field error text", helperError),
    ["nav unselected label", String(nav.color), navBackground],
    ["nav selected label", String(nested(nav, "&.Mui-selected", "color")), navBackground],
  ];
  // The dark theme sets no chip fill, so the type check leaves the chip pair out there instead of
  // measuring against a missing colour.
  const chipFill = slotStyle(t, "MuiChip").backgroundColor;
  if (typeof chipFill === "string") pairs.push(["chip label", t.palette.text.primary, chipFill]);
  return pairs;
}

// One suite per mode. `textPairs` runs while the suite is being collected, and each pair it
// returns becomes a test of its own, named by its label and two colours.
describe.each(Object.keys(themes) as Mode[])("text contrast in the %s theme", (mode) => {
  it.each(textPairs(themes[mode]))("%s (%s on %s) reads at WCAG AA", (_, text, background) => {
    // 4.5:1 is the AA limit for normal-size text. It is applied to large text here too, where AA
    // would accept 3:1.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Applies the lower 3:1 limit that WCAG sets for graphics and state marks. The light page is the
  // tightest case: the accent on #F5F7FA comes to about 3.1:1, so a slightly lighter accent or
  // darker page would fail.
  it("the decorative accent keeps at least 3:1 against the surfaces where it marks state", () => {
    const surfaces = [
      themes[mode].palette.background.default,
      themes[mode].palette.background.paper,
    ];
    for (const surface of surfaces)
      expect(contrastRatio("#4A90E2", surface)).toBeGreaterThanOrEqual(3);
  });
});

describe("touch targets", () => {
  // A matcher for the numeric sizes below. Undefined compares as false, and so does a text such as
  // "44px", so a size that is missing or written with a unit fails. The 44 is written out so that
  // lowering the shared token breaks these tests.
  const atLeastTouch = expect.toSatisfy((v: number) => v >= 44);

  // The third entry names the dimensions to check. Each reader returns the element that takes the
  // tap: the `::before` layer for buttons and chips, the input itself for check box, radio and
  // switch.
  it.each<[string, (t: Theme) => unknown, readonly ("minWidth" | "minHeight")[]]>([
    ["button", (t) => nested(slotStyle(t, "MuiButton"), "&::before"), ["minWidth", "minHeight"]],
    [
      "icon button",
      (t) => nested(slotStyle(t, "MuiIconButton"), "&::before"),
      ["minWidth", "minHeight"],
    ],
    ["chip", (t) => nested(slotStyle(t, "MuiChip"), "&::before"), ["minWidth", "minHeight"]],
    [
      "floating action button",
      (t) => nested(slotStyle(t, "MuiFab"), "&::before"),
      ["minWidth", "minHeight"],
    ],
    ["check box", (t) => nested(slotStyle(t, "MuiCheckbox"), "& input"), ["minWidth", "minHeight"]],
    ["radio", (t) => nested(slotStyle(t, "MuiRadio"), "& input"), ["minWidth", "minHeight"]],
    // The switch input is three times its 38 px base wide already; list rows span the width.
    ["switch", (t) => slotStyle(t, "MuiSwitch", "input"), ["minHeight"]],
    ["list item", (t) => slotStyle(t, "MuiListItemButton"), ["minHeight"]],
  ])("%s is at least 44 px in both themes", (_, read, dimensions) => {
    for (const theme of Object.values(themes)) {
      // With the empty fallback, a missing rule ends as a failed size check rather than an error
      // on reading a property of undefined.
      const style = (read(theme) ?? {}) as Record<string, unknown>;
      for (const dimension of dimensions) expect(style[dimension]).toEqual(atLeastTouch);
    }
  });

  it.each(["MuiButton", "MuiIconButton", "MuiChip", "MuiFab"])(
    "%s widens its hit area around its centre without changing its own box",
    (component) => {
      for (const theme of Object.values(themes)) {
        const style = slotStyle(theme, component);
        // Makes the component the reference box for its absolutely placed `::before`; otherwise
        // the layer would be positioned against some outer element.
        expect(style.position).toBe("relative");
        // The offsets put the layer's corner at the centre and the transform pulls it back by half
        // its own size. On a 30 px high control a 44 px layer starts at 15 - 22 = -7 px and so
        // reaches 7 px beyond both edges. Being absolute, it takes no room in the layout.
        // `toMatchObject` leaves the rule free to hold more, such as the minimum sizes.
        expect(nested(style, "&::before")).toMatchObject({
          position: "absolute",
          top: "50%",
          left: "50%",
          transform: "translate(-50%, -50%)",
        });
      }
    },
  );
});
