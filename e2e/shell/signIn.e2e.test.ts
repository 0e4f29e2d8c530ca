/*
 * Walks the sign-in path in a phone browser: splash to login to lobby, a refused password, and the
 * moment the lobby's files are requested. The first two tests start through openFresh, which
 * reloads so that the orientation recorder is in place when the app starts. The third reloads by
 * itself, after adding its own page script and request listener. One backend and one browser serve
 * all three, while each test gets its own phone context.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp, signIn, submitLogin } from '../support';
import { followOrientation, orientationLocks, recordOrientationLocks } from './shellHelpers';

const app = setupApp();

async function openFresh() {
  const opened = await app.open('/', 'portrait');
  // An added init script runs only in documents loaded after it, so the page already open has no
  // recorder until the reload below.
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
  // The list lives on window and starts empty with each document load, so it holds the requests
  // since the last load, in order; one repeat more or less fails.
  expect(await orientationLocks(page)).toEqual(['portrait-primary', 'portrait-primary']);
  await page.waitForTimeout(400); // the video fades in
  await screenshot(page, 'shell-login');

  await signIn(page, app.backend);
  expect(await orientationLocks(page)).toEqual(['portrait-primary', 'portrait-primary', 'landscape']);
  // The recorder refuses every lock, so nothing turns by itself: the last entry, 'landscape',
  // makes this choose the landscape viewport before the picture is taken.
  await followOrientation(page);
  await screenshot(page, 'shell-lobby');
  // Both redirects replaced their entry: nothing to go back to.
  expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
  // This is still the array the page's listeners push to, because openFresh emptied it in place
  // instead of replacing it.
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

test('the login page fetches the lobby’s code and pictures after it has painted, so sign-in waits for none of them', async () => {
  const { page } = await app.open('/', 'portrait');
  // In page time: when the login page first stands in the document.
  await page.addInitScript(() => {
    // Init scripts run before the page's own markup exists, so the observer watches document
    // itself. Disconnecting at the first hit keeps later changes from overwriting loginAt.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-page="login"]')) return;
      (window as unknown as { loginAt: number }).loginAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const requested: { url: string; afterLogin: boolean }[] = [];
  // Read as each request fires, so turning it true marks only the requests that follow.
  let loggedIn = false;
  page.on('request', (r) => requested.push({ url: new URL(r.url()).pathname, afterLogin: loggedIn }));
  await page.reload();
  await page.locator('[data-page="login"]').waitFor({ timeout: 15_000 });
  const drawnAt = await page.evaluate(() => (window as unknown as { loginAt: number }).loginAt);
  // Filters anew on each call, so the poll below sees requests as they arrive. It reaches 2 with
  // one script and one picture.
  const lobbyAsked = () => requested.filter((r) => /\/LobbyScreen-[^/]+\.js$|main_menu_bg\.png$/.test(r.url));
  await expect.poll(() => lobbyAsked().length, { timeout: 10_000 }).toBe(2);
  // Nothing of the lobby is fetched before the login page is drawn.
  const startedAt = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/LobbyScreen-[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => e.startTime),
  );
  expect(startedAt.length).toBe(1);
  // Both numbers are milliseconds on the page's own performance clock: with the login drawn at
  // 900, a script started at 1200 passes and one at 850 fails.
  expect(startedAt[0]).toBeGreaterThan(drawnAt);

  loggedIn = true;
  await signIn(page, app.backend);
  expect(requested.filter((r) => r.afterLogin && /\/(LobbyScreen|lobbyView|useDialogs)-[^/]+\.(js|css)$/.test(r.url))).toEqual([]);
  // The pattern above covers only scripts and styles; this one also catches the background
  // picture.
  expect(lobbyAsked().filter((r) => r.afterLogin)).toEqual([]);
});
