/**
 * The job cards' looks as global style sheets, one per variant, built once per theme: a card
 * built for a row scrolled or typed into view does no style work of its own (with styles per
 * element, building the cards cost a list half its frames). Cards differ only in their state,
 * which their attributes carry. The elements are spans, as a button's content must be, laid out
 * as the blocks they stand for.
 */
import { alpha, type CSSObject, type Theme } from "@mui/material/styles";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { statusBadgeShape, statusBadgeTint } from "../shared/status-badge-looks.ts";
import { avatarLooks } from "../shared/avatar.ts";

const noWrap = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A span laid out as a line of its own. */
const line = { display: "block", margin: 0 } as const;

/** The class of each element of a card, by its variant's prefix. */
function jobCardClasses(prefix: string) {
  const part = (name: string) => `${prefix}__${name}`;
  return {
    card: prefix,
    place: part("place"),
    circle: part("circle"),
    body: part("body"),
    row: part("row"),
    deviceRow: part("device-row"),
    avatar: part("avatar"),
    text: part("text"),
    title: part("title"),
    name: part("name"),
    device: part("device"),
    subtitle: part("subtitle"),
    problem: part("problem"),
    divider: part("divider"),
    icon: part("icon"),
    badge: part("badge"),
  } as const;
}

type JobCardClasses = ReturnType<typeof jobCardClasses>;

/** What sets one list's cards apart. */
interface JobCardLooks {
  readonly classes: JobCardClasses;
  /** Whether the place and the selection circle are part of the button, or stand beside it. */
  readonly isPlaceInButton: boolean;
  readonly placeText: "labelMD" | "labelLG";
  /** Rules over the shared ones, by the selectors of the card's elements. */
  readonly ownRules: (theme: Theme, $: JobCardClasses) => readonly Rule[];
}

type Rule = readonly [selector: string, style: CSSObject];

/** Selectors of the card's elements. */
function selectorsOf({ classes }: JobCardLooks): JobCardClasses {
  const entries = Object.entries(classes).map(([part, name]) => [part, `.${name}`]);
  return Object.fromEntries(entries) as JobCardClasses;
}

function sharedRules(looks: JobCardLooks, theme: Theme, $: JobCardClasses): Rule[] {
  const { palette, typography } = theme;
  const { accent, white } = palette.fixed;
  const button = looks.isPlaceInButton ? $.card : $.body;
  // Pressed, the card is tinted as a Material list item is, under the finger at once.
  const pressedSurface = looks.isPlaceInButton ? `${$.card}:active ${$.body}` : `${$.body}:active`;
  const pressTint = alpha(palette.text.primary, 0.1);
  return [
    [
      button,
      {
        // A plain button: MUI's ButtonBase cost each card a styled render of its own.
        position: "relative",
        boxSizing: "border-box",
        margin: 0,
        border: 0,
        borderRadius: 0,
        padding: 0,
        outline: 0,
        backgroundColor: "transparent",
        font: "inherit",
        cursor: "pointer",
        appearance: "none",
        WebkitTapHighlightColor: "transparent",
        textAlign: "start",
        color: palette.text.primary,
        // Text is not picked up by a long press.
        userSelect: "none",
        WebkitTouchCallout: "none",
      },
    ],
    [`${button}:focus-visible`, { outline: `2px solid ${accent}`, outlineOffset: 2 }],
    [$.card, { display: "flex", alignItems: "center", gap: 8 }],
    [pressedSurface, { backgroundImage: `linear-gradient(${pressTint}, ${pressTint})` }],
    [
      $.place,
      {
        // Centred as lines of text, here and in the avatar, not by grids: the grids' layout cost
        // a card a third of its own.
        width: 32,
        flex: "none",
        display: "block",
        textAlign: "center",
        ...typography[looks.placeText],
        color: palette.readable.muted,
        fontWeight: 600,
      },
    ],
    [
      $.circle,
      {
        width: 28,
        height: 28,
        boxSizing: "border-box",
        borderRadius: "50%",
        color: white,
        display: "grid",
        placeItems: "center",
        fontSize: 18,
      },
    ],
    [`${$.circle}[data-selected='true']`, { borderColor: accent, backgroundColor: accent }],
    [
      $.body,
      {
        display: "block",
        flex: 1,
        minWidth: 0,
        padding: 16,
        borderRadius: theme.shape.card,
        backgroundColor: palette.scheme.card,
      },
    ],
    [$.row, { display: "flex", alignItems: "center", gap: 12 }],
    [$.deviceRow, { display: "flex", alignItems: "center", gap: 12 }],
    ...avatarLooks(palette).map((look, index): Rule => [
      `${$.avatar}[data-color="${index}"]`,
      { backgroundColor: look.fill, color: look.text },
    ]),
    [
      $.avatar,
      {
        width: 44,
        height: 44,
        flex: "none",
        borderRadius: theme.shape.tile,
        display: "block",
        textAlign: "center",
        ...typography.labelLG,
        lineHeight: "44px",
        fontWeight: 700,
      },
    ],
    [$.text, { flex: 1, minWidth: 0 }],
    [$.title, { ...line, ...typography.labelLG }],
    [$.name, { fontWeight: 600 }],
    [$.subtitle, { ...line, ...typography.bodySM }],
    [$.divider, { ...line, margin: "12px 0", borderBottom: `1px solid ${palette.divider}` }],
    [$.icon, { flex: "none" }],
    [$.badge, statusBadgeShape(theme, "medium")],
    ...ServiceStatus.values.map((status): Rule => [
      `${$.badge}[data-status="${status.name}"]`,
      statusBadgeTint(theme, status, "medium"),
    ]),
  ];
}

/** The style sheet of one variant's cards; a later rule for a selector adds to an earlier one. */
export function jobCardStyles(looks: JobCardLooks) {
  const $ = selectorsOf(looks);
  return (theme: Theme): Record<string, CSSObject> => {
    const sheet: Record<string, CSSObject> = {};
    for (const [selector, style] of [
      ...sharedRules(looks, theme, $),
      ...looks.ownRules(theme, $),
    ]) {
      sheet[selector] = { ...sheet[selector], ...style };
    }
    return sheet;
  };
}

/** The history's cards and the open jobs' cards. */
export const jobCardVariants = {
  history: {
    classes: jobCardClasses("history-card"),
    isPlaceInButton: false,
    placeText: "labelMD",
    ownRules({ palette, shadow }, $) {
      const { accent, mutedGrey } = palette.fixed;
      const { muted, mutedOnTint } = palette.readable;
      return [
        [$.circle, { border: `2px solid ${mutedGrey}` }],
        [
          $.body,
          {
            boxShadow: shadow.listCard,
            "--job-card-muted": muted,
          },
        ],
        [
          `${$.body}[aria-pressed='true']`,
          {
            backgroundColor: alpha(accent, 0.1),
            border: `2px solid ${accent}`,
            padding: 14,
            boxShadow: "none",
            "--job-card-muted": mutedOnTint,
          },
        ],
        [$.name, noWrap],
        [$.device, noWrap],
        [$.subtitle, { color: "var(--job-card-muted)" }],
        [$.problem, noWrap],
        [$.icon, { color: mutedGrey }],
      ];
    },
  },
  openJob: {
    classes: jobCardClasses("open-job-card"),
    isPlaceInButton: true,
    placeText: "labelLG",
    ownRules({ palette, shape, shadow }, $) {
      const { accent } = palette.fixed;
      const muted = palette.readable.mutedOnTint;
      return [
        [$.card, { width: "100%", borderRadius: shape.card }],
        [$.circle, { border: `2px solid ${palette.text.secondary}` }],
        [$.body, { boxShadow: shadow.card }],
        [
          `${$.card}[aria-pressed='true'] ${$.body}`,
          { backgroundColor: alpha(accent, 0.1), boxShadow: `inset 0 0 0 2px ${accent}` },
        ],
        [$.deviceRow, { gap: 8 }],
        [$.title, noWrap],
        [$.subtitle, { ...noWrap, color: muted }],
        [$.icon, { color: muted }],
      ];
    },
  },
} as const satisfies Record<string, JobCardLooks>;

export type JobCardVariant = keyof typeof jobCardVariants;
