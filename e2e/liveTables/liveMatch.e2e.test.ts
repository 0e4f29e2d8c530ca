// A live match on the stand-in backend's own tables, played through the table screen.
import { expect, test } from 'vitest';
import { walletOf } from '../../dev-backend/routes/wallet';
import { screenshot, setupApp } from '../support';
import { routeTo, signedInLandscape } from '../table/tableHelpers';

const app = setupApp();

// The player tosses the printed joker and opens; the closed pile's top card, KS, completes
// AS 2S 3S | 5H 6H 7H | 9C 9D 9S | KH KD KC KS with 4D over.
const WINNING_DEAL = {
  hands: ['AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D', 'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH'],
  wild: '8C',
  open: '5C',
  closed: 'PJ 2D KS',
};

const paise = () => {
  const w = walletOf(app.backend.state, 1);
  return Math.round(w.deposit * 100) + Math.round(w.winnings * 100) + Math.round(w.bonus * 100);
};

test('a live Points match on a fixed deck, won by a declaration: the balance rises by the prize', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await app.backend.control.setTableTiming(
    { waitingMs: 1_500, startingMs: 1_000, botDrawMinMs: 600_000, finishedKeepMs: 60_000 },
    'instant',
  );
  await app.backend.control.setDeals({ decks: [WINNING_DEAL] });
  await routeTo(page, '/game');
  await page.locator('[data-page="game"]').waitFor();
  const before = paise();
  const { tableId } = await app.backend.control.createTable(3, { users: ['demo'], bots: 1 });

  const closed = page.getByRole('button', { name: 'Closed deck' });
  await closed.waitFor({ timeout: 15_000 });
  await page.getByRole('group', { name: 'Your hand' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'live-points-dealt');
  await expect
    .poll(async () => (await app.backend.control.table(tableId)).turnSeat, { timeout: 10_000 })
    .toBe(0);
  await closed.click();
  await expect
    .poll(() => page.getByRole('group', { name: 'Your hand' }).getByRole('button').count(), {
      timeout: 10_000,
    })
    .toBe(14);
  await page.getByRole('button', { name: 'SORT', exact: true }).click();
  await page.waitForTimeout(500);
  await screenshot(page, 'live-points-sorted');
  await page.getByRole('button', { name: 'FINISH', exact: true }).click();
  await page.waitForTimeout(700);
  await screenshot(page, 'live-points-finish');
  await page.getByRole('button', { name: /^declare & win$/i }).click();

  await expect
    .poll(async () => (await app.backend.control.table(tableId)).status, { timeout: 15_000 })
    .toBe('completed');
  const over = (await app.backend.control.table(tableId)).lastGameOver as { winnerId: string; prize: number };
  expect(over.winnerId).toBe('1');
  // Bot's capped 80 points at ₹1.25: ₹100 lost, ₹90 to the winner.
  expect(over.prize).toBe(90);
  expect(paise() - before).toBe(9_000);
  await page.waitForTimeout(1_500);
  await screenshot(page, 'live-points-won');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('a dropped connection shows "Reconnecting…", then the same match resumes', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  for (const t of await app.backend.control.tables()) await app.backend.control.closeTable(t.tableId);
  await app.backend.control.setTableTiming(
    { waitingMs: 1_000, startingMs: 500, botDrawMinMs: 600_000, finishedKeepMs: 60_000 },
    'instant',
  );
  await app.backend.control.setDeals({ decks: [WINNING_DEAL] });
  await routeTo(page, '/game');
  await page.locator('[data-page="game"]').waitFor();
  const { tableId } = await app.backend.control.createTable(3, { users: ['demo'], bots: 1 });
  const hand = page.getByRole('group', { name: 'Your hand' });
  await hand.waitFor({ timeout: 15_000 });
  await expect
    .poll(async () => (await app.backend.control.table(tableId)).turnSeat, { timeout: 10_000 })
    .toBe(0);
  const before = (await app.backend.control.table(tableId)).version;

  await app.backend.control.disconnect('demo');
  await page.getByText('Reconnecting…').waitFor({ timeout: 5_000 });
  await screenshot(page, 'live-reconnecting');
  await page.getByText('Reconnecting…').waitFor({ state: 'hidden', timeout: 15_000 });
  const table = await app.backend.control.table(tableId);
  expect(table.seats[0]!.connected).toBe(true);
  expect(table.version).toBeGreaterThan(before);
  expect(await hand.getByRole('button').count()).toBe(13);
  await page.waitForTimeout(600);
  await screenshot(page, 'live-resumed');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});
