// The one palette of the app: gold on deep felt green with cream text. Values are CSS hex
// colours (RRGGBB); theme.css exposes the same values as custom properties.
export const palette = {
  brightGold: '#F4C21B',
  accentGold: '#E9B84A',
  frameGold: '#C9962E',
  winGreen: '#2ECC5A',
  alertRed: '#E23B2E',
  inkBrown: '#5A3E12',
  cream: '#F4EFE0',
  mutedGreenGrey: '#BFD8C6',
  feltGreen: '#063E1E',
  feltHighlight: '#0E7A3A',
  deepSurface: '#05241A',
  panelGreen: '#0A3320',
  vignette: '#041A0E',
} as const;

export type PaletteColor = keyof typeof palette;

/** The CSS custom property that carries a palette colour, e.g. `--k-accent-gold`. */
export function cssVarName(name: PaletteColor): string {
  return `--k-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A hex colour (#RRGGBB) at the given opacity, as CSS rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(a.toFixed(3))})`;
}
