/*
 * Browser tests of what the table shows in response to events: the countdown and toss, the pause
 * and reconnect covers, the rejoin offer, the declaration alert and the closing of a table. The
 * practice test plays through the real start of a match with `countdownThenToss`, while the others
 * open a live table and push single events to the user `demo`. Where the client has to answer, the
 * events recorded by the backend are checked too. Each test ends by requiring that no page errors
 * remain after `appErrors` has dropped those that mention assets.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { openLiveTable, signedInLandscape, snapshot, startPractice } from './tableHelpers';
import type { Page } from 'playwright-core';

const app = setupApp();

/**
 * The id is made a string because the snapshots carry user ids as strings.
 */
const meOf = async () => String((await app.backend.login()).user.id);
const TOSS = 'Toss — Highest Card Plays First';
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes('/assets/'));

/**
 * Call it right after PLAY: the disc must still show 3 or more when it is read. It returns once
 * the toss has gone, so the caller can go on to wait for the hand. `shot` is the prefix that keeps
 * the screenshots of two runs apart.
 */
async function countdownThenToss(page: Page, shot: string): Promise<void> {
  const disc = page.getByRole('timer', { name: /^Starts in/ });
  await disc.waitFor({ timeout: 15_000 });
  // Text that is not a number becomes NaN, which fails this check as well.
  expect(Number(await disc.textContent())).toBeGreaterThanOrEqual(3);
  await screenshot(page, `${shot}-countdown`);
  const toss = page.getByRole('dialog', { name: TOSS });
  await toss.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1200);
  await screenshot(page, `${shot}-toss`);
  await toss.waitFor({ state: 'detached', timeout: 10_000 });
}

test('practice: PLAY, the countdown and the toss, the dealt hand; back in the lobby, PLAY again counts down again', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await startPractice(page, 'points');
  await countdownThenToss(page, 'practice-first');
  // A locator is looked up afresh at each use, so the same one serves for the second match after
  // the trip to the lobby.
  const hand = page.getByRole('group', { name: 'Your hand' });
  await hand.waitFor({ timeout: 15_000 });
  // The cards are dealt out one by one; the pause lets all thirteen arrive before they are
  // counted.
  await page.waitForTimeout(2500);
  expect(await hand.locator('button[aria-pressed]').count()).toBe(13);
  await screenshot(page, 'practice-first-dealt');

  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByRole('dialog', { name: 'Leave or Minimize?' }).getByRole('button', { name: /^leave$/i }).click();
  // A running deal left shows its notice first.
  await page.getByRole('button', { name: /go home/i }).click();
  await page.waitForURL('**/lobby');
  // A second match in the same page shows that nothing left over from the first one suppresses the
  // countdown or the toss.
  await startPractice(page, 'points');
  await countdownThenToss(page, 'practice-second');
  await hand.waitFor({ timeout: 15_000 });
  expect(appErrors(errors)).toEqual([]);
});

test('the covers: a paused table and a lost connection', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, snapshot(me));
  await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { paused: true }));
  const paused = page.getByRole('dialog', { name: 'Game Paused' });
  await paused.waitFor();
  await screenshot(page, 'cover-paused');
  // Each call to `snapshot` carries a higher `stateVersion`, so this one counts as newer than the
  // paused one.
  await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { paused: false }));
  await paused.waitFor({ state: 'detached' });

  await app.backend.control.disconnect('demo');
  const lost = page.getByRole('dialog', { name: 'Reconnecting…' });
  await lost.waitFor();
  await screenshot(page, 'cover-reconnecting');
  // The client reconnects by itself and the cover goes.
  await lost.waitFor({ state: 'detached', timeout: 15_000 });
  // The forced disconnect can log socket errors of its own, so these are dropped here in addition
  // to the asset errors.
  expect(appErrors(errors).filter((e) => !/socket|websocket/i.test(e))).toEqual([]);
});

test('the spectator banner: REJOIN with its fee, confirmed, sends "rejoin" with the offer id', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  // The player's own seat is marked as dropped, which makes the client show the spectator banner
  // instead of a playing hand.
  const seats = [
    { seat: 1, userId: me, name: 'demo', points: 80, dropped: true },
    { seat: 2, userId: '201', name: 'Asha', points: 12 },
  ];
  await openLiveTable(page, app.backend, me, snapshot(me, { variant: 'pool', seats }));
  // The offer names the player among its candidates. Its fee of 49.6 appears as ₹50 on the
  // banner's button, and its id must come back in the sent event.
  await app.backend.control.pushEvent('demo', 'rejoin_available', { offerId: 'R5', fee: 49.6, candidates: [{ userId: me, score: 102 }] });
  // The offer opens the score window with its own rejoin bar; the banner is under it.
  const window = page.getByRole('dialog', { name: 'Score window' });
  await window.waitFor();
  const banner = page.getByRole('region', { name: 'Spectator' });
  expect(await banner.textContent()).toContain('Dropped • Watching Deal');
  await page.waitForTimeout(300);
  await screenshot(page, 'banner-under-score-window');
  // The window's own countdown closes it; the banner's offer stays.
  await window.waitFor({ state: 'detached', timeout: 25_000 });
  const rejoin = banner.getByRole('button', { name: 'REJOIN NEXT ROUND (₹50)' });
  await screenshot(page, 'banner-rejoin');
  // The spectator's smaller piles keep their labels apart.
  const labels = await Promise.all(
    ['CLOSED DECK', 'FINISH SLOT', 'OPEN DECK'].map((text) => page.getByText(text, { exact: true }).boundingBox()),
  );
  // Goes from left to right: each label must start at or after the end of the one before. With a
  // label at x 100 and 80 wide, the next may start at 180 but not at 179.
  for (let i = 1; i < labels.length; i++) expect(labels[i]!.x).toBeGreaterThanOrEqual(labels[i - 1]!.x + labels[i - 1]!.width);
  await rejoin.click();
  // REJOIN opens a confirmation, and the event is waited for after the payment is confirmed there.
  await page.getByRole('dialog', { name: 'Confirm Rejoin' }).getByRole('button', { name: /confirm & pay/i }).click();
  const sent = await app.backend.control.waitForSent({ user: 'demo', event: 'rejoin' });
  expect(JSON.stringify(sent[0])).toContain('R5');
  expect(appErrors(errors)).toEqual([]);
});

test('the declaration alert counts down and sends the groups once; a closed table shows its reason on the lobby', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, snapshot(me, { phase: 'DECLARE', turnSeat: 2 }));
  // The deadline is 3.5 seconds ahead, long enough to read the alert and take the screenshot
  // before it passes.
  await app.backend.control.pushEvent('demo', 'declare_alert', { userId: '201', name: 'Asha', deadline: Date.now() + 3500 });
  const alert = page.getByRole('alert').filter({ hasText: 'DECLARATION ALERT' });
  await alert.waitFor();
  expect(await alert.textContent()).toContain('Asha made a valid declare!');
  await screenshot(page, 'declaration-alert');
  // The test clicks nothing here: the client has to submit the groups by itself, and 8 seconds
  // cover the whole countdown.
  await app.backend.control.waitForSent({ user: 'demo', event: 'submit_groups' }, 8000);
  // Leaves room for a second submission, so that the count of one below covers the time after the
  // first send too.
  await page.waitForTimeout(2500);
  expect(await app.backend.control.sentEvents({ user: 'demo', event: 'submit_groups' })).toHaveLength(1);
  await page.getByText('Valid declare!').waitFor();
  await screenshot(page, 'declarer-waiting');

  // The reason has to survive the change of page, since it is read on the lobby after the table is
  // gone.
  await app.backend.control.pushEvent('demo', 'table_closed', { reason: 'Table closed by the admin' });
  await page.waitForURL('**/lobby');
  await page.getByText('Table closed by the admin').waitFor();
  await screenshot(page, 'closed-on-lobby');
  expect(appErrors(errors)).toEqual([]);
});
