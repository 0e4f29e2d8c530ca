// The money pages' figures for `npm run bench:web`, at 4x CPU throttling in a landscape phone
// page: for each page opened from the lobby, the last data answer to the first tap it answers
// and the JavaScript it fetched; a deposit amount keystroke to the next painted frame; and 1,000
// wallet movements scrolled by touch.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_LANDSCAPE } from '../e2e/support';

const CPU_THROTTLING = 4;
export const MONEY_BUDGET = { tapMs: 1000, routeJsKb: 60, keystrokeMs: 50, frameMaxMs: 50 } as const;

type Probe = Readonly<{
  path: string;
  /** The API paths whose answers the page waits for; none: timed from the route change. */
  data: readonly string[];
  /** What the player does, and the selector that shows the page answered. */
  what: string;
  act: string;
  answered: string;
}>;

// Page-side snippets (plain text: the bench's own functions are transformed for Node).
const CLICK = (sel: string) => `document.querySelector(${JSON.stringify(sel)})?.click()`;
const TYPE_250 = `(() => {
  const input = document.querySelector('input[aria-label^="Amount paid"]');
  if (!input) return;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, '250');
  input.dispatchEvent(new Event('input', { bubbles: true }));
})()`;

const PROBES: readonly Probe[] = [
  {
    path: '/wallet',
    data: ['/api/wallet/balance', '/api/wallet/transactions', '/api/wallet/withdrawals'],
    what: 'REDEEM BONUS COUPON opens',
    act: CLICK('button[data-bench="redeem"], main[data-page="wallet"] .k-btn-outline'),
    answered: '[role="dialog"][aria-label="Redeem Bonus Coupon"]',
  },
  {
    path: '/deposit',
    data: ['/api/deposit/info', '/api/deposit/requests'],
    what: 'typing 250 shows ₹250 on the QR card',
    act: TYPE_250,
    answered: '.d-qr-amount',
  },
  {
    path: '/kyc',
    data: ['/api/kyc'],
    what: 'Aadhaar changes the hint',
    act: CLICK('[role="radio"]:nth-child(2)'),
    answered: 'input[placeholder="12-digit number"]',
  },
  {
    path: '/responsible-gaming',
    data: ['/api/me/limits'],
    what: 'Self-exclude opens',
    act: CLICK('.a-exclude button'),
    answered: '[role="dialog"][aria-label="Self-exclude for…"]',
  },
  {
    path: '/coupons',
    data: [],
    what: 'route change to APPLY drawn',
    act: '0',
    answered: 'main[data-page="coupons"] .k-btn-primary',
  },
];

/**
 * In the page: changes the route, waits until every data answer is in and the page can be acted
 * on, acts at once as a finger would, and resolves with the time from the last answer (or the
 * route change) to two frames after the answer showed.
 */
const PROBE = (p: Probe) => `new Promise((resolve, reject) => {
  const start = performance.now();
  const data = ${JSON.stringify(p.data)};
  history.pushState(history.state, '', ${JSON.stringify(p.path)});
  dispatchEvent(new PopStateEvent('popstate'));
  let acted = false;
  const give = setTimeout(() => reject(new Error('no answer on ${p.path}')), 30000);
  const tick = () => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= start);
    const ends = data.map((d) => entries.filter((e) => new URL(e.name).pathname === d).map((e) => e.responseEnd));
    if (ends.some((e) => e.length === 0)) return requestAnimationFrame(tick);
    const last = Math.max(start, ...ends.map((e) => Math.max(...e)));
    if (!acted) {
      ${p.act};
      acted = true;
    }
    if (!document.querySelector(${JSON.stringify(p.answered)})) {
      acted = false;
      return requestAnimationFrame(tick);
    }
    requestAnimationFrame(() => requestAnimationFrame(() => {
      clearTimeout(give);
      resolve(performance.now() - last);
    }));
  };
  requestAnimationFrame(tick);
})`;

const KEYSTROKES = `new Promise((resolve) => {
  const input = document.querySelector('input[aria-label^="Amount paid"]');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  let text = '';
  const next = () => {
    if (times.length === 12) return resolve(times);
    text = text.length >= 6 ? '1' : text + String((times.length % 9) + 1);
    const t0 = performance.now();
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => setTimeout(() => {
      times.push(performance.now() - t0);
      setTimeout(next, 60);
    }, 0));
  };
  next();
})`;

const RECORD_FRAMES = `(() => {
  window.frames_ = [];
  let last = performance.now();
  const tick = (now) => {
    window.frames_.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

async function signedInPage(browser: Browser, backend: TestBackend): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url });
  const page = await context.newPage();
  await page.goto(`${backend.url}/`);
  await page.locator('[data-page="login"]').waitFor({ timeout: 30_000 });
  const sheet = page.getByRole('dialog', { name: 'Sign in' });
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await sheet.getByLabel('Username').fill(backend.demo.username);
  await sheet.getByLabel('Password', { exact: true }).fill(backend.demo.password);
  await sheet.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForURL('**/lobby', { timeout: 30_000 });
  await page.waitForTimeout(500);
  return page;
}

type ProbeRun = Readonly<{ tapMs: number; jsKb: number }>;

async function probeOnce(browser: Browser, backend: TestBackend, probe: Probe): Promise<ProbeRun> {
  const page = await signedInPage(browser, backend);
  try {
    const js: number[] = [];
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) void res.body().then((b) => js.push(gzipSync(b).length));
    });
    await throttle(page);
    const tapMs = (await page.evaluate(PROBE(probe))) as number;
    await page.waitForTimeout(300);
    return { tapMs, jsKb: js.reduce((a, b) => a + b, 0) / 1024 };
  } finally {
    await page.context().close();
  }
}

export async function keystrokes(browser: Browser, backend: TestBackend): Promise<number[]> {
  const page = await signedInPage(browser, backend);
  try {
    await page.evaluate(
      `(history.pushState(null, '', '/deposit'), dispatchEvent(new PopStateEvent('popstate')))`,
    );
    await page.getByRole('img', { name: 'Payment QR code' }).waitFor({ timeout: 30_000 });
    await throttle(page);
    return (await page.evaluate(KEYSTROKES)) as number[];
  } finally {
    await page.context().close();
  }
}

const MOVEMENTS = 1000;

export async function movementScroll(browser: Browser, backend: TestBackend): Promise<{ frames: number[] }> {
  const page = await signedInPage(browser, backend);
  try {
    const data = Array.from({ length: MOVEMENTS }, (_, i) => ({
      id: MOVEMENTS - i,
      direction: i % 3 === 0 ? 'credit' : 'debit',
      type: ['entry_fee', 'winnings', 'deposit', 'bonus'][i % 4],
      amount: 10 + (i % 50) * 7.5,
      createdAt: new Date(Date.UTC(2026, 11, 26) - i * 3_600_000).toISOString(),
    }));
    await backend.control.failNext('/wallet/transactions', { status: 200, body: { ok: true, data } });
    await page.evaluate(
      `(history.pushState(null, '', '/wallet'), dispatchEvent(new PopStateEvent('popstate')))`,
    );
    await page.getByRole('list', { name: 'Transactions' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await throttle(page);
    await page.evaluate(RECORD_FRAMES);
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 5; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 450,
        y: 330,
        yDistance: -260,
        speed: 2500,
        gestureSourceType: 'touch',
        preventFling: false,
      });
      await page.waitForTimeout(400);
    }
    const frames = (await page.evaluate(`window.frames_.slice(1)`)) as number[];
    return { frames };
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function row(name: string, value: number, unit: string, budget?: number): void {
  const verdict = budget === undefined ? '' : `budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER'}`;
  console.log(`${name.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(8)} ${verdict}`.trimEnd());
}

/** Runs the money pages' scenarios and prints their table. */
export async function runMoneyBench(browser: Browser, backend: TestBackend, runs = 3): Promise<void> {
  const results: [Probe, ProbeRun[]][] = [];
  for (const probe of PROBES) {
    const probeRuns: ProbeRun[] = [];
    for (let i = 0; i < runs; i++) probeRuns.push(await probeOnce(browser, backend, probe));
    results.push([probe, probeRuns]);
  }
  const keys: number[][] = [];
  for (let i = 0; i < runs; i++) keys.push(await keystrokes(browser, backend));
  const scrolls: number[][] = [];
  for (let i = 0; i < runs; i++) scrolls.push((await movementScroll(browser, backend)).frames);

  console.log(
    `\nchromium, CPU throttling ${CPU_THROTTLING}x, money pages: ${runs} runs, medians (915x412 landscape, DPR 2.625)`,
  );
  for (const [probe, probeRuns] of results) {
    row(`${probe.path}: ${probe.what}`, median(probeRuns.map((r) => r.tapMs)), 'ms', MONEY_BUDGET.tapMs);
    row(
      `${probe.path}: JavaScript fetched (gzip)`,
      median(probeRuns.map((r) => r.jsKb)),
      'KB',
      MONEY_BUDGET.routeJsKb,
    );
  }
  row('/deposit: keystroke to next frame, median', median(keys.map((k) => median(k))), 'ms');
  row(
    '/deposit: keystroke to next frame, max',
    median(keys.map((k) => Math.max(...k))),
    'ms',
    MONEY_BUDGET.keystrokeMs,
  );
  console.log(`${MOVEMENTS} wallet movements, five touch scrolls`);
  row('/wallet: frame p95', median(scrolls.map((f) => quantile(f, 0.95))), 'ms');
  row('/wallet: frame max', median(scrolls.map((f) => Math.max(...f))), 'ms', MONEY_BUDGET.frameMaxMs);
}
