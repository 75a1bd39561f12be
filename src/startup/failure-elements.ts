/**
 * The plain elements the start-up failure screen is built of, styled inline: the screen shows
 * when the UI toolkit, or even the style sheet, is what failed.
 */
const palettes = {
  light: {
    background: "#F5F7FA",
    text: "#1C1C1E",
    muted: "#4A4A4F",
    accent: "#4A90E2",
    buttonFill: "#1D5FA8",
    buttonText: "#FFFFFF",
  },
  dark: {
    background: "#0F172A",
    text: "#F8FAFC",
    muted: "#CBD5E1",
    accent: "#4A90E2",
    buttonFill: "#93C1F5",
    buttonText: "#0F172A",
  },
} as const;

/**
 * Either palette, with each colour as a literal type. A colour added to only one of the two cannot
 * be read through this union.
 */
export type FailurePalette = (typeof palettes)[keyof typeof palettes];

export function failurePalette(isDark: boolean): FailurePalette {
  return isDark ? palettes.dark : palettes.light;
}

/** A filled button leads; an outlined one stands beside it. */
export type ButtonKind = "filled" | "outlined";

export interface FailureElements {
  readonly colors: FailurePalette;
  heading(level: 1 | 2, text: string): HTMLHeadingElement;
  paragraph(text: string, tone?: "text" | "muted"): HTMLParagraphElement;
  button(text: string, kind: ButtonKind, onClick: () => void): HTMLButtonElement;
}

/**
 * Ties the makers to one document and one palette. Elements come back detached, for the caller to
 * append, and keep the colours they were made with: another palette needs a new set.
 */
export function failureElements(doc: Document, colors: FailurePalette): FailureElements {
  return {
    colors,
    heading(level, text) {
      const heading = doc.createElement(level === 1 ? "h1" : "h2");
      // Set as text, so markup inside a message is shown as typed and not parsed.
      heading.textContent = text;
      Object.assign(heading.style, {
        margin: "0",
        fontSize: level === 1 ? "22px" : "18px",
        fontWeight: "600",
        lineHeight: "1.35",
      });
      return heading;
    },
    paragraph(text, tone = "muted") {
      const paragraph = doc.createElement("p");
      paragraph.textContent = text;
      // Breaking anywhere keeps a long unbroken string, such as a path in an error message, from
      // running past the edge.
      Object.assign(paragraph.style, {
        margin: "0",
        fontSize: "16px",
        lineHeight: "1.5",
        overflowWrap: "anywhere",
        color: tone === "text" ? colors.text : colors.muted,
      });
      return paragraph;
    },
    button(text, kind, onClick) {
      const button = doc.createElement("button");
      // Without this a button defaults to submit and would send a form around it.
      button.type = "button";
      button.textContent = text;
      const isFilled = kind === "filled";
      // Assigned in the order written: the font shorthand resets size, weight and line height, so
      // it must stay before those three. Both kinds have the same border, so they measure alike,
      // and border-box keeps padding and border within the full width.
      Object.assign(button.style, {
        boxSizing: "border-box",
        minHeight: "48px",
        width: "100%",
        padding: "10px 16px",
        borderRadius: "12px",
        border: `2px solid ${colors.buttonFill}`,
        background: isFilled ? colors.buttonFill : "transparent",
        color: isFilled ? colors.buttonText : colors.text,
        font: "inherit",
        fontSize: "16px",
        fontWeight: "600",
        lineHeight: "1.35",
        textAlign: "center",
        cursor: "pointer",
      });
      button.addEventListener("click", onClick);
      return button;
    },
  };
}
