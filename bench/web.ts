// `npm run bench:web`: the start-up of the built app in chromium at 4x CPU throttling, a few
// runs, medians printed: the splash's first paint after navigation, the login page's first
// answer to a tap after the redirect to "/login", and the gzip size of the JavaScript loaded
// before that.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startTestBackend } from '../dev-backend/testing/testBackend';
import { launchChromium, PHONE_PORTRAIT } from '../e2e/support';
import { TABLE_BUDGET, tableOnce, type TableRun } from './webTable';

const RUNS = 3;
const CPU_THROTTLING = 4;
const BUDGET = { splashPaintMs: 500, loginInteractiveMs: 1000, jsBeforeLoginKb: 200 } as const;

type Run = Readonly<{
  splashPaintMs: number;
  loginInteractiveMs: number;
  jsBeforeLoginKb: number;
  jsFiles: number;
}>;

// Marks, in page time, the moment the address becomes "/login". A plain script: the bench's own
// code is transformed for Node and would not run in the page.
const MARK_LOGIN_REDIRECT = `(() => {
  const watch = (original) => function (...args) {
    original.apply(this, args);
    if (window.loginRedirectAt === undefined && location.pathname === '/login') window.loginRedirectAt = performance.now();
  };
  history.replaceState = watch(history.replaceState);
  history.pushState = watch(history.pushState);
  new MutationObserver(() => {
    const button = document.querySelector('[data-page="login"] button');
    if (window.loginButtonAt === undefined && button) {
      // Tapped in the page itself, the way a finger would, as soon as it is drawn.
      window.loginButtonAt = performance.now();
      requestAnimationFrame(() => setTimeout(() => button.click(), 0));
    }
    if (window.sheetAt === undefined && document.querySelector('[aria-label="Sign in"]')) window.sheetAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function once(page: Page, origin: string): Promise<Run> {
  const js: { url: string; gzip: number; at: number }[] = [];
  page.on('response', (res) => {
    if (!res.url().endsWith('.js')) return;
    const at = Date.now();
    void res.body().then((body) => js.push({ url: res.url(), gzip: gzipSync(body).length, at }));
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.addInitScript({ content: MARK_LOGIN_REDIRECT });

  await page.goto(`${origin}/`);
  await page.locator('[data-page="splash"]').waitFor();
  const splashPaintMs = await page.evaluate(async () => {
    for (;;) {
      const paint =
        performance.getEntriesByName('first-contentful-paint')[0] ??
        performance.getEntriesByName('first-paint')[0];
      if (paint) return paint.startTime;
      await new Promise((r) => setTimeout(r, 20));
    }
  });

  // The splash holds for 5 s; the page taps "LOGIN" as soon as it is drawn, and the sheet's
  // arrival marks the page as interactive.
  await page.getByRole('dialog', { name: 'Sign in' }).waitFor({ timeout: 20_000 });
  const sheetAt = Date.now();
  const loginInteractiveMs = await page.evaluate(() => {
    const w = window as unknown as { loginRedirectAt?: number; sheetAt?: number };
    if (w.loginRedirectAt === undefined || w.sheetAt === undefined)
      throw new Error('no redirect to /login seen');
    return w.sheetAt - w.loginRedirectAt;
  });
  const before = js.filter((f) => f.at <= sheetAt);
  return {
    splashPaintMs,
    loginInteractiveMs,
    jsBeforeLoginKb: before.reduce((n, f) => n + f.gzip, 0) / 1024,
    jsFiles: before.length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const backend = await startTestBackend();
const browser = await launchChromium();
try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...PHONE_PORTRAIT, baseURL: backend.url });
    runs.push(await once(await context.newPage(), backend.url));
    await context.close();
  }
  const row = (name: string, value: number, unit: string, budget: number) =>
    console.log(
      `${name.padEnd(34)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(8)} budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER'}`,
    );
  console.log(
    `chromium, CPU throttling ${CPU_THROTTLING}x, ${RUNS} runs, medians (412x915 portrait, DPR 2.625)`,
  );
  row('splash first paint', median(runs.map((r) => r.splashPaintMs)), 'ms', BUDGET.splashPaintMs);
  row(
    'login interactive after redirect',
    median(runs.map((r) => r.loginInteractiveMs)),
    'ms',
    BUDGET.loginInteractiveMs,
  );
  row(
    'JavaScript before login (gzip)',
    median(runs.map((r) => r.jsBeforeLoginKb)),
    'KB',
    BUDGET.jsBeforeLoginKb,
  );
  console.log(`JavaScript files before login: ${runs[0]!.jsFiles}`);

  const tables: TableRun[] = [];
  for (let i = 0; i < RUNS; i++) tables.push(await tableOnce(browser, backend, CPU_THROTTLING));
  const paints = tables.flatMap((t) => t.paintMs).sort((a, b) => a - b);
  console.log(`\ntable screen, ${RUNS} runs of 30 opponent moves (915x412 landscape)`);
  console.log(`opponent move painted (p95)             ${paints[Math.floor(paints.length * 0.95)]!.toFixed(1).padStart(8)} ms`);
  row('opponent move painted (max)', paints[paints.length - 1]!, 'ms', TABLE_BUDGET.movePaintMs);
  row('table screen JavaScript (gzip)', median(tables.map((t) => t.tableJsKb)), 'KB', TABLE_BUDGET.tableJsKb);
  console.log(`JavaScript files fetched for the table: ${tables[0]!.tableJsFiles}`);
} finally {
  await browser.close();
  await backend.close();
}
