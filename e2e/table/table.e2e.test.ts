import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { openLiveTable, signedInLandscape, snapshot, startPractice } from './tableHelpers';

const app = setupApp();

const meOf = async () => String((await app.backend.login()).user.id);

test('a practice Points table shows the seats, the piles, the hand and the action bar', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await startPractice(page, 'points');
  await page.getByRole('button', { name: 'Closed deck' }).waitFor();
  await page.getByRole('group', { name: 'Your hand' }).waitFor({ timeout: 15_000 });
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
  expect(await page.getByText('₹12.50').isVisible()).toBe(true);
  for (const name of names) expect(await page.getByRole('group', { name: `Seat ${name}` }).isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await screenshot(page, 'table-five-opponents');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});
