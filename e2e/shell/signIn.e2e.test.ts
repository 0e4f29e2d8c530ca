import { expect, test } from 'vitest';
import { screenshot, setupApp, signIn, submitLogin } from '../support';
import { followOrientation, orientationLocks, recordOrientationLocks } from './shellHelpers';

const app = setupApp();

async function openFresh() {
  const opened = await app.open('/', 'portrait');
  await recordOrientationLocks(opened.page);
  await opened.page.reload();
  // The first load's requests were cut off by the reload.
  opened.errors.length = 0;
  return opened;
}

test('a fresh start goes splash, login (portrait), then the demo sign-in reaches the lobby (landscape)', async () => {
  const { page, errors } = await openFresh();
  await page.locator('[data-page="splash"]').waitFor();
  expect(new URL(page.url()).pathname).toBe('/splash');
  await screenshot(page, 'shell-splash');
  await page.locator('[data-page="splash"] video[data-ready="true"]').waitFor();
  await page.waitForTimeout(300); // the video fades in
  // The video covers the screen: no band beside it to show a seam.
  expect(await page.locator('[data-page="splash"] video').evaluate((v) => getComputedStyle(v).objectFit)).toBe('cover');
  await screenshot(page, 'shell-splash-video');
  await page.setViewportSize({ width: 915, height: 412 });
  await screenshot(page, 'shell-splash-video-landscape');
  await page.setViewportSize({ width: 412, height: 915 });

  await page.locator('[data-page="login"]').waitFor({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(await orientationLocks(page)).toEqual(['portrait-primary', 'portrait-primary']);
  await page.waitForTimeout(400); // the video fades in
  await screenshot(page, 'shell-login');

  await signIn(page, app.backend);
  expect(await orientationLocks(page)).toEqual(['portrait-primary', 'portrait-primary', 'landscape']);
  await followOrientation(page);
  await screenshot(page, 'shell-lobby');
  // Both redirects replaced their entry: nothing to go back to.
  expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
  expect(errors).toEqual([]);
});

test('a wrong password shows the mapped message in the sheet and stays on the login page', async () => {
  const { page } = await openFresh();
  await submitLogin(page, { username: app.backend.demo.username, password: 'wrong-password' });
  const alert = page.getByRole('alert');
  await alert.waitFor();
  expect(await alert.textContent()).toBe('Incorrect username or password. Please try again.');
  expect(new URL(page.url()).pathname).toBe('/login');
  // The texts stay for the next attempt.
  expect(await page.getByLabel('Username').inputValue()).toBe(app.backend.demo.username);
  await screenshot(page, 'shell-login-sheet-error');
});
