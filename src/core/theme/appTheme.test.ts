/*
 * Checks that the theme object, its CSS variables and the stylesheet agree. The stylesheet is read
 * from disk as text and searched for the declarations that themeCssVariables produces, so a colour
 * changed in only one place fails here. The opacity helper is checked on its own with known
 * channel values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppTheme, themeCssVariables } from './appTheme.ts';
import { withOpacity } from './palette.ts';

describe('AppTheme.dark', () => {
  test('builds a fresh object on every read', () => {
    expect(AppTheme.dark).not.toBe(AppTheme.dark);
    expect(AppTheme.dark).toEqual(AppTheme.dark);
  });

  // The stylesheet gets a single radius variable for both outlines, so the two radii have to stay
  // equal.
  test('both input outlines have a 12 px radius and differ only in line width and colour', () => {
    const { enabledBorder, focusedBorder } = AppTheme.dark.input;
    expect(enabledBorder).toEqual({ radiusPx: 12, widthPx: 1, color: '#C9962E' });
    expect(focusedBorder).toEqual({ radiusPx: 12, widthPx: 2, color: '#E9B84A' });
  });

  test('theme.css declares every custom property with the value the theme module gives', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    for (const [name, value] of Object.entries(themeCssVariables(AppTheme.dark))) {
      // A plain text match: letter case and spacing count, and the name is passed as the failure
      // message. Declarations that exist only in the stylesheet go unnoticed.
      expect(css, name).toContain(`${name}: ${value};`);
    }
  });
});

// Each pair of hex digits becomes one decimal channel: 0A, 33, 20 gives 10, 51, 32. An opacity of
// 1.5 is held at 1.
test.each([
  ['opaque', '#0A3320', 1, 'rgba(10, 51, 32, 1)'],
  ['92 %', '#05241A', 0.92, 'rgba(5, 36, 26, 0.92)'],
  ['clamped above 1', '#FFFFFF', 1.5, 'rgba(255, 255, 255, 1)'],
])('withOpacity: %s', (_name, hex, opacity, expected) => {
  expect(withOpacity(hex, opacity)).toBe(expected);
});
