/*
 * Checks the texts and slider positions of the settings page as plain functions, with no store or
 * rendering. The subtitle is tried over loaded, loading and failed states of the choice and the
 * list, the volume helpers over values inside and outside 0 to 1.
 */
import { describe, expect, test } from 'vitest';
import type { AsyncValue } from '../../core/state/futureProvider';
import type { TableTheme } from '../../data/models/tableThemeModels';
import { clampVolume, themeSubtitle, volumePercent } from './settingsViews';

const loaded = <T>(value: T): AsyncValue<T> => ({ value, loading: false });
/**
 * Typed with `never`, so the same constant fits both the choice and the list.
 */
const loading: AsyncValue<never> = { loading: true };
const failed: AsyncValue<never> = { error: new Error('down'), loading: false };
/**
 * The first two share a picture, so list order must decide. The third has none, and a null choice
 * must still read "Default table" and not "Red".
 */
const themes: TableTheme[] = [
  { id: 1, name: 'Royal Blue', imageUrl: 'http://h/blue.png' },
  { id: 2, name: 'Blue Copy', imageUrl: 'http://h/blue.png' },
  { id: 3, name: 'Red', imageUrl: null },
];

describe('table theme subtitle', () => {
  test.each<[string, AsyncValue<string | null>, AsyncValue<TableTheme[]>, string]>([
    ['no choice', loaded(null), loaded(themes), 'Default table'],
    ['no choice while the list loads', loaded(null), loading, 'Default table'],
    ['the choice still loading', loading, loaded(themes), 'Default table'],
    ['a match: the first of two themes with the same picture', loaded('http://h/blue.png'), loaded(themes), 'Royal Blue'],
    ['no theme with that picture', loaded('http://h/green.png'), loaded(themes), 'Custom table'],
    ['a choice while the list loads', loaded('http://h/blue.png'), loading, 'Custom table'],
    ['a choice after the list failed', loaded('http://h/blue.png'), failed, 'Custom table'],
  ])('%s', (_, preferred, list, subtitle) => {
    expect(themeSubtitle(preferred, list)).toBe(subtitle);
  });
});

describe('volume', () => {
  // The text follows the raw value and the position the clamped one: 1.2 reads 120% but sits at 1.
  // Rounding takes 0.5 up to 1% and 99.4 down to 99%.
  test.each([
    [0, '0%', 0],
    [0.6, '60%', 0.6],
    [0.005, '1%', 0.005],
    [0.994, '99%', 0.994],
    [1.2, '120%', 1],
    [-0.1, '-10%', 0],
  ])('%d reads %j and sits at %d', (value, text, position) => {
    expect(volumePercent(value)).toBe(text);
    expect(clampVolume(value)).toBe(position);
  });
});
