/*
 * Plays the server's part in a browser test of what follows a deal, and of the waiting room, the
 * leave dialogs and the settings sheets. Each test opens the app in portrait, signs in and then
 * reaches a table. Except in practice, which pushes nothing, a table state is pushed first and the
 * event under test after it, with players built by shared helpers so that ids agree between them.
 * The checks cover what the page shows, what it sends back or where it goes, and that no
 * unexpected error was recorded.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { openLiveTable, signedInLandscape, snapshot, startPractice } from './tableHelpers';

const app = setupApp();

/**
 * The pushed seats, hands and settlements must carry this id for the page to treat the demo
 * player's row as its own.
 */
const meOf = async () => String((await app.backend.login()).user.id);
/**
 * Errors that mention '/assets/' are left out; any other one fails the test.
 */
const noErrors = (errors: string[]) => errors.filter((e) => !e.includes('/assets/'));

/**
 * Builds result rows with the demo player first as winner, on 0 points with 13 melded cards. The
 * others get figures from their index: i = 3 gives userId '303', rank 4, 'dropped_first', 31
 * points, score 53 and dealDelta -13. Indexes 3 and 4 have results of their own, so a count of at
 * least 5 is needed to show every kind.
 */
function hands(me: string, count: number): Record<string, unknown>[] {
  const names = ['demo', 'Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'];
  // slice stops at the end of the list, so a count above 6 still gives six hands.
  return names.slice(0, count).map((name, i) => ({
    userId: i === 0 ? me : String(300 + i),
    name,
    rank: i + 1,
    result: i === 0 ? 'won' : i === 3 ? 'dropped_first' : i === 4 ? 'wrong_declaration' : 'lost',
    points: i === 0 ? 0 : 10 + i * 7,
    score: 20 + i * 11,
    dealDelta: i === 0 ? 0 : -(10 + i),
    melds:
      i === 0
        ? [
            { type: 'pure', cards: ['AS', '2S', '3S'] },
            { type: 'seq', cards: ['4H', 'PJ', '6H', '7H'] },
            { type: 'set', cards: ['9C', '9D', '9S'] },
            { type: 'set', cards: ['KH', 'KD', 'KC'] },
          ]
        : [
            { type: 'pure', cards: ['5D', '6D', '7D'] },
            { type: 'deadwood', cards: ['QC', 'JH', '2C', '8S', '3H', '10H', 'AH', 'KS', 'TD', 'TC'], points: 10 + i * 7 },
          ],
  }));
}

/**
 * Uses the same names, ids and running scores as hands(), so result rows match the seats. Scores
 * go from 20 to 75 in steps of 11, all below the limit of 201.
 */
function poolTable(me: string, extra: Record<string, unknown> = {}) {
  const seats = ['demo', 'Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'].map((name, i) => ({
    seat: i + 1,
    userId: i === 0 ? me : String(300 + i),
    name,
    points: 20 + i * 11,
    entryFeePaid: 25,
  }));
  // extra is spread last, so a caller can replace any of these values.
  return snapshot(me, { variant: 'pool', poolLimit: 201, dealNo: 2, seats, turnOrder: seats.map((s) => s.userId), ...extra });
}

test('between deals the score window counts 15 s, then closes and sends "round_ready"', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, poolTable(me));
  // dealNo 2 matches the table's current deal and comes back as roundId 2 in the "round_ready"
  // checked below.
  await app.backend.control.pushEvent('demo', 'deal_result', { dealNo: 2, winnerId: me, wildJoker: '5D', hands: hands(me, 6), scores: [] });
  const window = page.getByRole('dialog', { name: 'Score window' });
  await window.waitFor();
  await page.getByText('You won this round! 🎉').waitFor();
  // screenshot() lets animations run, so a fixed pause gives the window time to settle first.
  await page.waitForTimeout(900);
  await screenshot(page, 'score-window-between-deals');
  // The clock starts after the pause and the screenshot, so at most about 14.1 of the 15 s remain.
  // That is why the lower bound is 12 s.
  const opened = Date.now();
  await window.waitFor({ state: 'detached', timeout: 20_000 });
  expect(Date.now() - opened).toBeGreaterThan(12_000);
  const sent = await app.backend.control.waitForSent({ user: 'demo', event: 'round_ready' });
  expect(sent.at(-1)!.payload).toMatchObject({ tableId: 'T77', roundId: 2 });
  expect(noErrors(errors)).toEqual([]);
}, 60_000);

test('ACCEPT on a split request sends "accept_split" with its id', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, poolTable(me));
  await app.backend.control.pushEvent('demo', 'split_offer', {
    splitId: 'S42',
    requestedBy: '301',
    deadline: Date.now() + 30_000,
    pool: 150,
    commission: 15,
    players: [
      { userId: me, name: 'demo', amount: 45.5, points: 20, dropsRemaining: 3 },
      { userId: '301', name: 'Asha', amount: 44.75, points: 31, dropsRemaining: 2 },
      { userId: '302', name: 'Ravi', amount: 44.75, points: 42, dropsRemaining: 1 },
    ],
  });
  // Asha's vote arrives before the demo player answers, while Ravi never votes, so after ACCEPT
  // there is still someone to wait for.
  await app.backend.control.pushEvent('demo', 'split_vote', { userId: '301', accept: true });
  const dialog = page.getByRole('dialog', { name: 'Split request' });
  await dialog.waitFor();
  // The pool of 150 less the commission of 15, which is also the sum of the three shares: 45.50 +
  // 44.75 + 44.75.
  await page.getByText('₹135.00').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'split-request');
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByText('Waiting for other players to accept…').waitFor();
  const [sent] = await app.backend.control.waitForSent({ user: 'demo', event: 'accept_split' });
  // toEqual rather than toMatchObject: an additional field in the payload would fail here.
  expect(sent!.payload).toEqual({ tableId: 'T77', splitId: 'S42' });
  expect(noErrors(errors)).toEqual([]);
}, 60_000);

test('a win: the celebration, COLLECT, the final window with the money, LOBBY to "/lobby"', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, poolTable(me));
  // The winner's net is the prize less the 25 entry fee: 250.5 - 25 = 225.5. The screens below are
  // checked for the net, not the prize.
  await app.backend.control.pushEvent('demo', 'game_over', {
    winnerId: me,
    dealNo: 4,
    hands: hands(me, 3),
    settlement: [
      { userId: me, prizeAmount: 250.5, net: 225.5 },
      { userId: '301', prizeAmount: 0, net: -25 },
      { userId: '302', prizeAmount: 0, net: -12.5 },
    ],
  });
  await page.getByText('CONGRATULATIONS!').waitFor();
  await page.waitForTimeout(1400);
  // The element labelled with the final amount must by now show the same amount as its text.
  expect(await page.getByLabel('₹225.50').textContent()).toBe('₹225.50');
  await screenshot(page, 'winner-celebration');
  await page.getByRole('button', { name: 'COLLECT' }).click();
  const final = page.getByRole('dialog', { name: 'Match scores' });
  await final.waitFor();
  await final.getByText('+₹225.50').waitFor();
  await page.waitForTimeout(700);
  // The window built ahead had no money column: every row, refilled, has gained it under PRIZE
  // (a row without it would push the cell onto a line of its own at the left).
  const prizeLefts = await final.evaluate((el) =>
    [...el.querySelectorAll('[role="row"]')].map((row) => row.lastElementChild!.getBoundingClientRect().left),
  );
  // Three hands were pushed; the fourth row is the heading.
  expect(prizeLefts).toHaveLength(4);
  // Less than 2 px between the leftmost and rightmost cell leaves room for rounding but not for a
  // wrapped cell.
  expect(Math.max(...prizeLefts) - Math.min(...prizeLefts)).toBeLessThan(2);
  await screenshot(page, 'score-window-final');
  expect(await final.getByRole('button', { name: 'REJOIN' }).count()).toBe(1);
  await final.getByRole('button', { name: /^LOBBY/ }).click();
  await page.waitForURL('**/lobby');
  expect(noErrors(errors)).toEqual([]);
}, 60_000);

test('a loss: the loser dialog and LOBBY to "/lobby"', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, poolTable(me));
  // hands() gives the demo player the result 'won' here too, so the loser dialog has to follow
  // from winnerId or the settlement.
  await app.backend.control.pushEvent('demo', 'game_over', {
    winnerId: '301',
    dealNo: 4,
    hands: hands(me, 2),
    settlement: [
      { userId: me, prizeAmount: 0, net: -25 },
      { userId: '301', prizeAmount: 45, net: 20 },
    ],
  });
  await page.getByText('Better luck next time').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'loser-result');
  // isVisible and count answer at once without retrying, so they come after the dialog's text and
  // the pause.
  expect(await page.getByText('-₹25').isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: 'REJOIN' }).count()).toBe(0);
  await page.getByRole('button', { name: 'LOBBY' }).click();
  await page.waitForURL('**/lobby');
  expect(noErrors(errors)).toEqual([]);
}, 60_000);

test('the waiting room: the room code copies, START and EXIT', async () => {
  const { page, context, errors } = await app.open('/', 'portrait');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  // pushState fires no popstate by itself, so the event is dispatched by hand for the app's router
  // to notice. Unlike a page load, this keeps the running app and its connection.
  await page.evaluate(() => {
    history.pushState(null, '', '/game');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('[data-page="game"]').waitFor();
  // seats comes after the spread and replaces the snapshot's own: one player ready, one
  // disconnected and one seat empty.
  await app.backend.control.pushEvent('demo', 'table_state', {
    ...snapshot(me, { status: 'waiting', waitingDeadline: Date.now() + 42_000, turnSeat: null }),
    seats: [
      { seat: 1, userId: me, name: 'demo', ready: true },
      { seat: 2, userId: '301', name: 'Asha', connected: false },
      { seat: 3 },
    ],
  });
  await app.backend.control.pushEvent('demo', 'room_created', { roomCode: 'KX42QP' });
  await page.getByText('WAITING FOR PLAYERS').waitFor();
  // The test has clicked nothing yet: the page must send "ready" by itself.
  await app.backend.control.waitForSent({ user: 'demo', event: 'ready' });
  await page.waitForTimeout(600);
  await screenshot(page, 'waiting-room');
  await page.getByRole('button', { name: 'Room code KX42QP, copy' }).click();
  // Either message passes, so this shows that the tap is answered, not that the clipboard holds
  // the code.
  await page.getByText(/Room code copied|Could not copy the room code/).waitFor();
  await page.getByRole('button', { name: 'START' }).click();
  await app.backend.control.waitForSent({ user: 'demo', event: 'start_room' });
  await page.getByRole('button', { name: 'EXIT' }).click();
  await page.waitForURL('**/lobby');
  const [left] = await app.backend.control.waitForSent({ user: 'demo', event: 'leave_table' });
  expect(left!.payload).toEqual({ tableId: 'T77' });
  expect(noErrors(errors)).toEqual([]);
}, 60_000);

test('practice: LEAVE shows the notice and GO HOME goes to the lobby', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await startPractice(page, 'points');
  await page.getByRole('button', { name: 'Closed deck' }).waitFor();
  await page.getByRole('button', { name: 'Exit' }).click();
  const leave = page.getByRole('dialog', { name: 'Leave or Minimize?' });
  await leave.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'leave-or-minimize');
  // LEAVE only leads to the notice; the move to the lobby comes from GO HOME.
  await leave.getByRole('button', { name: 'LEAVE' }).click();
  const notice = page.getByRole('dialog', { name: "You've Dropped Out" });
  await notice.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'leave-notice');
  await notice.getByRole('button', { name: 'GO HOME' }).click();
  await page.waitForURL('**/lobby');
  expect(noErrors(errors)).toEqual([]);
}, 60_000);

test('the settings, game information and last round sheets', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, poolTable(me));
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await settings.waitFor();
  await page.getByRole('switch', { name: 'Sound' }).click();
  await page.waitForTimeout(300);
  await screenshot(page, 'sheet-settings-sound-off');
  // Turning Sound off must also lock the Music slider; the next click turns Sound on again.
  expect(await page.getByRole('slider', { name: 'Music' }).isDisabled()).toBe(true);
  await page.getByRole('switch', { name: 'Sound' }).click();
  await settings.getByRole('button', { name: 'LAST ROUND' }).click();
  // The table has no lastDealResult yet, so LAST ROUND gives this message and the settings sheet
  // stays open for the next button.
  await page.getByText('No completed round yet — it will show here once a deal finishes.').waitFor();
  await settings.getByRole('button', { name: 'GAME INFORMATION' }).click();
  const info = page.getByRole('dialog', { name: 'Game Information' });
  await info.getByText('Pool Rummy 201').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'sheet-game-information');
  expect(await info.getByText('25 points').isVisible()).toBe(true);
  // A click near the screen's corner, outside the sheet, has to close it.
  await page.mouse.click(10, 10);
  await info.waitFor({ state: 'detached' });

  // The same table again, now with a finished deal, so LAST ROUND opens its own sheet. Four hands
  // bring in the 'dropped_first' row as well.
  await app.backend.control.pushEvent('demo', 'table_state', poolTable(me, { lastDealResult: { dealNo: 1, wildJoker: 'PJ', hands: hands(me, 4), scores: [] } }));
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'LAST ROUND' }).click();
  const last = page.getByRole('dialog', { name: 'Last Round' });
  await last.waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'sheet-last-round');
  await last.getByRole('button', { name: 'CLOSE' }).click();
  await last.waitFor({ state: 'detached' });
  expect(noErrors(errors)).toEqual([]);
}, 60_000);
