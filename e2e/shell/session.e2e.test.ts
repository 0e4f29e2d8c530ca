import { expect, test } from 'vitest';
import { setupApp, signIn } from '../support';

const app = setupApp();

async function signedInPage() {
  const opened = await app.open('/', 'portrait');
  await signIn(opened.page, app.backend);
  return opened;
}

async function reloadAndSettle(page: Awaited<ReturnType<typeof signedInPage>>['page'], expected: string) {
  await page.reload();
  await page.locator('[data-page="splash"]').waitFor();
  await page.waitForURL(`**${expected}`, { timeout: 15_000 });
}

test('a reload restores the sign-in: splash, then the lobby with the socket connected', async () => {
  const { page, errors } = await signedInPage();
  await app.backend.control.waitForSockets(app.backend.demo.username, 1);
  await reloadAndSettle(page, '/lobby');
  await page.locator('[data-page="Lobby"]').waitFor();
  await app.backend.control.waitForSockets(app.backend.demo.username, 1);
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('an expired access token is renewed silently on restore', async () => {
  const { page } = await signedInPage();
  // The signed-in page goes before the token expires: a request of its own meeting the expired
  // token would renew it in a race with the restore watched here (and a restore cutting that
  // renewal short would hold the refresh token it retired).
  const url = page.url();
  await page.goto('about:blank');
  await app.backend.control.clear();
  await app.backend.control.expireAccess(app.backend.demo.username);
  // The app again in the same tab, whose session storage keeps the tokens.
  await page.goto(url);
  await page.locator('[data-page="splash"]').waitFor();
  await page.waitForURL('**/lobby', { timeout: 15_000 });
  const paths = (await app.backend.control.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths).toEqual(expect.arrayContaining(['GET /auth/me', 'POST /auth/refresh']));
  expect(paths.filter((p) => p === 'GET /auth/me')).toHaveLength(2);
});

test('a failed renewal returns to the login page and forgets the tokens', async () => {
  const { page } = await signedInPage();
  await app.backend.control.expireAccess(app.backend.demo.username, { includeRefresh: true });
  await reloadAndSettle(page, '/login');
  await page.locator('[data-page="login"]').waitFor();
  const stored = await page.evaluate(() => Object.keys(sessionStorage));
  expect(stored).not.toContain('access_token');
  expect(stored).not.toContain('refresh_token');
});
