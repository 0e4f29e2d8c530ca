// The kit gallery on Vite's dev server (it is not part of the production build) in a phone-sized
// landscape chromium page. One server and one browser per test file.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium, newPhoneContext, recordErrors, type Orientation } from '../support/index.ts';

/** The first visit's compile on a cold dev server. */
const WARM_UP_MS = 120_000;

export type KitPage = Readonly<{ page: Page; errors: string[] }>;

// What the gallery page exposes to tests (set in src/shared/widgets/gallery/main.tsx).
declare global {
  interface Window {
    /** Every call the page's audio players received. */
    __kitAudio: { op: string; path?: string }[];
    /** The Android back button as the app shell forwards it. */
    __kitBack: () => boolean;
  }
}

export function setupKitGallery() {
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  let origin = '';
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const root = new URL('../..', import.meta.url).pathname;
    [server, browser] = await Promise.all([
      createServer({ root, configFile: `${root}vite.config.ts`, logLevel: 'warn', server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false } }),
      launchChromium(),
    ]);
    await server.listen();
    origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
    if (!origin) throw new Error('vite dev server has no local URL');
    // The dev server compiles the gallery's modules on the first visit, which on a loaded machine
    // has taken over 50 s: visit once here, with a hook time of its own, so no test waits on it.
    const warm = await newPhoneContext(browser, 'landscape', origin);
    const page = await warm.newPage();
    await page.goto('/kit.html', { timeout: WARM_UP_MS });
    await page.locator('[data-section="settings"]').waitFor({ timeout: WARM_UP_MS });
    await warm.close();
  }, 2 * WARM_UP_MS + 30_000);
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    /** Opens kit.html; `prepare` runs before navigation (to route requests, for example). */
    async open(
      prepare?: (context: BrowserContext) => Promise<unknown>,
      orientation: Orientation = 'landscape',
    ): Promise<KitPage> {
      const context = await newPhoneContext(browser!, orientation, origin);
      contexts.push(context);
      await prepare?.(context);
      const page = await context.newPage();
      const errors = recordErrors(page);
      await page.goto('/kit.html');
      await page.locator('[data-section="settings"]').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return { page, errors };
    },
  };
}
