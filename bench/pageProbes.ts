// What the page benches of `npm run bench:web` share: a signed-in landscape phone page, CPU
// throttling, the probe that times a page from its last data answer to the first tap it answers
// (with the JavaScript the route fetched), keystroke and frame recorders, and the table's rows.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_LANDSCAPE } from '../e2e/support';

export const CPU_THROTTLING = 4;

export type Probe = Readonly<{
  path: string;
  /** The name the page's own chunk is built under. */
  chunk: string;
  /** The API paths whose answers the page waits for; none: timed from the route change. */
  data: readonly string[];
  /** Paths whose answers count when the page asked for them. */
  alsoData?: readonly string[];
  /** What the player does, and the selector that shows the page answered. */
  what: string;
  act: string;
  answered: string;
  /** A page-side condition that must also hold for the page to have answered. */
  answeredIf?: string;
  /** Browser permissions the page needs (e.g. the clipboard). */
  permissions?: readonly string[];
}>;

// Page-side snippets (plain text: the bench's own functions are transformed for Node).
export const CLICK = (sel: string): string => `document.querySelector(${JSON.stringify(sel)})?.click()`;

/** Clicks the first match once it is drawn, and never again (a second tap would undo a toggle). */
export const CLICK_ONCE = (sel: string): string => `(() => {
  if (window.benchTapped) return;
  const target = document.querySelector(${JSON.stringify(sel)});
  if (!target) return;
  window.benchTapped = true;
  window.benchBefore = target.getAttribute('aria-checked') ?? target.getAttribute('aria-expanded');
  target.click();
})()`;

/**
 * In the page: changes the route, waits until every data answer is in and the page can be acted
 * on, acts at once as a finger would, and resolves with the time from the last answer (or the
 * route change) to two frames after the answer showed.
 */
const PROBE = (p: Probe) => `new Promise((resolve, reject) => {
  const start = performance.now();
  const data = ${JSON.stringify(p.data)};
  const alsoData = ${JSON.stringify(p.alsoData ?? [])};
  history.pushState(history.state, '', ${JSON.stringify(p.path)});
  dispatchEvent(new PopStateEvent('popstate'));
  let acted = false;
  const give = setTimeout(() => reject(new Error('no answer on ${p.path}')), 30000);
  const tick = () => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= start);
    const ends = data.map((d) => entries.filter((e) => new URL(e.name).pathname === d).map((e) => e.responseEnd));
    if (ends.some((e) => e.length === 0)) return requestAnimationFrame(tick);
    const also = entries.filter((e) => alsoData.includes(new URL(e.name).pathname)).map((e) => e.responseEnd);
    const last = Math.max(start, ...also, ...ends.map((e) => Math.max(...e)));
    if (!acted) {
      ${p.act};
      acted = true;
    }
    if (!document.querySelector(${JSON.stringify(p.answered)}) || !(${p.answeredIf ?? 'true'})) {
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

/**
 * In the page: types `texts` one by one into the input matching `selector`, each as one input
 * event, and resolves with the time from each keystroke to the next painted frame.
 */
export const KEYSTROKES = (selector: string, texts: readonly string[]): string => `new Promise((resolve) => {
  const input = document.querySelector(${JSON.stringify(selector)});
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const texts = ${JSON.stringify(texts)};
  const times = [];
  const next = () => {
    if (times.length === texts.length) return resolve(times);
    const t0 = performance.now();
    setter.call(input, texts[times.length]);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => setTimeout(() => {
      times.push(performance.now() - t0);
      setTimeout(next, 60);
    }, 0));
  };
  next();
})`;

/** Starts recording every frame's delta into `window.frames_`. */
export const RECORD_FRAMES = `(() => {
  window.frames_ = [];
  let last = performance.now();
  const tick = (now) => {
    window.frames_.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

/** Opens the app's login page and fills the sign-in sheet with the demo player; returns its LOGIN button. */
export async function fillSignIn(page: Page, backend: TestBackend): Promise<Locator> {
  await page.goto(`${backend.url}/`);
  await page.locator('[data-page="login"]').waitFor({ timeout: 30_000 });
  const sheet = page.getByRole('dialog', { name: 'Sign in' });
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await sheet.getByLabel('Username').fill(backend.demo.username);
  await sheet.getByLabel('Password', { exact: true }).fill(backend.demo.password);
  return sheet.getByRole('button', { name: 'LOGIN', exact: true });
}

export async function signedInPage(context: BrowserContext, backend: TestBackend): Promise<Page> {
  const page = await context.newPage();
  await (await fillSignIn(page, backend)).click();
  await page.waitForURL('**/lobby', { timeout: 30_000 });
  // Whatever the lobby fetches ahead is in before a page opens.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return page;
}

export const newContext = (
  browser: Browser,
  backend: TestBackend,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> => browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url, ...options });

/** Opens `path` from the page the app is on, the way an in-app link does. */
export const openRoute = (page: Page, path: string): Promise<unknown> =>
  page.evaluate(`(history.pushState(null, '', ${JSON.stringify(path)}), dispatchEvent(new PopStateEvent('popstate')))`);

export type ProbeRun = Readonly<{ tapMs: number; jsKb: number; chunkKb: number }>;

export async function probeOnce(browser: Browser, backend: TestBackend, probe: Probe): Promise<ProbeRun> {
  const context = await newContext(browser, backend, { permissions: [...(probe.permissions ?? [])] });
  // Every script of the run, so a page chunk that the lobby fetched ahead still counts as the page's.
  const js: { url: string; gzip: number; afterRoute: boolean }[] = [];
  let routed = false;
  context.on('response', (res) => {
    if (!res.url().endsWith('.js')) return;
    const afterRoute = routed;
    void res.body().then(
      (b) => js.push({ url: res.url(), gzip: gzipSync(b).length, afterRoute }),
      () => undefined, // the run's page closed before this answer was read
    );
  });
  const page = await signedInPage(context, backend);
  try {
    await throttle(page);
    routed = true;
    const tapMs = (await page.evaluate(PROBE(probe))) as number;
    await page.waitForTimeout(300);
    const kb = (files: typeof js) => files.reduce((a, f) => a + f.gzip, 0) / 1024;
    return {
      tapMs,
      jsKb: kb(js.filter((f) => f.afterRoute)),
      chunkKb: kb(js.filter((f) => new URL(f.url).pathname.includes(`/${probe.chunk}-`))),
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** One table row; `worst`, when given, is printed after the verdict. */
export function row(name: string, value: number, unit: string, budget?: number, worst?: number): void {
  const verdict = budget === undefined ? '' : `budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER'}`;
  const tail = worst === undefined ? '' : `  (worst ${worst.toFixed(1)})`;
  console.log(`${name.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(8)} ${verdict}${tail}`.trimEnd());
}

export const PAGE_BUDGET = { tapMs: 1000, routeJsKb: 60, keystrokeMs: 50, frameMaxMs: 50 } as const;

export type ProbeResult = readonly [Probe, readonly ProbeRun[]];

/** Runs each probe `runs` times, each in a fresh signed-in context. */
export async function measureProbes(
  browser: Browser,
  backend: TestBackend,
  probes: readonly Probe[],
  runs: number,
): Promise<ProbeResult[]> {
  const results: ProbeResult[] = [];
  for (const probe of probes) {
    const probeRuns: ProbeRun[] = [];
    for (let i = 0; i < runs; i++) probeRuns.push(await probeOnce(browser, backend, probe));
    results.push([probe, probeRuns]);
  }
  return results;
}

/** Each probe's tap, route JavaScript and own-chunk rows (medians; the worst run in brackets). */
export function printProbes(results: readonly ProbeResult[]): void {
  for (const [probe, probeRuns] of results) {
    const tap = probeRuns.map((r) => r.tapMs);
    const js = probeRuns.map((r) => r.jsKb);
    row(`${probe.path}: ${probe.what}`, median(tap), 'ms', PAGE_BUDGET.tapMs, Math.max(...tap));
    row(`${probe.path}: JavaScript fetched (gzip)`, median(js), 'KB', PAGE_BUDGET.routeJsKb, Math.max(...js));
    // The lobby may fetch page chunks ahead, which leaves little to fetch on opening.
    row(`${probe.path}: its own chunk (gzip)`, median(probeRuns.map((r) => r.chunkKb)), 'KB');
  }
}
