import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium, newPhoneContext, screenshot, submitLogin } from '../support';

// `npm run dev` as a newcomer runs it: the dev server and the stand-in backend on free ports.
let dev: ChildProcess;
let url: string;
let browser: Browser;
const WARM_UP_MS = 120_000;

beforeAll(async () => {
  dev = spawn('npx', ['tsx', 'scripts/dev.ts'], {
    env: { ...process.env, PORT: '0', BACKEND_PORT: '0', DEMO_USER: '', DEMO_PASSWORD: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  let out = '';
  url = await new Promise<string>((resolve, reject) => {
    dev.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Kervalon dev server: (http:\/\/\S+?)\/? /.exec(out);
      if (m) resolve(m[1]!);
    });
    dev.on('exit', (code) => reject(new Error(`dev server exited (${code}): ${out}`)));
  });
  browser = await launchChromium();
  // The dev server compiles the app on its first page load, which on a loaded machine takes longer
  // than a sign-in may: that first load gets this hook's time, not the test's.
  const warm = await newPhoneContext(browser, 'portrait', url);
  const page = await warm.newPage();
  await page.goto('/', { timeout: WARM_UP_MS });
  await page.locator('[data-page="login"]').waitFor({ timeout: WARM_UP_MS });
  await warm.close();
}, 60_000 + WARM_UP_MS);

afterAll(async () => {
  await browser?.close();
  if (dev.exitCode === null) {
    process.kill(-dev.pid!, 'SIGTERM');
    await once(dev, 'exit');
  }
});

test('the dev server signs in through its proxy to the stand-in backend and opens practice', async () => {
  const context = await newPhoneContext(browser, 'portrait', url);
  const page = await context.newPage();
  await page.goto('/');
  await submitLogin(page, { username: 'demo', password: 'demo1234' });
  await page.waitForURL('**/lobby', { timeout: 30_000 });
  await page.setViewportSize({ width: 915, height: 412 });
  await page.evaluate(() => {
    history.pushState(null, '', '/practice?variant=points');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const list = page.getByRole('list', { name: 'Practice tables' });
  await list.waitFor({ timeout: 30_000 });
  expect(await list.getByRole('button', { name: 'PLAY' }).count()).toBeGreaterThan(0);
  await screenshot(page, 'dev-server-practice');
  await context.close();
}, 90_000);
