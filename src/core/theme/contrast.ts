/** WCAG contrast between two opaque colours, and the opaque colour a tint paints. */

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

const hexPart = (channel: number) => Math.round(channel).toString(16).padStart(2, "0");

function hexOf({ r, g, b }: Rgb): string {
  return `#${hexPart(r)}${hexPart(g)}${hexPart(b)}`.toUpperCase();
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.039_28 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(foreground: string, background: string): number {
  const a = luminance(rgbOf(foreground));
  const b = luminance(rgbOf(background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** `color` at `alpha` laid over the opaque `base`, as the screen shows a tint. */
export function tintOver(color: string, alpha: number, base: string): string {
  const top = rgbOf(color);
  const bottom = rgbOf(base);
  const mix = (t: number, u: number) => t * alpha + u * (1 - alpha);
  return hexOf({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) });
}
