/*
 * Checks how TableThemeRepository reads the theme list and the chosen theme, and the exact body it
 * sends when the choice changes, using a recording client and a fixed origin.
 */
import { describe, expect, test } from 'vitest';
import { TableThemeRepository } from './tableThemeRepository';
import { FakeRestClient } from './testing/fakeRestClient';

const ORIGIN = 'http://127.0.0.1:8787';

describe('TableThemeRepository', () => {
  test('an id sent as text fails the whole list', async () => {
    // The first item is valid, so the failure shows that one bad id rejects the whole list and is
    // not skipped.
    const api = new FakeRestClient().answer('GET /table-themes', [{ id: 1 }, { id: '2' }]);
    await expect(new TableThemeRepository(api, ORIGIN).list()).rejects.toThrow(TypeError);
  });

  // A path gets the origin put before it; an address on another host gives null, the same result
  // as no choice.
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

  // Each expected body contains themeId, because choosing the default table is sent as an explicit
  // null, not as a missing key.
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
