// Signing in through the real login page, for tests that start behind it.
import type { Page } from 'playwright-core';
import type { TestBackend } from '../../dev-backend/testing/testBackend';

export type Credentials = Readonly<{ username: string; password: string }>;

/** The login page opens 5 s after the splash, so allow for the splash too. */
const LOGIN_PAGE_TIMEOUT_MS = 20_000;

/**
 * Signs in as a player (the demo account by default) the way a player does: waits for the login
 * page (open the app in a portrait context), presses "LOGIN", types into the sheet's "Username"
 * and "Password" fields, presses its "LOGIN", and resolves once the lobby is shown and the
 * player's socket is connected.
 */
export async function signIn(
  page: Page,
  backend: TestBackend,
  credentials: Credentials = backend.demo,
): Promise<void> {
  await submitLogin(page, credentials);
  await page.waitForURL('**/lobby', { timeout: LOGIN_PAGE_TIMEOUT_MS });
  await page.locator('[data-page="Lobby"], [data-page="lobby"]').first().waitFor();
  // The socket connects once its code has loaded after sign-in; what the server sends before
  // then is not seen, so a test goes on only once the player is connected.
  const deadline = Date.now() + LOGIN_PAGE_TIMEOUT_MS;
  while ((await backend.control.socketCount(credentials.username)) < 1) {
    if (Date.now() > deadline) throw new Error(`signIn: no socket of ${credentials.username} connected`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Opens the sheet and sends the credentials, without waiting for the outcome. */
export async function submitLogin(page: Page, credentials: Credentials): Promise<void> {
  await page.locator('[data-page="login"]').waitFor({ timeout: LOGIN_PAGE_TIMEOUT_MS });
  const sheet = page.getByRole('dialog', { name: 'Sign in' });
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await sheet.getByLabel('Username').fill(credentials.username);
  await sheet.getByLabel('Password', { exact: true }).fill(credentials.password);
  await sheet.getByRole('button', { name: 'LOGIN', exact: true }).click();
}
