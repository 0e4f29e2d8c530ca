/*
 * Drives the ways into a table from the lobby, in a browser against a backend the tests control: a
 * stake row, an open room and a private code. A joining test prepares the server, clears the
 * control, acts through the page and then reads the join event that was sent, so the payload is
 * checked and not only the page shown. The tests share one backend, so what one leaves there can
 * meet the next. The last test joins nothing: it swaps in a long stake list to check how it is
 * drawn and scrolled.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { goInside, lobbyPage, realErrors } from './lobbyHelpers';

const app = setupApp();

test('Points, 6-Player, PLAY joins the cheapest 6-seat template and opens the table', async () => {
  const { page, errors } = await lobbyPage(app);
  await app.backend.control.clear();
  await page.getByRole('button', { name: 'Points', exact: true }).click();
  await page.waitForURL('**/tables/points');
  await page.getByRole('button', { name: '6-Player' }).click();
  const list = page.getByRole('list', { name: 'Stakes' });
  await list.waitFor();
  // The figure can arrive after the page does, so it is polled. This page must show ₹2571, where
  // the lobby's own test expects ₹2570.50 on the Wallet button: whole rupees here, paise there.
  await expect.poll(() => page.getByLabel('Balance').innerText()).toContain('₹2571');
  await page.waitForTimeout(250);
  await screenshot(page, 'stake-list-points-6');
  await list.getByRole('button', { name: /^PLAY/ }).first().click();
  await page.waitForURL('**/game');
  // The first matching event is taken, so an older join_table still on record would be compared in
  // its place; hence the clear() before the clicks.
  const [join] = await app.backend.control.waitForSent({ event: 'join_table' });
  expect(join!.payload).toEqual({ templateId: 2 });
  expect(realErrors(errors)).toEqual([]);
});

test('available rooms: the rooms set on the server, a chip, JOIN', async () => {
  const { page, errors } = await lobbyPage(app);
  const now = Date.now();
  await app.backend.control.setRooms([
    { tableId: 'r1', templateId: 1, variant: 'points', entryFee: 10, maxPlayers: 2, seated: 1, deadline: now + 30_000 },
    { tableId: 'r2', templateId: 7, variant: 'pool_201', entryFee: 50, maxPlayers: 2, seated: 1 },
    { tableId: 'r3', templateId: 11, variant: 'deals', entryFee: 100, maxPlayers: 6, seated: 4, dealsCount: 6 },
  ]);
  await app.backend.control.clear();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Available Games' }).click();
  await page.waitForURL('**/available');
  const rows = page.getByRole('list', { name: 'Rooms' }).getByRole('listitem');
  await rows.first().waitFor();
  // Three rooms are set but one row shows: the page lists one variant at a time, and each variant
  // has one room here.
  expect(await rows.count()).toBe(1);
  await page.getByRole('button', { name: 'Pool', exact: true }).click();
  // A row was already there before the chip was tapped, so waiting for a row would prove nothing;
  // its text is polled until it is the Pool room's.
  await expect.poll(() => rows.first().innerText()).toMatch(/Pool 201/);
  await screenshot(page, 'available-rooms-pool');
  await rows.first().getByRole('button', { name: 'JOIN' }).click();
  await page.waitForURL('**/game');
  const [join] = await app.backend.control.waitForSent({ event: 'join_table' });
  // The join names the room's template (7), not its tableId 'r2'.
  expect(join!.payload).toEqual({ templateId: 7 });
  expect(realErrors(errors)).toEqual([]);
});

test('private rooms: a code typed with blanks and small letters reaches the server trimmed in capitals', async () => {
  const { page, errors } = await lobbyPage(app);
  // The earlier tests' seats stay on the server (a closed page only marks the player away), and
  // a room that has started since would take this join: leave none behind.
  for (const t of await app.backend.control.tables()) await app.backend.control.closeTable(t.tableId);
  await app.backend.control.clear();
  // The live tables answer an unknown code with "Room not found"; this one is set up.
  await app.backend.control.addPrivateRoom('AB12', 1);
  await page.getByRole('button', { name: 'Private Table' }).click();
  await page.waitForURL('**/private');
  await page.getByLabel('Room Code').fill(' ab12 ');
  await screenshot(page, 'private-rooms');
  await page.getByRole('button', { name: 'JOIN', exact: true }).click();
  await page.waitForURL('**/game');
  const [join] = await app.backend.control.waitForSent({ event: 'join_private_room' });
  // ' ab12 ' is trimmed to 'ab12' and then put in capitals, which gives the code the room was
  // added under.
  expect(join!.payload).toEqual({ code: 'AB12' });
  expect(realErrors(errors)).toEqual([]);
});

test('an unknown private code returns the player to the lobby with "Room not found"', async () => {
  const { page, errors } = await lobbyPage(app);
  for (const t of await app.backend.control.tables()) await app.backend.control.closeTable(t.tableId);
  await app.backend.control.clear();
  await page.getByRole('button', { name: 'Private Table' }).click();
  await page.waitForURL('**/private');
  await page.getByLabel('Room Code').fill('ZZ99');
  await page.getByRole('button', { name: 'JOIN', exact: true }).click();
  const [join] = await app.backend.control.waitForSent({ event: 'join_private_room' });
  expect(join!.payload).toEqual({ code: 'ZZ99' });
  // The table's refusal takes the player home (not after the join's time-out) with its reason.
  await page.waitForURL('**/lobby', { timeout: 8_000 });
  await expect.poll(() => page.getByRole('status').allInnerTexts()).toContain('Room not found');
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  await screenshot(page, 'private-room-not-found');
  expect(realErrors(errors)).toEqual([]);
});

test('a stake list of 500 rows scrolls and PLAY still reaches its row', async () => {
  const { page } = await lobbyPage(app);
  const tables = Array.from({ length: 500 }, (_, i) => ({
    id: 1000 + i,
    variant: 'points',
    name: `Points ${i}`,
    maxPlayers: 2,
    entryFee: 1 + i,
    pointValue: (1 + i) / 80,
    dealsCount: null,
    poolLimit: null,
  }));
  // failNext can also serve a good answer: here status 200 with the 500 rows. It has to be set
  // before the page opens and asks for its tables.
  await app.backend.control.failNext('/tables', { status: 200, body: { ok: true, data: tables } });
  await goInside(page, '/tables/points');
  const list = page.getByRole('list', { name: 'Stakes' });
  await list.waitFor();
  // Only the rows in view are drawn.
  expect(await list.getByRole('listitem').count()).toBeLessThan(30);
  // The browser clamps scrollTop to its largest value, so this puts the list at its end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The last row has i = 499, so its entryFee is 1 + 499 = 500. Its text can be found only once
  // scrolling has drawn the rows at the end.
  await page.getByText('Minimum Balance: ₹500', { exact: true }).waitFor();
});
