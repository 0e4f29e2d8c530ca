// The table scenario of `npm run bench:web`: the table screen opened from the lobby, 30
// opponent moves pushed through the control interface, and for each the time from the socket
// frame's arrival in the page to two frames later (the move painted). Also the gzip size of the
// JavaScript fetched only for the table screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEFAULT_DIST_DIR } from '../dev-backend/server';
import type { Browser } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_PORTRAIT } from '../e2e/support';
import { signIn } from '../e2e/support/signIn';

export const TABLE_BUDGET = { movePaintMs: 50, tableJsKb: 120 } as const;
const MOVES = 30;

export type TableRun = Readonly<{ paintMs: number[]; tableJsKb: number; tableJsFiles: number }>;

// Marks in page time the arrival of every socket frame carrying a table event, and two frames
// later its paint. A plain script: the bench's own code is transformed for Node.
const MARK_TABLE_FRAMES = `(() => {
  const Native = window.WebSocket;
  window.tablePaints = [];
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added before the client's own handler, so the mark is taken before the app sees the frame.
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes('"opp_move"')) return;
        const at = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => window.tablePaints.push(performance.now() - at)));
      });
    }
  };
})();`;

function seatList(me: string) {
  return [
    { seat: 1, userId: me, name: 'demo', points: 0 },
    ...['Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'].map((name, i) => ({ seat: i + 2, userId: String(300 + i), name, points: 0 })),
  ];
}

function snapshot(me: string, n: number) {
  const suits = 'SHDC';
  const ranks = 'A23456789TJQK';
  return {
    tableId: 'BENCH',
    variant: 'points',
    status: 'running',
    dealNo: 2,
    stateVersion: n + 1,
    pointValue: 0.5,
    seats: seatList(me),
    turnOrder: [me, '300', '301', '302', '303', '304'],
    turnSeat: 2 + (n % 5),
    turnDeadline: Date.now() + 30_000,
    wildJoker: '7C',
    openDeckTop: { id: 900 + n, code: ranks[n % 13]! + suits[n % 4]! },
    openDeckHistory: Array.from({ length: n }, (_, i) => ranks[i % 13]! + suits[i % 4]!),
    yourHand: 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C'.split(' ').map((code, i) => ({ id: i + 1, code })),
  };
}

export async function tableOnce(browser: Browser, backend: TestBackend, cpuThrottling: number): Promise<TableRun> {
  const context = await browser.newContext({ ...PHONE_PORTRAIT, baseURL: backend.url });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: MARK_TABLE_FRAMES });
    await page.goto('/');
    await signIn(page, backend);
    await page.setViewportSize({ width: 915, height: 412 });
    const me = String((await backend.login()).user.id);

    const js: { url: string; gzip: number }[] = [];
    const seen = new Set<string>();
    page.on('response', (res) => {
      if (!res.url().endsWith('.js') || seen.has(res.url())) return;
      seen.add(res.url());
      void res.body().then((body) => js.push({ url: res.url(), gzip: gzipSync(body).length }));
    });
    const before = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

    await page.evaluate(() => {
      history.pushState(null, '', '/game');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('[data-page="game"]').waitFor();
    await backend.control.pushEvent('demo', 'table_state', snapshot(me, 0));
    await page.locator('[data-play-area]').waitFor();
    // The opening snapshot is dealt out (about 3 s of flights and the hand turning over), which the
    // hand scenario measures: the moves start on a settled table, the hand face up, nothing flying.
    await page.getByRole('group', { name: 'Your hand' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => document.querySelector('[data-flip-in], [data-flight]') === null, undefined, { timeout: 15_000 });
    // Card faces decoded and the entrance settled before the first move.
    await page.waitForTimeout(1500);

    for (let n = 1; n <= MOVES; n++) {
      const seat = 2 + ((n - 1) % 5);
      const move = n % 2 === 1 ? { seat, kind: 'draw', source: 'closed' } : { seat, kind: 'discard', code: snapshot(me, n).openDeckTop.code };
      await backend.control.pushEvent('demo', 'opp_move', move);
      await backend.control.pushEvent('demo', 'table_state', snapshot(me, n));
      await page.waitForTimeout(120);
    }
    await page.waitForFunction((count) => (window as unknown as { tablePaints: number[] }).tablePaints.length >= count, MOVES);
    const paintMs = await page.evaluate(() => (window as unknown as { tablePaints: number[] }).tablePaints);
    await page.waitForTimeout(200);
    const tableJs = js.filter((f) => !before.has(f.url));
    return {
      paintMs,
      tableJsKb: tableJs.reduce((n, f) => n + f.gzip, 0) / 1024,
      tableJsFiles: tableJs.length,
    };
  } finally {
    await context.close();
  }
}

function row(name: string, value: number, unit: string, budget?: number): void {
  const verdict = budget === undefined ? '' : `budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER'}`;
  console.log(`${name.padEnd(38)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(6)} ${verdict}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The table screen's own JavaScript from the build: its chunk and every chunk it imports, less
 * what the start-up page loads. Read from the build rather than the network, since the router
 * fetches a page's chunk ahead of time once the lobby has painted.
 */
export function tableChunksKb(distDir = DEFAULT_DIST_DIR): Readonly<{ kb: number; files: number }> {
  const dir = join(distDir, 'static');
  const importsOf = (file: string) =>
    [...readFileSync(join(dir, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const closure = (start: string) => {
    const seen = new Set<string>();
    const todo = [start];
    while (todo.length > 0) {
      const file = todo.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      todo.push(...importsOf(file));
    }
    return seen;
  };
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const startup = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\/static\/([^"]+\.js)"/g)) for (const f of closure(m[1]!)) startup.add(f);
  const screen = readdirSync(dir).find((f) => f.startsWith('GameScreen-') && f.endsWith('.js'));
  if (screen === undefined) throw new Error('no GameScreen chunk in the build');
  const own = [...closure(screen)].filter((f) => !startup.has(f));
  const bytes = own.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { kb: bytes / 1024, files: own.length };
}

export async function runTableBench(browser: Browser, backend: TestBackend, runs = 3, cpuThrottling = 4, distDir = DEFAULT_DIST_DIR): Promise<void> {
  const tables: TableRun[] = [];
  for (let i = 0; i < runs; i++) tables.push(await tableOnce(browser, backend, cpuThrottling));
  const paints = tables.flatMap((t) => t.paintMs).sort((a, b) => a - b);
  console.log(`\nchromium, CPU throttling ${cpuThrottling}x, table: ${runs} runs of ${MOVES} opponent moves (915x412 landscape)`);
  row('table: opponent move painted (p95)', paints[Math.floor(paints.length * 0.95)]!, 'ms');
  row('table: opponent move painted (max)', paints[paints.length - 1]!, 'ms', TABLE_BUDGET.movePaintMs);
  const chunks = tableChunksKb(distDir);
  row('table: its own JavaScript (gzip)', chunks.kb, 'KB', TABLE_BUDGET.tableJsKb);
  console.log(`table chunks beyond the start-up page: ${chunks.files}; fetched on opening it: ${median(tables.map((t) => t.tableJsKb)).toFixed(1)} KB`);
}
