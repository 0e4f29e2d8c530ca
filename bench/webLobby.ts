// The lobby's figures for `npm run bench:web`, at 4x CPU throttling in a landscape phone page:
// from the login answer to a menu tap answered by the open drawer (and the JavaScript loaded by
// then), and a stake list of 500 rows flung five times (frame times, long tasks, first rows).
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_LANDSCAPE } from '../e2e/support';
import { CPU_THROTTLING, fillSignIn, RECORD_FRAMES, throttle } from './pageProbes';

export const LOBBY_BUDGET = { interactiveMs: 1000, frameMaxMs: 50, firstRowsMs: 500 } as const;

// In page time: when the menu icon is drawn it is tapped at once, as a finger would; the drawer
// counts as answered once it is open and a frame has been drawn with it.
const WATCH_LOBBY = `(() => {
  new MutationObserver(() => {
    const menu = document.querySelector('[data-page="Lobby"] button[aria-label="Menu"]');
    if (window.menuTapped === undefined && menu) {
      window.menuTapped = performance.now();
      requestAnimationFrame(() => setTimeout(() => menu.click(), 0));
    }
    if (window.drawerAt === undefined && document.querySelector('.lobby-drawer-layer.is-open')) {
      window.drawerAt = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (window.drawerAt = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

// Plain scripts: functions of the bench are transformed for Node and would not run in the page.
const FIRST_ROWS = `new Promise((resolve) => {
  const started = performance.now();
  const seen = () => {
    if (document.querySelector('[aria-label="Stakes"] [role="listitem"]'))
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
    else requestAnimationFrame(seen);
  };
  history.pushState(history.state, '', '/tables/points');
  dispatchEvent(new PopStateEvent('popstate'));
  requestAnimationFrame(seen);
})`;

// Counts long tasks into `window.longTasks` beside the frame recording of the page benches.
const COUNT_LONG_TASKS = `(() => {
  window.longTasks = 0;
  new PerformanceObserver((l) => (window.longTasks += l.getEntries().length)).observe({ type: 'longtask' });
})()`;

type JsLog = { url: string; gzip: number; at: number }[];

function logJs(page: Page): JsLog {
  const js: JsLog = [];
  page.on('response', (res) => {
    if (!res.url().endsWith('.js')) return;
    const at = Date.now();
    // A body still arriving when the page closes is not counted.
    void res
      .body()
      .then((body) => js.push({ url: res.url(), gzip: gzipSync(body).length, at }))
      .catch(() => {});
  });
  return js;
}

/** A player looks at the lobby for a moment before a tile; the lobby fetches its next pages meanwhile. */
const READ_MS = 2500;

async function signIn(page: Page, backend: TestBackend): Promise<void> {
  const login = await fillSignIn(page, backend);
  // The first wait on a page condition sets up Playwright's own script in the page (about 80 ms
  // of main thread at 4x): done here, before the login, it is not counted as the lobby's.
  await page.waitForFunction(() => true);
  await login.click();
}

export type LobbyRun = Readonly<{ interactiveMs: number; jsKb: number; lobbyChunkKb: number }>;

export async function lobbyInteractive(browser: Browser, backend: TestBackend): Promise<LobbyRun> {
  const context = await browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url });
  try {
    const page = await context.newPage();
    const js = logJs(page);
    await throttle(page);
    await page.addInitScript({ content: WATCH_LOBBY });
    await signIn(page, backend);
    await page.waitForFunction(() => ((window as unknown as { drawerAt?: number }).drawerAt ?? -1) > 0, null, {
      timeout: 30_000,
    });
    const drawnAt = Date.now();
    const interactiveMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/auth/login')) as PerformanceResourceTiming | undefined;
      if (!answer) throw new Error('no login answer seen');
      return (window as unknown as { drawerAt: number }).drawerAt - answer.responseEnd;
    });
    const loaded = js.filter((f) => f.at <= drawnAt);
    const lobbyChunk = loaded.filter((f) => /LobbyScreen/.test(f.url));
    return {
      interactiveMs,
      jsKb: loaded.reduce((n, f) => n + f.gzip, 0) / 1024,
      lobbyChunkKb: lobbyChunk.reduce((n, f) => n + f.gzip, 0) / 1024,
    };
  } finally {
    await context.close();
  }
}

export type FlingRun = Readonly<{ firstRowsMs: number; p50: number; p95: number; max: number; longTasks: number; frames: number }>;

const STAKES = 500;

export async function stakeListFlings(browser: Browser, backend: TestBackend): Promise<FlingRun> {
  const context = await browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url });
  try {
    const page = await context.newPage();
    await signIn(page, backend);
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(READ_MS);
    const tables = Array.from({ length: STAKES }, (_, i) => ({
      id: 5000 + i,
      variant: 'points',
      name: `Points ${i}`,
      maxPlayers: 2,
      entryFee: 5 + i * 5,
      pointValue: (5 + i * 5) / 80,
      dealsCount: null,
      poolLimit: null,
    }));
    await backend.control.failNext('/tables', { status: 200, body: { ok: true, data: tables } });
    await throttle(page);
    // From the route change to the first rows on screen, in page time.
    const firstRowsMs = (await page.evaluate(FIRST_ROWS)) as number;
    const list = page.getByRole('list', { name: 'Stakes' });
    const box = (await list.boundingBox())!;
    await page.evaluate(COUNT_LONG_TASKS);
    await page.evaluate(RECORD_FRAMES);
    const cdp = await context.newCDPSession(page);
    // Five quick upward swipes, each let go to fling, over about 3 s.
    for (let i = 0; i < 5; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(box.height * 0.6),
        speed: 3000,
        gestureSourceType: 'touch',
        preventFling: false,
      });
      await page.waitForTimeout(450);
    }
    const { frames, longTasks } = await page.evaluate(() => {
      const w = window as unknown as { frames_: number[]; longTasks: number };
      return { frames: w.frames_.slice(1), longTasks: w.longTasks };
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    return { firstRowsMs, p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]!, longTasks, frames: frames.length };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function row(name: string, value: number, unit: string, budget?: number): void {
  const verdict = budget === undefined ? '' : `budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER'}`;
  console.log(`${name.padEnd(34)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(8)} ${verdict}`.trimEnd());
}

/** Runs the lobby's scenarios and prints their table. */
export async function runLobbyBench(browser: Browser, backend: TestBackend, runs = 3): Promise<void> {
  const lobby: LobbyRun[] = [];
  for (let i = 0; i < runs; i++) lobby.push(await lobbyInteractive(browser, backend));
  const fling = await stakeListFlings(browser, backend);
  console.log(`\nchromium, CPU throttling ${CPU_THROTTLING}x, lobby: ${runs} runs, medians (915x412 landscape, DPR 2.625)`);
  row('lobby: login answer to open drawer', median(lobby.map((r) => r.interactiveMs)), 'ms', LOBBY_BUDGET.interactiveMs);
  row('lobby: JavaScript by then (gzip)', median(lobby.map((r) => r.jsKb)), 'KB');
  row('lobby: its own chunk (gzip)', median(lobby.map((r) => r.lobbyChunkKb)), 'KB');
  console.log(`stake list of ${STAKES} rows, five touch flings (${fling.frames} frames)`);
  row('stakes: first rows painted', fling.firstRowsMs, 'ms', LOBBY_BUDGET.firstRowsMs);
  row('stakes: frame p50', fling.p50, 'ms');
  row('stakes: frame p95', fling.p95, 'ms');
  row('stakes: frame max', fling.max, 'ms', LOBBY_BUDGET.frameMaxMs);
  row('stakes: long tasks', fling.longTasks, '');
}
