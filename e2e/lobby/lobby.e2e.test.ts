import { expect, test } from 'vitest';
import { screenshot, setupApp, touchDrag } from '../support';
import { lobbyPage, realErrors, runningTable } from './lobbyHelpers';

const app = setupApp();

const DRAWER_LINKS = [
  ['Available Games', '/available'],
  ['Wallet', '/wallet'],
  ['Bonus Coupon', '/coupons'],
  ['Game History', '/history'],
  ['Support', '/support'],
  ['How To Play', '/how-to-play'],
  ['Settings', '/settings'],
  ['Privacy Policy', '/privacy'],
  ['Terms of Service', '/terms'],
  ['Responsible Gaming', '/responsible-gaming'],
] as const;

test('sign-in leads to the lobby with the balance; the drawer opens from the menu only and every link comes back', async () => {
  const { page, errors } = await lobbyPage(app);
  await expect.poll(() => page.getByRole('button', { name: 'Wallet' }).innerText()).toContain('₹2570.50');
  await expect.poll(() => page.getByRole('button', { name: 'Game statistics' }).innerText()).toMatch(/Games/);
  await page.waitForTimeout(300);
  await screenshot(page, 'lobby-home');

  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await touchDrag(page, { x: 2, y: 200 }, { x: 320, y: 200 });
  await page.waitForTimeout(300);
  expect(await drawer.isVisible()).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/lobby');

  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'lobby-drawer');

  for (const [label, path] of DRAWER_LINKS) {
    if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: label, exact: true }).click();
    await page.waitForURL(`**${path}`);
    await page.goBack();
    await page.waitForURL('**/lobby');
    await page.getByRole('button', { name: 'Menu' }).waitFor();
  }
  expect(realErrors(errors)).toEqual([]);
});

test('the profile popup names the player', async () => {
  const { page } = await lobbyPage(app);
  await page.getByRole('button', { name: app.backend.demo.username, exact: true }).click();
  const popup = page.getByRole('dialog', { name: 'My Profile' });
  await popup.waitFor();
  expect(await popup.getByText('Online').isVisible()).toBe(true);
  expect(await popup.getByText(/^#\d+$/).isVisible()).toBe(true);
  await page.waitForTimeout(250);
  await screenshot(page, 'lobby-profile-popup');
  await popup.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await popup.waitFor({ state: 'detached' });
});

test('a running match pushed by the server shows the banner; its tap opens the table in the lobby’s place', async () => {
  const { page, errors } = await lobbyPage(app);
  const { user } = await app.backend.login();
  await app.backend.control.waitForSockets(user.username, 1);
  const before = await page.evaluate(() => (history.state as { idx: number }).idx);
  await app.backend.control.pushEvent(user.username, 'table_state', runningTable(user.id));
  const banner = page.getByRole('button', { name: /Match in progress — tap to resume/ });
  await banner.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'lobby-banner');
  await banner.click();
  await page.waitForURL('**/game');
  // Replaced, not pushed: the lobby is not beneath the table.
  expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(before);
  expect(realErrors(errors)).toEqual([]);
});
