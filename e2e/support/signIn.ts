// Signing in through the real login page, for tests that start behind it.
import type { Page } from 'playwright-core';
import type { TestBackend } from '../../dev-backend/testing/testBackend';

export type Credentials = Readonly<{ username: string; password: string }>;

/**
 * Signs in as a player (the demo account by default) the way a player does, and resolves once
 * the lobby is shown. To be filled in with the login page: open "/login" in a portrait context,
 * press "LOGIN", type into the "Username" and "Password" fields of the sheet, press its "LOGIN",
 * then wait for the URL "/lobby". Until that page exists it refuses, so no test passes by accident.
 */
export async function signIn(
  page: Page,
  backend: TestBackend,
  credentials: Credentials = backend.demo,
): Promise<void> {
  void page;
  void credentials;
  throw new Error('signIn: the login page is not built yet');
}
