// One browser and one backend per test file, and phone pages that record the app's errors.
//   const app = setupApp();
//   test('...', async () => {
//     const { page, errors } = await app.open('/lobby');
//     ...
//     expect(errors).toEqual([]);
//   });
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { TestBackend } from '../../dev-backend/testing/testBackend';
import { startAppBackend } from './appBackend';
import { launchChromium } from './chromium';
import { newPhoneContext, type Orientation } from './devices';

export type OpenedPage = Readonly<{ context: BrowserContext; page: Page; errors: string[] }>;

export type App = Readonly<{
  backend: TestBackend;
  browser: Browser;
  /** A new phone context (landscape by default) with a page open at `path`. */
  open: (path?: string, orientation?: Orientation) => Promise<OpenedPage>;
}>;

/**
 * Uncaught page errors, console errors and failed answers (status 400 and up, with their URL), in
 * the order they happened.
 */
export function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    // A failed load is reported below with its URL.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
      errors.push(`console: ${msg.text()}`);
  });
  page.on('response', (res) => {
    if (res.status() >= 400)
      errors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
  });
  page.on('requestfailed', (req) => {
    // A reload or a navigation cuts off what was still loading (the pages fetched ahead, say).
    if (req.failure()?.errorText === 'net::ERR_ABORTED') return;
    errors.push(`failed ${req.method()} ${req.url()}: ${req.failure()?.errorText}`);
  });
  return errors;
}

export function setupApp(opts: Parameters<typeof startAppBackend>[0] = {}): App {
  let backend: TestBackend | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [backend, browser] = await Promise.all([startAppBackend(opts), launchChromium()]);
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`setupApp: ${what} is not started (use it inside a test)`);
    return value;
  };

  return {
    get backend() {
      return need(backend, 'the backend');
    },
    get browser() {
      return need(browser, 'the browser');
    },
    async open(path = '/', orientation: Orientation = 'landscape') {
      const context = await newPhoneContext(
        need(browser, 'the browser'),
        orientation,
        need(backend, 'the backend').url,
      );
      contexts.push(context);
      const page = await context.newPage();
      const errors = recordErrors(page);
      await page.goto(path);
      return { context, page, errors };
    },
  };
}
