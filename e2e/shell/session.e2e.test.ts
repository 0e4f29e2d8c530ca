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
  // The lobby's start-up work (the deferred socket last) is done first: a request of it meeting
  // the expired token would renew it, and a reload cutting that renewal short leaves the page
  // the refresh token the renewal just retired.
  await app.backend.control.waitForSockets(app.backend.demo.username, 1);
  await app.backend.control.clear();
  await app.backend.control.expireAccess(app.backend.demo.username);
  await reloadAndSettle(page, '/lobby');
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
