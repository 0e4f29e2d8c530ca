// The app's only theme. The root application reads `AppTheme.dark` and installs it as CSS
// custom properties; theme.css carries the same values so the first paint is already right.
import { cssVarName, palette, withOpacity, type PaletteColor } from './palette.ts';

/**
 * Sizes are bare numbers in CSS pixels; themeCssVariables adds the unit.
 */
export type InputBorder = Readonly<{ radiusPx: number; widthPx: number; color: string }>;

/**
 * Colours are ready CSS text, either hex or rgba(). The literal types 'dark' and true admit no
 * other value, so a light theme or an unfilled input needs a type change first.
 */
export type ThemeData = Readonly<{
  brightness: 'dark';
  colorScheme: Readonly<{ primary: string; onPrimary: string; secondary: string; surface: string; error: string }>;
  scaffoldBackground: string;
  fontFamily: string;
  text: Readonly<{ body: string; display: string }>;
  input: Readonly<{
    filled: true;
    fill: string;
    labelColor: string;
    hintColor: string;
    enabledBorder: InputBorder;
    focusedBorder: InputBorder;
  }>;
  messageBar: Readonly<{ background: string; text: string }>;
}>;

/**
 * The inner quotes belong to the value and reach the CSS variable as written, so the stylesheet
 * has to carry the identical text.
 */
export const FONT_STACK = "'Poppins', system-ui, sans-serif";

/**
 * Maps palette colours to roles. The input fill is the surface colour at 0.92 opacity, rgba(5, 36,
 * 26, 0.92); focus is shown by a 2 px line in a lighter gold instead of 1 px.
 */
function buildDark(): ThemeData {
  return {
    brightness: 'dark',
    colorScheme: {
      primary: palette.brightGold,
      onPrimary: palette.inkBrown,
      secondary: palette.winGreen,
      surface: palette.deepSurface,
      error: palette.alertRed,
    },
    scaffoldBackground: palette.feltGreen,
    fontFamily: FONT_STACK,
    text: { body: '#FFFFFF', display: '#FFFFFF' },
    input: {
      filled: true,
      fill: withOpacity(palette.deepSurface, 0.92),
      labelColor: palette.mutedGreenGrey,
      hintColor: palette.mutedGreenGrey,
      enabledBorder: { radiusPx: 12, widthPx: 1, color: palette.frameGold },
      focusedBorder: { radiusPx: 12, widthPx: 2, color: palette.accentGold },
    },
    messageBar: { background: palette.panelGreen, text: palette.cream },
  };
}

export const AppTheme = {
  /** A fresh theme object on every read. */
  get dark(): ThemeData {
    return buildDark();
  },
};

/** The theme as CSS custom properties, ready for `element.style.setProperty`. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  // Palette colours go in whatever theme is passed, under kebab-case names: mutedGreenGrey becomes
  // --k-muted-green-grey. Object.entries widens the keys to string, hence the cast.
  for (const [name, value] of Object.entries(palette)) vars[cssVarName(name as PaletteColor)] = value;
  // Role variables are assigned after the palette, so a palette key named like a role, say
  // "primary", would be overwritten. Both outlines share the radius of enabledBorder. A border is
  // a complete shorthand, such as "1px solid #C9962E".
  Object.assign(vars, {
    '--k-primary': theme.colorScheme.primary,
    '--k-on-primary': theme.colorScheme.onPrimary,
    '--k-secondary': theme.colorScheme.secondary,
    '--k-surface': theme.colorScheme.surface,
    '--k-error': theme.colorScheme.error,
    '--k-scaffold': theme.scaffoldBackground,
    '--k-font': theme.fontFamily,
    '--k-text-body': theme.text.body,
    '--k-text-display': theme.text.display,
    '--k-input-fill': theme.input.fill,
    '--k-input-label': theme.input.labelColor,
    '--k-input-hint': theme.input.hintColor,
    '--k-input-radius': `${theme.input.enabledBorder.radiusPx}px`,
    '--k-input-border': `${theme.input.enabledBorder.widthPx}px solid ${theme.input.enabledBorder.color}`,
    '--k-input-border-focused': `${theme.input.focusedBorder.widthPx}px solid ${theme.input.focusedBorder.color}`,
    '--k-message-bar-bg': theme.messageBar.background,
    '--k-message-bar-text': theme.messageBar.text,
  });
  return vars;
}

/** Installs the theme on an element (the document root in the app). */
export function applyTheme(el: { style: { setProperty(name: string, value: string): void } }, theme: ThemeData): void {
  // Sets properties one at a time and removes none, so a name dropped from the theme stays on an
  // element that already had it.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) el.style.setProperty(name, value);
}
