/*
 * Checks how a table theme is read against a fixed origin: a path gains the origin, while a
 * missing image or one on another host becomes null. A missing name turns into the text "null",
 * because any value is put in text form.
 */
import { describe, expect, test } from 'vitest';
import { TableTheme } from './tableThemeModels';

const ORIGIN = 'http://127.0.0.1:8787';

describe('TableTheme', () => {
  test.each([
    [
      'a path',
      { id: 1, name: 'Emerald', imageUrl: '/themes/emerald.png' },
      { id: 1, name: 'Emerald', imageUrl: `${ORIGIN}/themes/emerald.png` },
    ],
    ['no name', { id: 2, imageUrl: '/t.png' }, { id: 2, name: 'null', imageUrl: `${ORIGIN}/t.png` }],
    ['no image', { id: 3, name: 'Plain' }, { id: 3, name: 'Plain', imageUrl: null }],
    [
      'an image on another host',
      { id: 4, name: 'X', imageUrl: 'https://cdn.example/t.png' },
      { id: 4, name: 'X', imageUrl: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(TableTheme.fromJson(json, ORIGIN)).toEqual(expected);
  });
});
