/*
 * Signs in to the app on a CPU-throttled landscape phone page and prints one JSON line that times
 * the way from the login answer to the open lobby drawer. A script planted before navigation
 * watches the DOM, taps the menu button itself and leaves its times on `window`. The outer code
 * drives the sign-in, waits for the drawer mark and reads those times back beside the resource
 * timings, which run on the same page clock.
 */
import { startTestBackend } from '../dev-backend/testing/testBackend';
import { launchChromium, PHONE_LANDSCAPE } from '../e2e/support';
const backend = await startTestBackend();
const browser = await launchChromium();
const context = await browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Must be added before `goto`, so that it runs ahead of the app's scripts. `drawerAt` goes to -1
// while its two frames are pending, which stops later mutations from starting the wait again.
await page.addInitScript({ content: `(() => {
  window.marks = [];
  new MutationObserver(() => {
    const lobby = document.querySelector('[data-page="Lobby"]');
    if (lobby && !window.lobbyAt) { window.lobbyAt = performance.now(); }
    const menu = document.querySelector('[data-page="Lobby"] button[aria-label="Menu"]');
    if (window.menuTapped === undefined && menu) { window.menuTapped = performance.now(); requestAnimationFrame(() => setTimeout(() => { window.clickAt = performance.now(); menu.click(); }, 0)); }
    if (window.drawerAt === undefined && document.querySelector('.lobby-drawer-layer.is-open')) { window.drawerAt = -1; window.openAt = performance.now(); requestAnimationFrame(() => requestAnimationFrame(() => (window.drawerAt = performance.now()))); }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  let last = performance.now();
  const tick = (now) => { if (now - last > 50) window.marks.push([Math.round(last), Math.round(now - last)]); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();` });
await page.goto(backend.url + '/');
await page.locator('[data-page="login"]').waitFor({ timeout: 30000 });
const sheet = page.getByRole('dialog', { name: 'Sign in' });
if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
await sheet.getByLabel('Username').fill('demo');
await sheet.getByLabel('Password', { exact: true }).fill('demo1234');
await sheet.getByRole('button', { name: 'LOGIN', exact: true }).click();
await page.waitForFunction(() => (window as any).drawerAt > 0, null, { timeout: 30000 });
console.log(await page.evaluate(() => {
  const w = window as any;
  const res = performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd)]).filter((r: any) => r[1] > 0);
  const login = performance.getEntriesByType('resource').find((e: any) => e.name.includes('/api/auth/login')) as any;
  // Keeps requests that started at most 50 ms before the login answer: with an answer at 2000, one
  // from 1960 stays and one from 1940 goes.
  return JSON.stringify({ login: login.responseEnd, lobbyAt: w.lobbyAt, menu: w.menuTapped, click: w.clickAt, open: w.openAt, drawer: w.drawerAt, marks: w.marks.slice(-15), res: res.filter((r: any) => r[1] > login.responseEnd - 50).map((r: any) => r[0].slice(-30) + ' ' + r[1] + '-' + r[2]) }, null, 0);
}));
await browser.close(); await backend.close();
