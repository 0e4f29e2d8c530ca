/*
 * Checks the lobby in a browser: its drawer and links, the profile popup, the banner of a running
 * match and the looping tile animations. The tests start from lobbyPage, which signs in and turns
 * the page to landscape, and they move on by taps or by goInside, which changes the route without
 * a reload. The animation test depends on that: it keeps the loops in a window variable, leaves
 * the lobby, comes back and compares them, and a reload would lose the variable.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp, touchDrag } from '../support';
import { goInside, lobbyPage, realErrors, runningTable } from './lobbyHelpers';

const app = setupApp();

/**
 * Button label and the path it must open. The const assertion keeps each entry a fixed pair, so
 * the loop below can take it apart into two known strings.
 */
const DRAWER_LINKS = [
  ['Available Games', '/available'],
  ['Wallet', '/wallet'],
  ['Bonus Coupon', '/coupons'],
  ['Game History', '/history'],
  ['Support', '/support'],
  ['How To Play', '/how-to-play'],
  ['Settings', '/settings'],
  ['Privacy Policy', '/privacy'],
  ['Terms of Service', '/terms'],
  ['Responsible Gaming', '/responsible-gaming'],
] as const;

test('sign-in leads to the lobby with the balance; the drawer opens from the menu only and every link comes back', async () => {
  const { page, errors } = await lobbyPage(app);
  await expect.poll(() => page.getByRole('button', { name: 'Wallet' }).innerText()).toContain('₹2570.50');
  await expect.poll(() => page.getByRole('button', { name: 'Game statistics' }).innerText()).toMatch(/Games/);
  await page.waitForTimeout(300);
  await screenshot(page, 'lobby-home');

  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await touchDrag(page, { x: 2, y: 200 }, { x: 320, y: 200 });
  // isVisible answers at once, without waiting. The pause gives a drawer wrongly opened by the
  // swipe time to show; without it the check could pass too early.
  await page.waitForTimeout(300);
  expect(await drawer.isVisible()).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/lobby');

  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'lobby-drawer');

  for (const [label, path] of DRAWER_LINKS) {
    // The drawer may or may not still be open after coming back, so Menu is tapped only when it is
    // closed.
    if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: label, exact: true }).click();
    await page.waitForURL(`**${path}`);
    // Going back works as a check only because the link pushes a history entry; a link that
    // replaced the lobby's entry would not lead back to it.
    await page.goBack();
    await page.waitForURL('**/lobby');
    await page.getByRole('button', { name: 'Menu' }).waitFor();
  }
  expect(realErrors(errors)).toEqual([]);
});

test('the profile popup names the player', async () => {
  const { page } = await lobbyPage(app);
  await page.getByRole('button', { name: app.backend.demo.username, exact: true }).click();
  const popup = page.getByRole('dialog', { name: 'My Profile' });
  await popup.waitFor();
  expect(await popup.getByText('Online').isVisible()).toBe(true);
  expect(await popup.getByText(/^#\d+$/).isVisible()).toBe(true);
  await page.waitForTimeout(250);
  await screenshot(page, 'lobby-profile-popup');
  await popup.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await popup.waitFor({ state: 'detached' });
});

test('a running match pushed by the server shows the banner; its tap opens the table in the lobby’s place', async () => {
  const { page, errors } = await lobbyPage(app);
  const { user } = await app.backend.login();
  // An event pushed before the player's socket is connected would have nobody to receive it.
  await app.backend.control.waitForSockets(user.username, 1);
  // The router's entry number, read before the banner is tapped. A push would raise it by one; a
  // replace leaves it as it was.
  const before = await page.evaluate(() => (history.state as { idx: number }).idx);
  await app.backend.control.pushEvent(user.username, 'table_state', runningTable(user.id));
  const banner = page.getByRole('button', { name: /Match in progress — tap to resume/ });
  await banner.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'lobby-banner');
  await banner.click();
  await page.waitForURL('**/game');
  // Replaced, not pushed: the lobby is not beneath the table.
  expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(before);
  expect(realErrors(errors)).toEqual([]);
});

test('the tiles loop on one clock at their phases as Web Animations, never CSS ones, rest for reduced motion, and run again in phase in a lobby shown again', async () => {
  const { page, errors } = await lobbyPage(app);
  // Plain text: the test's own functions are transformed for Node and would not run in the page.
  const loops = () =>
    page.evaluate(`document.getAnimations()
      .filter((a) => a.effect && a.effect.target && a.effect.target.closest('[data-page="Lobby"]'))
      .map((a) => ({
        kind: a.constructor.name,
        state: a.playState,
        target: a.effect.target.className,
        tile: a.effect.target.closest('[data-phase]') ? a.effect.target.closest('[data-phase]').getAttribute('aria-label') : null,
        // Where in its 4 s cycle the loop stands.
        at: ((a.currentTime - a.effect.getTiming().delay) % 4000 + 4000) % 4000,
      }))`) as Promise<{ kind: string; state: string; target: string; tile: string | null; at: number }[]>;

  const expectRunningInPhase = (running: Awaited<ReturnType<typeof loops>>) => {
    // Per tile: bob, glow, shine and six sparkles; and the sibling game's sway and glow.
    expect(running).toHaveLength(3 * 9 + 2);
    // A CSS animation raises an event at each iteration's end, and every one costs the page a frame.
    expect(running.filter((a) => a.kind !== 'Animation')).toEqual([]);
    expect(new Set(running.map((a) => a.state))).toEqual(new Set(['running']));
    const bob = (tile: string) => running.find((a) => a.tile === tile && a.target === 'lobby-tile-bob')!.at;
    // How far b is ahead of a around the 4000 ms cycle. With Points at 3500 and Pool at 820 the
    // plain difference is -2680, which wraps to 1320.
    const apart = (a: number, b: number) => (((b - a) % 4000) + 4000) % 4000;
    // Phases 0, 0.33 and 0.66 of the cycle: each tile a third of it ahead of the one before.
    expect(Math.abs(apart(bob('Points'), bob('Pool')) - 1320)).toBeLessThan(20);
    expect(Math.abs(apart(bob('Points'), bob('Deals')) - 2640)).toBeLessThan(20);
  };
  expectRunningInPhase(await loops());

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The page hears of the changed preference a moment later, so the states are polled until no
  // loop is left running.
  await expect.poll(async () => new Set((await loops()).map((a) => a.state))).toEqual(new Set(['paused']));
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(async () => new Set((await loops()).map((a) => a.state))).toEqual(new Set(['running']));

  // A lobby left keeps its loops idle and aimed at nothing, so they hold none of its elements;
  // the lobby shown again runs those same loops on its own elements, in phase.
  await page.evaluate(
    `window.__shown = document.getAnimations().filter((a) => a.effect && a.effect.target && a.effect.target.closest('[data-page="Lobby"]'))`,
  );
  await goInside(page, '/wallet');
  await page.locator('[data-page="Lobby"]').waitFor({ state: 'detached' });
  // getAnimations no longer lists idle loops, so the ones kept before leaving are asked directly.
  // The set collapses them to their distinct states: a single 'idle' means that none is running
  // and none still has a target.
  expect(
    await page.evaluate(
      `[...new Set(window.__shown.map((a) => a.playState + (a.effect.target ? ' aimed' : '')))]`,
    ),
  ).toEqual(['idle']);
  await goInside(page, '/lobby');
  // The page element alone can be there before its loops are; the data-loops mark is awaited as
  // well, so that the phases are not read too early.
  await page.locator('[data-page="Lobby"][data-loops]').waitFor();
  expectRunningInPhase(await loops());
  // An animation made anew would not be among the kept objects. every() also holds for an empty
  // list, but the count of 29 checked just above rules that out.
  expect(
    await page.evaluate(
      `document.getAnimations().filter((a) => a.effect && a.effect.target && a.effect.target.closest('[data-page="Lobby"]')).every((a) => window.__shown.includes(a))`,
    ),
  ).toBe(true);
  expect(realErrors(errors)).toEqual([]);
});
