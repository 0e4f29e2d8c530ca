import { describe, expect, test } from 'vitest';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { TableTheme, TableThemeRepository } from './tableThemeProviders';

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

  test('an id sent as text fails the whole list', async () => {
    const api = new FakeRestClient().answer('GET /table-themes', [{ id: 1 }, { id: '2' }]);
    await expect(new TableThemeRepository(api, ORIGIN).list()).rejects.toThrow(TypeError);
  });
});

describe('TableThemeRepository', () => {
  test.each([
    ['a path', { imageUrl: '/themes/emerald.png' }, `${ORIGIN}/themes/emerald.png`],
    ['null', { imageUrl: null }, null],
    ['no key', {}, null],
    ['another host', { imageUrl: 'https://cdn.example/t.png' }, null],
  ])('the preference given as %s', async (_name, data, expected) => {
    const api = new FakeRestClient().answer('GET /table-themes/preference', data);
    expect(await new TableThemeRepository(api, ORIGIN).preference()).toBe(expected);
  });

  test('null preference data fails (the notifier turns it into the default table)', async () => {
    const api = new FakeRestClient().answer('GET /table-themes/preference', null);
    await expect(new TableThemeRepository(api, ORIGIN).preference()).rejects.toThrow(TypeError);
  });

  test.each([
    ['a theme', 3, '{"themeId":3}'],
    ['the default table', null, '{"themeId":null}'],
    ['an id that is not a number', Number.NaN, '{"themeId":null}'],
  ])('setPreference with %s', async (_name, themeId, bodyText) => {
    const api = new FakeRestClient().answer('PUT /table-themes/preference', null);
    await new TableThemeRepository(api, ORIGIN).setPreference(themeId);
    expect(api.calls).toEqual([{ method: 'PUT', path: '/table-themes/preference', bodyText }]);
  });
});
