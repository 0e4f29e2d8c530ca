/*
 * Checks how the backend's config drives the update panel: it covers splash and login alike, its
 * button opens the configured link, and it is absent without a minimum build. One backend serves
 * all the tests here, so each sets or unsets the config keys before opening its page.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp, signIn } from '../support';

const app = setupApp();

const panel = '[data-overlay="force-update"]';

test('"min_app_build" above the installed build lays the update panel over every page', async () => {
  await app.backend.control.setConfig({
    min_app_build: 999,
    update_message: 'Kervalon 2.0 is here. Update to keep playing.',
  });
  const { page } = await app.open('/', 'portrait');
  await page.locator(panel).waitFor();
  expect(await page.locator('[data-page="splash"]').count()).toBe(1);
  await screenshot(page, 'shell-update-panel');

  // The pages under it go on: the splash moves to the login page, still covered.
  await page.locator('[data-page="login"]').waitFor({ timeout: 15_000 });
  expect(await page.locator(panel).isVisible()).toBe(true);
  expect(await page.getByText('Kervalon 2.0 is here. Update to keep playing.').isVisible()).toBe(true);
  // It takes every touch: the login button under it cannot be pressed.
  await page.mouse.click(206, 800);
  expect(await page.getByRole('dialog', { name: 'Sign in' }).count()).toBe(0);
});

test('"Update now" opens the download, and a link that cannot be opened shows a bar', async () => {
  await app.backend.control.setConfig({ min_app_build: 999, update_url: 'intent://install#Intent;end' });
  const { page, context } = await app.open('/', 'portrait');
  await page.getByRole('button', { name: 'Update now' }).click();
  await page.getByText('Could not open the update link.').waitFor();
  // The failed link must not leave an empty tab behind.
  expect(context.pages()).toHaveLength(1);

  // The link now points at the test backend itself, so opening it needs no outside network.
  await app.backend.control.setConfig({ min_app_build: 999, update_url: `${app.backend.url}/app.apk` });
  const second = await app.open('/', 'landscape');
  // The wait starts before the click, since a listener added afterwards could miss the event.
  const popup = second.context.waitForEvent('page');
  await second.page.getByRole('button', { name: 'Update now' }).click();
  expect((await popup).url()).toBe(`${app.backend.url}/app.apk`);
  expect(await second.page.locator(panel).isVisible()).toBe(true);
});

test('without a minimum build no panel shows, and a signed-in player reaches the lobby', async () => {
  // The empty first argument sets nothing; the named keys are removed so that values from the
  // tests above do not reach this page.
  await app.backend.control.setConfig({}, { unset: ['min_app_build', 'update_url', 'update_message'] });
  const { page } = await app.open('/', 'portrait');
  await signIn(page, app.backend);
  // count() does not wait, so it is taken after the sign-in.
  expect(await page.locator(panel).count()).toBe(0);
});
