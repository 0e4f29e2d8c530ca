// The money pages' figures for `npm run bench:web`, at 4x CPU throttling in a landscape phone
// page: for each page opened from the lobby, the last data answer to the first tap it answers
// and the JavaScript it fetched; a deposit amount keystroke to the next painted frame; and 1,000
// wallet movements scrolled by touch.
import type { Browser } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import {
  CLICK,
  CPU_THROTTLING,
  KEYSTROKES,
  measureProbes,
  median,
  newContext,
  openRoute,
  PAGE_BUDGET,
  printProbes,
  quantile,
  RECORD_FRAMES,
  row,
  signedInPage,
  throttle,
  type Probe,
} from './pageProbes';

export const MONEY_BUDGET = PAGE_BUDGET;

// Page-side snippets (plain text: the bench's own functions are transformed for Node).
const TYPE_250 = `(() => {
  const input = document.querySelector('input[aria-label^="Amount paid"]');
  if (!input) return;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, '250');
  input.dispatchEvent(new Event('input', { bubbles: true }));
})()`;

const PROBES: readonly Probe[] = [
  {
    path: '/wallet',
    chunk: 'WalletScreen',
    // The balance may be kept from the lobby; when the page asks for it, its answer counts too.
    data: ['/api/wallet/transactions', '/api/wallet/withdrawals'],
    alsoData: ['/api/wallet/balance'],
    what: 'REDEEM BONUS COUPON opens',
    act: CLICK('button[data-bench="redeem"], main[data-page="wallet"] .k-btn-outline'),
    answered: '[role="dialog"][aria-label="Redeem Bonus Coupon"]',
  },
  {
    path: '/deposit',
    chunk: 'DepositScreen',
    data: ['/api/deposit/info', '/api/deposit/requests'],
    what: 'typing 250 shows ₹250 on the QR card',
    act: TYPE_250,
    answered: '.d-qr-amount',
  },
  {
    path: '/kyc',
    chunk: 'KycScreen',
    data: ['/api/kyc'],
    what: 'Aadhaar changes the hint',
    act: CLICK('[role="radio"]:nth-child(2)'),
    answered: 'input[placeholder="12-digit number"]',
  },
  {
    path: '/responsible-gaming',
    chunk: 'ResponsibleGamingScreen',
    data: ['/api/me/limits'],
    what: 'Self-exclude opens',
    act: CLICK('.a-exclude button'),
    answered: '[role="dialog"][aria-label="Self-exclude for…"]',
  },
  {
    path: '/coupons',
    chunk: 'CouponsScreen',
    data: [],
    what: 'route change to APPLY drawn',
    act: '0',
    answered: 'main[data-page="coupons"] .k-btn-primary',
  },
];

// Twelve keystrokes: the amount grows to six digits, then starts again.
const AMOUNTS: string[] = [];
for (let i = 0, text = ''; i < 12; i++) AMOUNTS.push((text = text.length >= 6 ? '1' : text + String((i % 9) + 1)));

export async function keystrokes(browser: Browser, backend: TestBackend): Promise<number[]> {
  const page = await signedInPage(await newContext(browser, backend), backend);
  try {
    await openRoute(page, '/deposit');
    await page.getByRole('img', { name: 'Payment QR code' }).waitFor({ timeout: 30_000 });
    await throttle(page);
    return (await page.evaluate(KEYSTROKES('input[aria-label^="Amount paid"]', AMOUNTS))) as number[];
  } finally {
    await page.context().close();
  }
}

const MOVEMENTS = 1000;

export async function movementScroll(browser: Browser, backend: TestBackend): Promise<{ frames: number[] }> {
  const page = await signedInPage(await newContext(browser, backend), backend);
  try {
    const data = Array.from({ length: MOVEMENTS }, (_, i) => ({
      id: MOVEMENTS - i,
      direction: i % 3 === 0 ? 'credit' : 'debit',
      type: ['entry_fee', 'winnings', 'deposit', 'bonus'][i % 4],
      amount: 10 + (i % 50) * 7.5,
      createdAt: new Date(Date.UTC(2026, 11, 26) - i * 3_600_000).toISOString(),
    }));
    await backend.control.failNext('/wallet/transactions', { status: 200, body: { ok: true, data } });
    await openRoute(page, '/wallet');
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

/** Runs the money pages' scenarios and prints their table. */
export async function runMoneyBench(browser: Browser, backend: TestBackend, runs = 3): Promise<void> {
  const results = await measureProbes(browser, backend, PROBES, runs);
  const keys: number[][] = [];
  for (let i = 0; i < runs; i++) keys.push(await keystrokes(browser, backend));
  const scrolls: number[][] = [];
  for (let i = 0; i < runs; i++) scrolls.push((await movementScroll(browser, backend)).frames);

  console.log(
    `\nchromium, CPU throttling ${CPU_THROTTLING}x, money pages: ${runs} runs, medians (915x412 landscape, DPR 2.625)`,
  );
  printProbes(results);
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
