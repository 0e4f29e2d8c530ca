// `npm run bench:web`: the start-up of the built app in chromium at 4x CPU throttling, a few
// runs, medians printed: the splash's first paint after navigation, the login page's first
// answer to a tap after the redirect to "/login", the gzip size of the JavaScript fetched before
// the login page was drawn, and the frames without any page during sign-in's change to the lobby;
// then the end-of-deal figures of endOfDealWeb.ts.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startTestBackend } from '../dev-backend/testing/testBackend';
import { launchChromium, PHONE_PORTRAIT } from '../e2e/support';
import { measureEndOfDeal, printEndOfDeal } from './endOfDealWeb';
import { handOnce, printHand, type HandRun } from './webHand';
import { runLobbyBench } from './webLobby';
import { runMoneyBench } from './webMoney';
import { runPagesBench } from './webPages';
import { runReactionsBench } from './webReactions';
import { runTableBench } from './webTable';

const RUNS = 3;
// `npx tsx bench/web.ts start lobby` runs only the named sections (start, hand, lobby, money,
// pages, table, reactions, endOfDeal); no names run them all.
const only = new Set(process.argv.slice(2));
const wanted = (section: string) => only.size === 0 || only.has(section);
const CPU_THROTTLING = 4;
const BUDGET = { splashPaintMs: 500, loginInteractiveMs: 1000, jsBeforeLoginKb: 150, blankFrames: 0 } as const;

type Run = Readonly<{
  splashPaintMs: number;
  loginInteractiveMs: number;
  jsBeforeLoginKb: number;
  jsFiles: number;
  /** Frames, from the tap on the sheet's LOGIN to the lobby painted, showing neither page. */
  blankFrames: number;
}>;

// Records, for every frame, whether some page is on screen (the loading felt carries no
// data-page), from the call until the lobby has been painted for two frames.
const WATCH_PAGE_CHANGE = `new Promise((resolve) => {
  let blank = 0, frames = 0, lobbyFrames = 0;
  const tick = () => {
    frames++;
    const page = document.querySelector('[data-page]');
    if (page === null) blank++;
    const name = page ? page.getAttribute('data-page').toLowerCase() : '';
    if (name === 'lobby') lobbyFrames++;
    if (lobbyFrames >= 2 || frames > 2000) resolve({ blank, frames });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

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
    void res.body().then(
      (body) => js.push({ url: res.url(), gzip: gzipSync(body).length, at }),
      () => undefined, // the run's page closed before this answer was read
    );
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
  const loginInteractiveMs = await page.evaluate(() => {
    const w = window as unknown as { loginRedirectAt?: number; sheetAt?: number };
    if (w.loginRedirectAt === undefined || w.sheetAt === undefined)
      throw new Error('no redirect to /login seen');
    return w.sheetAt - w.loginRedirectAt;
  });
  // The code fetched before the login page was drawn: what its first tap then loads (the button's
  // click sound) is not part of reaching it. Both times are the page's own clock.
  const { drawnAt, starts } = await page.evaluate(() => ({
    drawnAt: (window as unknown as { loginButtonAt: number }).loginButtonAt,
    starts: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as const),
  }));
  const startOf = new Map(starts);
  const before = js.filter((f) => (startOf.get(f.url) ?? Infinity) <= drawnAt);

  // Sign in and watch every frame of the change from the login page to the lobby.
  const sheet = page.getByRole('dialog', { name: 'Sign in' });
  await sheet.getByLabel('Username').fill('demo');
  await sheet.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.evaluate(`window.pageChange = ${WATCH_PAGE_CHANGE}`);
  await sheet.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const change = (await page.evaluate('window.pageChange')) as { blank: number; frames: number };
  return {
    splashPaintMs,
    loginInteractiveMs,
    jsBeforeLoginKb: before.reduce((n, f) => n + f.gzip, 0) / 1024,
    jsFiles: before.length,
    blankFrames: change.blank,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// BENCH_DIST measures a build kept elsewhere (so a rebuild of dist/ cannot change it mid-run).
const distDir = process.env.BENCH_DIST;
const backend = await startTestBackend(distDir ? { distDir } : {});
const browser = await launchChromium();
const row = (name: string, value: number, unit: string, budget: number) =>
  console.log(
    `${name.padEnd(34)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(8)} budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER'}`,
  );
try {
  if (wanted('start')) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...PHONE_PORTRAIT, baseURL: backend.url });
      runs.push(await once(await context.newPage(), backend.url));
      await context.close();
    }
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
    row('blank frames, login to lobby (max)', Math.max(...runs.map((r) => r.blankFrames)), 'frames', BUDGET.blankFrames);
    console.log(`JavaScript files before login: ${runs[0]!.jsFiles}`);
  }

  if (wanted('hand')) {
    const hands: HandRun[] = [];
    for (let i = 0; i < RUNS; i++) hands.push(await handOnce(browser, backend, CPU_THROTTLING));
    printHand(hands);
  }
  if (wanted('lobby')) await runLobbyBench(browser, backend, RUNS);
  if (wanted('money')) await runMoneyBench(browser, backend, RUNS);
  if (wanted('pages')) await runPagesBench(browser, backend, RUNS);
  if (wanted('table')) await runTableBench(browser, backend, RUNS, CPU_THROTTLING, distDir);
  if (wanted('reactions')) await runReactionsBench(browser, backend);
  if (wanted('endOfDeal')) printEndOfDeal(await measureEndOfDeal(browser, backend, CPU_THROTTLING), row);
} finally {
  await browser.close();
  await backend.close();
}
