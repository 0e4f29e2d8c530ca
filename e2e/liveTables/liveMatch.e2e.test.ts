// A live match on the stand-in backend's own tables, played through the table screen.
import { expect, test } from 'vitest';
import { walletOf } from '../../dev-backend/routes/wallet';
import { screenshot, setupApp } from '../support';
import { lobbyPage } from '../lobby/lobbyHelpers';
import { routeTo } from '../table/tableHelpers';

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

test('a live Points match from the stake list on a fixed deck, won by a declaration: the balance rises by the prize', async () => {
  const { page, errors } = await lobbyPage(app);
  await app.backend.control.setTableTiming(
    { waitingMs: 3_000, startingMs: 1_000, botDrawMinMs: 600_000, finishedKeepMs: 60_000 },
    'instant',
  );
  await app.backend.control.setDeals({ decks: [WINNING_DEAL] });
  const before = paise();
  await page.getByRole('button', { name: 'Points', exact: true }).click();
  await page.waitForURL('**/tables/points');
  const list = page.getByRole('list', { name: 'Stakes' });
  await list.waitFor();
  // The second 2-seat stake: Points at ₹1.25 a point, which has no warm room.
  await list.getByRole('button', { name: /^PLAY/ }).nth(1).click();
  await page.waitForURL('**/game');
  const [join] = await app.backend.control.waitForSent({ event: 'join_table' });
  expect(join!.payload).toEqual({ templateId: 3 });
  const tableId = (await app.backend.control.tables()).find(
    (t) => t.templateId === 3 && t.seats.some((s) => s.name === 'demo'),
  )!.tableId;

  const closed = page.getByRole('button', { name: 'Closed deck' });
  await closed.waitFor({ timeout: 15_000 });
  await page.getByRole('group', { name: 'Your hand' }).waitFor({ timeout: 15_000 });
  await expect
    .poll(async () => (await app.backend.control.table(tableId)).turnSeat, { timeout: 10_000 })
    .toBe(0);
  await page.waitForTimeout(800);
  await screenshot(page, 'live-points-dealt');
  await closed.click();
  await expect
    .poll(() => page.getByRole('group', { name: 'Your hand' }).getByRole('button').count(), {
      timeout: 10_000,
    })
    .toBe(14);
  await page.getByRole('button', { name: 'SORT', exact: true }).click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'FINISH', exact: true }).click();
  await page.waitForTimeout(400);
  await screenshot(page, 'live-points-finish');
  await page.getByRole('button', { name: /^declare & win$/i }).click();

  await expect
    .poll(async () => (await app.backend.control.table(tableId)).status, { timeout: 15_000 })
    .toBe('completed');
  const over = (await app.backend.control.table(tableId)).lastGameOver as { winnerId: string; prize: number };
  expect(over.winnerId).toBe('1');
  // The bot's capped 80 points at ₹1.25: ₹100 lost, ₹90 to the winner.
  expect(over.prize).toBe(90);
  expect(paise() - before).toBe(9_000);
  await page.waitForTimeout(1_500);
  await screenshot(page, 'live-points-won');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('a dropped connection shows "Reconnecting…", then the same match resumes', async () => {
  // A match left running by the test before is closed while no page listens.
  for (const t of await app.backend.control.tables()) await app.backend.control.closeTable(t.tableId);
  const { page, errors } = await lobbyPage(app);
  await app.backend.control.setTableTiming(
    { waitingMs: 1_000, startingMs: 500, botDrawMinMs: 600_000, finishedKeepMs: 60_000 },
    'instant',
  );
  await app.backend.control.setDeals({ decks: [WINNING_DEAL] });
  // Seated first: the table screen shows the table the controller follows.
  const { tableId } = await app.backend.control.createTable(3, { users: ['demo'], bots: 1 });
  await routeTo(page, '/game');
  await page.locator('[data-page="game"]').waitFor();
  const hand = page.getByRole('group', { name: 'Your hand' });
  // The waiting room, the countdown, the toss and the deal-out come first; all workers may be busy.
  await hand.waitFor({ timeout: 40_000 });
  await expect
    .poll(async () => (await app.backend.control.table(tableId)).turnSeat, { timeout: 20_000 })
    .toBe(0);
  const before = (await app.backend.control.table(tableId)).version;

  await app.backend.control.disconnect('demo');
  await page.getByText('Reconnecting…').waitFor({ timeout: 10_000 });
  await screenshot(page, 'live-reconnecting');
  await page.getByText('Reconnecting…').waitFor({ state: 'hidden', timeout: 30_000 });
  const table = await app.backend.control.table(tableId);
  expect(table.seats[0]!.connected).toBe(true);
  expect(table.version).toBeGreaterThan(before);
  expect(await hand.getByRole('button').count()).toBe(13);
  await page.waitForTimeout(600);
  await screenshot(page, 'live-resumed');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
}, 120_000);

// The bot (seat 1) tosses the printed joker and draws the KS that completes its declaration; the
// player's hand is worth the capped 80 points. Deal 2 is dealt in toss order, the bot first.
const BOT_WINS = {
  hands: ['KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH', 'AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D'],
  wild: '8C',
  open: 'QD',
  closed: '2D PJ KS',
};
const BOT_WINS_AGAIN = {
  hands: ['AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D', 'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH'],
  wild: '8C',
  open: 'QD',
  closed: 'KS',
};

test('a live Pool match the bot wins: the declaration alert, the score window and the loser dialog', async () => {
  // A match left running by the test before is closed while no page listens.
  for (const t of await app.backend.control.tables()) await app.backend.control.closeTable(t.tableId);
  const { page, errors } = await lobbyPage(app);
  await app.backend.control.setTableTiming(
    {
      waitingMs: 1_000,
      startingMs: 500,
      turnMs: 2_500,
      declareMs: 4_000,
      nextDealMs: 6_000,
      botDrawMinMs: 400,
      botDiscardMinMs: 400,
      finishedKeepMs: 60_000,
    },
    'instant',
  );
  await app.backend.control.setDeals({ decks: [BOT_WINS, BOT_WINS_AGAIN] });
  const { tableId } = await app.backend.control.createTable(6, { users: ['demo'], bots: 1 });
  await routeTo(page, '/game');
  await page.locator('[data-page="game"]').waitFor();

  // Deal 1: the bot declares at once; the player is asked to show the hand.
  await expect
    .poll(async () => (await app.backend.control.table(tableId)).phase, { timeout: 20_000 })
    .toBe('DECLARE');
  await page.waitForTimeout(600);
  await screenshot(page, 'live-pool-declare-alert');
  await page.getByRole('table', { name: 'Scores' }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'live-pool-score-window');

  // Deal 2 the same way; the player passes 101 and loses the match.
  await page.getByText('YOU LOST').waitFor({ timeout: 40_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'live-pool-lost');
  const table = await app.backend.control.table(tableId);
  expect(table.status).toBe('completed');
  expect((table.lastGameOver as { winnerId: string }).winnerId).toBe('bot-1');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
}, 90_000);
