/*
 * Browser tests of the table screen as a whole: what a snapshot puts on it, which taps reach the
 * server and how it copes with bad or absent data. One test starts a practice match, and the
 * others go to "/game" directly, where all but the last push snapshots made by `snapshot`. Actions
 * are checked at both ends, through the dialogs on the page and through the payloads the backend
 * recorded. The last test pushes nothing, so the screen has to give up on its own.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { openLiveTable, routeTo, signedInLandscape, snapshot, startPractice } from './tableHelpers';

const app = setupApp();

const meOf = async () => String((await app.backend.login()).user.id);

test('a practice Points table shows the seats, the piles, the hand and the action bar', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await startPractice(page, 'points');
  await page.getByRole('button', { name: 'Closed deck' }).waitFor();
  // The hand comes after the countdown and the toss, hence the longer timeout.
  await page.getByRole('group', { name: 'Your hand' }).waitFor({ timeout: 15_000 });
  // Counts every button in the hand, which equals the cards as long as none is selected and no
  // "Add Here" button shows.
  expect(await page.getByRole('group', { name: 'Your hand' }).getByRole('button').count()).toBe(13);
  expect(await page.getByText('Points Rummy').isVisible()).toBe(true);
  await page.waitForTimeout(600);
  await screenshot(page, 'table-practice-points');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('pushed snapshots: five opponents, the pot and the deal text', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  const names = ['Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'];
  // Seats 2 to 6 get the ids 300 to 304 and 0 to 40 points. The index also spreads the special
  // states: Ravi (1) has a miss, Meera (2) is disconnected and Kabir (3) has dropped, so one
  // screenshot shows them all.
  const table = snapshot(me, {
    variant: 'pool',
    poolLimit: 201,
    dealNo: 3,
    tablePot: 12.5,
    seats: [
      { seat: 1, userId: me, name: 'demo', points: 40, misses: 2 },
      ...names.map((name, i) => ({ seat: i + 2, userId: String(300 + i), name, points: 10 * i, connected: i !== 2, dropped: i === 3, misses: i === 1 ? 1 : 0 })),
    ],
    turnOrder: [me, '300', '301', '302', '303', '304'],
    turnSeat: 2,
    openDeckHistory: ['2C', '5D', 'KS'],
  });
  await openLiveTable(page, app.backend, me, table);
  expect(await page.getByText('201 Pool Rummy').isVisible()).toBe(true);
  expect(await page.getByText('Deal 3', { exact: true }).isVisible()).toBe(true);
  // The pot of 12.5 is shown with two decimals.
  expect(await page.getByText('₹12.50').isVisible()).toBe(true);
  for (const name of names) expect(await page.getByRole('group', { name: `Seat ${name}` }).isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await screenshot(page, 'table-five-opponents');
  await page.getByRole('button', { name: 'Open deck history' }).click();
  const history = page.getByRole('dialog', { name: 'Open Deck History' });
  await history.waitFor();
  expect(await history.getByRole('listitem').allInnerTexts()).toHaveLength(3);
  // The king is the last code in the pushed history but the first in the list, so the dialog runs
  // in the opposite order to the data.
  expect(await history.getByRole('listitem').first().getAttribute('aria-label')).toBe('King of Spades');
  await page.waitForTimeout(400);
  await screenshot(page, 'table-open-deck-history');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('the closed pile draws; a wild open top takes no tap', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await app.backend.control.clear();
  // The wild joker is a nine, so the nine of diamonds on the open pile is wild as well and may not
  // be picked up.
  await openLiveTable(page, app.backend, me, snapshot(me, { wildJoker: '9H', openDeckTop: { id: 500, code: '9D' } }));
  const open = page.getByRole('button', { name: 'Open deck' });
  expect(await open.isDisabled()).toBe(true);
  const box = (await open.boundingBox())!;
  // A raw mouse click at a point of the pile, because a locator's `click` waits for the button to
  // be enabled and would time out here.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await page.getByRole('button', { name: 'Closed deck' }).click();
  const [sent] = await app.backend.control.waitForSent({ user: 'demo', event: 'draw_card' });
  expect(sent!.payload).toMatchObject({ tableId: 'T77', source: 'closed' });
  // Both piles were tapped, so a single draw event, with the source "closed", shows that the tap
  // on the open pile sent nothing.
  expect((await app.backend.control.sentEvents({ user: 'demo', event: 'draw_card' })).length).toBe(1);
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('DROP asks first and sends the drop; FINISH in the discard turn warns of an invalid show and declares', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await app.backend.control.clear();
  // With the first drop allowed, the button carries its cost, and the dialog must name the same 20
  // points.
  await openLiveTable(page, app.backend, me, snapshot(me, { youCanFirstDrop: true }));
  await page.getByRole('button', { name: 'DROP(20)' }).click();
  const drop = page.getByRole('dialog', { name: 'Drop This Deal?' });
  await drop.waitFor();
  expect(await drop.innerText()).toContain('Dropping costs you 20 points and ends this deal for you.');
  await page.waitForTimeout(400);
  await screenshot(page, 'table-drop-dialog');
  // Exact, so that it matches the dialog's DROP and no longer name containing the word.
  await drop.getByRole('button', { name: 'DROP', exact: true }).click();
  expect((await app.backend.control.waitForSent({ user: 'demo', event: 'drop' }))[0]!.payload).toMatchObject({ tableId: 'T77' });

  // Fourteen cards put the player in the discard turn. The king of hearts, four and eight of clubs
  // fit no group, so the show is invalid.
  const fourteen = 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C 8C'.split(' ').map((code, i) => ({ id: i + 1, code }));
  await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { dealNo: 3, yourHand: fourteen }));
  // The eight is the card added by this snapshot; once it is visible, FINISH acts on the new hand
  // and not on the old one.
  await page.getByRole('button', { name: 'Eight of Clubs' }).waitFor();
  await page.getByRole('button', { name: 'FINISH', exact: true }).click();
  const finish = page.getByRole('dialog', { name: 'Not a Valid Declaration' });
  await finish.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'table-finish-dialog');
  await finish.getByRole('button', { name: 'DECLARE ANYWAY' }).click();
  const [declare] = await app.backend.control.waitForSent({ user: 'demo', event: 'declare' });
  // The `roundId` sent is the `dealNo` of the last snapshot, 3, not the 2 that the table opened
  // with.
  expect(declare!.payload).toMatchObject({ tableId: 'T77', roundId: 3 });
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('unreadable card codes keep the table on screen', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, snapshot(me));
  // Two codes cannot be read: "10H", as a ten is written with a T, and "XX". They get the ids 4
  // and 13, so the second pushed group, 4 5 6, starts with an unreadable card.
  const hand = 'AS 2S 3S 10H 5H 6H 9C 9D 9S KH QD JD XX'.split(' ').map((code, i) => ({ id: i + 1, code }));
  await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { yourHand: hand, wildJoker: 'ZZ', openDeckTop: { id: 501, code: '10H' }, yourGroups: [[1, 2, 3], [4, 5, 6]] }));
  await page.getByRole('img', { name: 'Unknown card', exact: true }).waitFor();
  expect(await page.getByRole('group', { name: 'Your hand' }).getByRole('button', { name: 'Unknown card' }).count()).toBe(2);
  // Sorting has to work through the unreadable cards too, so it is tried before checking that the
  // table is still there.
  await page.getByRole('button', { name: 'SORT' }).click();
  await page.waitForTimeout(300);
  expect(await page.getByRole('button', { name: 'Closed deck' }).isVisible()).toBe(true);
  expect(await page.getByText('Unexpected Application Error').count()).toBe(0);
  await screenshot(page, 'table-unreadable-codes');
  // Console messages are let through in this test; other errors still fail it.
  expect(errors.filter((e) => !e.includes('/assets/') && !e.startsWith('console:'))).toEqual([]);
});

test('"/game" without a table returns to the lobby at 12 s with the failure bar', async () => {
  const { page } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  // No snapshot follows, so the page stays in its loading state until its own time limit.
  await routeTo(page, '/game');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  // The clock starts when the loading bar is seen, a little after the page began to wait, so the
  // lower bound of 10 s leaves slack below the 12 s.
  const started = Date.now();
  await page.waitForURL('**/lobby', { timeout: 20_000 });
  expect(Date.now() - started).toBeGreaterThan(10_000);
  await page.getByText('Could not join the table. Please try again.').waitFor();
  await screenshot(page, 'table-join-timeout');
});
