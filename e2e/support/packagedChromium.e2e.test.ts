/*
 * Asks for the packaged browser by name, launches it beside a test backend and follows the built
 * app to its login page. Backend and browser are started once and shared; the test closes only its
 * own context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { TestBackend } from '../../dev-backend/testing/testBackend';
import { startAppBackend } from './appBackend';
import { launchChromium, resolveChromium } from './chromium';
import { newPhoneContext } from './devices';
import { recordErrors } from './app';
import { screenshot } from './screenshot';

// The packaged browser is what a machine without a system chromium runs: prove it works here too.
let backend: TestBackend;
let browser: Browser;
beforeAll(async () => {
  const packaged = await resolveChromium({ CHROMIUM_SOURCE: 'packaged' });
  expect(packaged.source).toBe('packaged');
  [backend, browser] = await Promise.all([startAppBackend(), launchChromium(packaged.path)]);
});
afterAll(async () => {
  // Optional calls, because afterAll also runs when beforeAll failed before assigning either one.
  await browser?.close();
  await backend?.close();
});

test('the chromium shipped in the npm package opens the built app to its login page', async () => {
  const context = await newPhoneContext(browser, 'portrait', backend.url);
  const page = await context.newPage();
  // Recording starts before the first navigation, so errors raised while the app loads count too.
  const errors = recordErrors(page);
  await page.goto('/');
  await page.waitForURL('**/login', { timeout: 20_000 });
  await page.getByRole('button', { name: 'LOGIN' }).first().waitFor();
  await screenshot(page, 'packaged-chromium-login');
  expect(errors).toEqual([]);
  await context.close();
});
