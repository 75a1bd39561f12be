/**
 * Text shades of the fixed accent and status colours that read at WCAG AA (4.5:1) on the surface
 * behind them: the colour itself when it already passes, else the nearest lighter or darker shade
 * of the same hue and saturation.
 */

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const minContrast = 4.5;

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

function hslOf({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: h / 6, s, l };
}

function rgbOfHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (offset: number) => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: channel(1 / 3) * 255, g: channel(0) * 255, b: channel(-1 / 3) * 255 };
}

/** `color`, or its nearest shade that reads on `background` (darker on light, lighter on dark). */
export function readableTone(color: string, background: string): string {
  if (contrastRatio(color, background) >= minContrast) return color.toUpperCase();
  const { h, s, l } = hslOf(rgbOf(color));
  const step = luminance(rgbOf(background)) > 0.18 ? -0.005 : 0.005;
  for (let lightness = l + step; lightness >= 0 && lightness <= 1; lightness += step) {
    const shade = hexOf(rgbOfHsl(h, s, lightness));
    if (contrastRatio(shade, background) >= minContrast) return shade;
  }
  return step < 0 ? "#000000" : "#FFFFFF";
}
