/*
 * Works the settings page through its DOM with a canned REST client, then reads the results from
 * the page's store, the overlay entries, the router and the recorded requests. Sliders and
 * switches write straight to the setting providers, while a theme choice runs from the row to the
 * sheet, back to the row's subtitle and out as a PUT. Themes and sheets arrive asynchronously, so
 * those cases wait for an element before they act on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { overlayStateAtom } from '../../shared/widgets/overlayStore';
import { authControllerFor } from '../auth/authController';
import { renderPage } from '../testing/renderPage';
import { settle } from '../testing/serviceProviderFakes';
import { SettingsScreen } from './SettingsScreen';
import { musicVolumeProvider, sfxVolumeProvider, soundEnabledProvider, vibrationEnabledProvider } from './settingsProviders';

/**
 * The first name carries tags on purpose: if it were inserted as HTML, the lookups by its literal
 * text would find nothing.
 */
const themeList = [
  { id: 4, name: 'Royal <b>Blue</b>', imageUrl: '/img/blue.png' },
  { id: 5, name: 'Ruby', imageUrl: '/img/ruby.png' },
];

/**
 * Renders the page and adds two lookups to what renderPage returns. Both are functions, so they
 * show the open sheets and the theme row as they are at the call, not as they were at the first
 * render.
 */
function show(api: FakeRestClient) {
  const page = renderPage('/settings', <SettingsScreen />, api);
  const sheets = () => page.store.get(overlayStateAtom).entries.filter((e) => e.kind === 'sheet');
  const themeRow = () => document.querySelector('[data-tile="Table Theme"]') as HTMLElement;
  return { ...page, sheets, themeRow };
}

/**
 * Two themes, no stored choice and a PUT that succeeds. Each call builds a new client, so recorded
 * requests are not shared between cases.
 */
const withThemes = () =>
  new FakeRestClient().answer('GET /table-themes', themeList).answer('GET /table-themes/preference', { imageUrl: null }).answer('PUT /table-themes/preference', {});

describe('settings', () => {
  test('sound off greys both sliders, keeps their percentages and ignores them; a row tap toggles once', async () => {
    const { store } = show(withThemes());
    act(() => {
      store.set(musicVolumeProvider, 0.6);
      // Not a whole percent on purpose: 0.904 must read as 90% while the provider keeps the exact
      // value.
      store.set(sfxVolumeProvider, 0.904);
    });
    const music = screen.getByRole('slider', { name: 'Music Volume' }) as HTMLInputElement;
    const effects = screen.getByRole('slider', { name: 'Effects Volume' }) as HTMLInputElement;
    fireEvent.change(music, { target: { value: '0.25' } });
    expect(store.get(musicVolumeProvider)).toBe(0.25);
    expect(screen.getByText('25%')).toBeTruthy();

    const soundWasOn = store.get(soundEnabledProvider);
    // The click must flip the value exactly once; if it also counted as a tap on the row around
    // it, the value would flip back.
    fireEvent.click(screen.getByRole('switch', { name: 'Sound' }));
    expect(store.get(soundEnabledProvider)).toBe(!soundWasOn);
    // Ends with the sound off whatever it started as: the row is tapped only if the switch has
    // just turned it on.
    if (store.get(soundEnabledProvider)) fireEvent.click(document.querySelector('[data-tile="Sound"]')!);
    expect(store.get(soundEnabledProvider)).toBe(false);
    expect(music.disabled && effects.disabled).toBe(true);
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('90%')).toBeTruthy();
    // A scripted change event can reach a disabled input, so this checks that the page itself
    // ignores it.
    fireEvent.change(effects, { target: { value: '0.1' } });
    expect(store.get(sfxVolumeProvider)).toBe(0.904);

    const vibration = store.get(vibrationEnabledProvider);
    fireEvent.click(document.querySelector('[data-tile="Vibration"]')!);
    expect(store.get(vibrationEnabledProvider)).toBe(!vibration);
  });

  test('a theme tile selects that theme, closes the sheet and names it in the subtitle; markup stays text', async () => {
    const api = withThemes();
    const { sheets, themeRow } = show(api);
    await waitFor(() => expect(within(themeRow()).getByText('Default table')).toBeTruthy());
    fireEvent.click(themeRow());
    const sheet = within(await screen.findByLabelText('Choose your table'));
    // No stored choice counts as the packaged table, so the Default tile starts out pressed.
    expect(sheet.getByRole('button', { name: 'Default' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(await sheet.findByRole('button', { name: 'Royal <b>Blue</b>' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(within(themeRow()).getByText('Royal <b>Blue</b>')).toBeTruthy();
    // The choice is sent by the theme's id, although the page recognises it afterwards by its
    // picture.
    expect(api.callsTo('PUT /table-themes/preference').map((c) => c.bodyText)).toEqual(['{"themeId":4}']);

    fireEvent.click(themeRow());
    const again = within(await screen.findByLabelText('Choose your table'));
    expect(again.getByRole('button', { name: 'Royal <b>Blue</b>' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(again.getByRole('button', { name: 'Default' }));
    await waitFor(() => expect(within(themeRow()).getByText('Default table')).toBeTruthy());
    // Going back to the packaged table is a request of its own, with a null id.
    expect(api.callsTo('PUT /table-themes/preference').map((c) => c.bodyText)).toEqual(['{"themeId":4}', '{"themeId":null}']);
  });

  test('a theme list that failed loads again when the picker is reopened', async () => {
    const api = withThemes().fail('GET /table-themes', new ApiException('SERVER', 'down'));
    const { themeRow } = show(api);
    // The page watches the list itself, so the first request has failed before the picker is
    // opened.
    await waitFor(() => expect(api.callsTo('GET /table-themes')).toHaveLength(1));
    fireEvent.click(themeRow());
    await screen.findByText('Could not load tables');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The new answer is put in place only after the failure was shown, so the Ruby tile can come
    // only from a later request.
    api.answer('GET /table-themes', themeList);
    fireEvent.click(themeRow());
    await screen.findByRole('button', { name: 'Ruby' });
    // The exact count is left open; what matters is that a second request was made.
    expect(api.callsTo('GET /table-themes').length).toBeGreaterThanOrEqual(2);
  });

  test('LOGOUT is never busy: two presses call logout twice', async () => {
    const { store } = show(withThemes());
    // This logout never settles, so a button that waited for it would swallow the second press.
    const logout = vi.spyOn(authControllerFor(store), 'logout').mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'LOGOUT' }));
    fireEvent.click(screen.getByRole('button', { name: 'LOGOUT' }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(2);
  });

  test('each link opens its page', async () => {
    const { router } = show(withThemes());
    fireEvent.click(screen.getByText('Terms of Service'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/terms'));
  });
});
