// Reaching the table screen in a browser test: a practice match started from the chooser, or
// "/game" opened with the live snapshots pushed through the test backend.
import type { Page } from 'playwright-core';
import type { TestBackend } from '../../dev-backend/testing/testBackend';
import { signIn } from '../support';

/** Goes to a path as the router does, without reloading the page. */
export async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export async function signedInLandscape(page: Page, backend: TestBackend): Promise<void> {
  await signIn(page, backend);
  await page.setViewportSize({ width: 915, height: 412 });
}

/** Starts the first practice table of a variant and waits for the running table. */
export async function startPractice(page: Page, variant: 'points' | 'pool' | 'deals'): Promise<void> {
  await routeTo(page, `/practice?variant=${variant}`);
  const list = page.getByRole('list', { name: 'Practice tables' });
  await list.waitFor();
  await list.getByRole('button', { name: 'PLAY' }).first().click();
  await page.waitForURL('**/game');
  await page.locator('[data-page="game"]').waitFor();
}

export type SeatJson = Readonly<Record<string, unknown>>;

let version = 1;

/** A running table snapshot where the signed-in player (`me`) holds seat 1. */
export function snapshot(me: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tableId: 'T77',
    variant: 'points',
    status: 'running',
    // Past deal 1, whose hand stays face down until the toss.
    dealNo: 2,
    stateVersion: version++,
    pointValue: 0.25,
    seats: [
      { seat: 1, userId: me, name: 'demo', points: 0 },
      { seat: 2, userId: '201', name: 'Asha', points: 12 },
    ],
    turnOrder: [me, '201'],
    turnSeat: 1,
    turnDeadline: Date.now() + 30_000,
    wildJoker: '7C',
    openDeckTop: { id: 500, code: '9D' },
    yourHand: 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C'.split(' ').map((code, i) => ({ id: i + 1, code })),
    ...extra,
  };
}

/** Opens "/game" with no table and pushes the snapshot until it shows. */
export async function openLiveTable(page: Page, backend: TestBackend, me: string, table: Record<string, unknown>): Promise<void> {
  await routeTo(page, '/game');
  await page.locator('[data-page="game"]').waitFor();
  await backend.control.pushEvent('demo', 'table_state', table);
  await page.locator('[data-play-area]').waitFor();
}
