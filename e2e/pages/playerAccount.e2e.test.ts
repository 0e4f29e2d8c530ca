/*
 * Checks the player's own pages (match history, support tickets and settings) on a phone held
 * sideways. signedInLandscape gives a signed-in page, openRoute moves it to a route without a
 * reload, and replaced server answers supply long lists and long texts. Gestures use raw screen
 * coordinates, so they rely on the 915 by 412 viewport and on the page having come to rest, which
 * explains the pauses and polls before positions are read.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { largestUncovered, screenshot, setupApp, signIn, touchDrag } from '../support';

const app = setupApp();

/**
 * The dispatched popstate is what makes the router follow, since pushState by itself raises no
 * event.
 */
async function openRoute(page: Page, path: string) {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Returns the document's scroll width, not a yes or no; callers compare it with the viewport's
 * 915.
 */
const noSidewaysScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

async function signedInLandscape() {
  const opened = await app.open('/', 'portrait');
  await signIn(opened.page, app.backend);
  await opened.page.setViewportSize({ width: 915, height: 412 });
  return opened;
}

test('match history: a summary opens full, drags to half, and closes by a drag and by a tap outside', async () => {
  const { page, errors } = await signedInLandscape();
  await openRoute(page, '/history');
  const first = page.getByRole('button', { name: /Points · ₹100/ });
  await first.waitFor();
  await screenshot(page, 'history');

  await first.click();
  const sheet = page.getByLabel('Match summary');
  await sheet.getByText('You won this match').waitFor();
  // The last deal's cards are waited for but not required: if the text never shows, the time-out
  // is swallowed and the test goes on.
  await sheet.getByText('LAST DEAL').waitFor().catch(() => undefined);
  await page.waitForTimeout(300);
  await screenshot(page, 'history-summary-full');
  // Read after the pause, once the sheet has stopped sliding, because the drag length and the
  // limit below are both worked out from it.
  const full = (await sheet.boundingBox())!.height;
  // A drag of 40% of the height must stop at half and not close. For a sheet 400 px high the
  // finger goes from y 20 to 180, and the sheet must end up under 300 px.
  await touchDrag(page, { x: 450, y: 20 }, { x: 450, y: 20 + full * 0.4 }, { steps: 10 });
  await page.waitForTimeout(300);
  const half = (await sheet.boundingBox())!;
  expect(half.height).toBeLessThan(full * 0.75);
  await screenshot(page, 'history-summary-half');
  // The same point that took hold of the full sheet now lies above the half one, so the tap counts
  // as outside.
  await page.mouse.click(450, 20);
  await expect.poll(() => sheet.count()).toBe(0);

  await first.click();
  await sheet.getByText('You won this match').waitFor();
  await page.waitForTimeout(300);
  // This drag covers 380 of the screen's 412 px, far more than the one that stopped at half, so
  // the sheet must close.
  await touchDrag(page, { x: 450, y: 20 }, { x: 450, y: 400 }, { steps: 12 });
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(915);
  expect(errors).toEqual([]);
});

test('a thousand matches: a few rows drawn, none missing while a finger scrolls, a deep row opens its summary', async () => {
  const { page, errors } = await signedInLandscape();
  // Fee and matchId both follow the index, so either gives the other: row i has fee i + 1 and
  // matchId 7000 + i. Each match is an hour older than the one before, which keeps the list newest
  // first.
  const rows = Array.from({ length: 1000 }, (_, i) => ({
    id: 1000 - i,
    matchId: 7000 + i,
    variant: 'points',
    entryFee: i + 1,
    result: i % 2 === 0 ? 'won' : 'lost',
    prizeAmount: i % 2 === 0 ? 2 * (i + 1) : 0,
    playedAt: new Date(Date.UTC(2026, 11, 26) - i * 3_600_000).toISOString(),
  }));
  await app.backend.control.failNext('/me/history', { status: 200, body: { ok: true, data: rows } });
  await openRoute(page, '/history');
  const list = page.getByRole('list', { name: 'Matches' });
  // The word boundary stops ₹1 from matching ₹10 or ₹15, which are other rows of this list.
  await list.getByRole('button', { name: /Points · ₹1\b/ }).waitFor();
  const drawn = () => list.getByRole('listitem').count();
  expect(await drawn()).toBeLessThan(25);

  // What the scroll box shows is covered by drawn rows, one after another, fling or not: the
  // largest uncovered stretch inside it is at most the gap between two rows.
  const largestHole = () => largestUncovered(page, '[data-page="history"] .k-pull', '[aria-label="Matches"] [role="listitem"]');
  for (let i = 0; i < 4; i++) {
    await touchDrag(page, { x: 450, y: 380 }, { x: 450, y: 90 }, { steps: 8 });
    expect(await largestHole()).toBeLessThanOrEqual(10);
  }
  // Once the fling has stopped, the row in the middle of the box is tapped at its centre.
  const pull = page.locator('[data-page="history"] .k-pull');
  // No scroll position is -1, so the first reading can never count as still. The list is at rest
  // when two readings 250 ms apart agree.
  let last = -1;
  await expect
    .poll(async () => {
      const top = await pull.evaluate((el) => el.scrollTop);
      const still = top === last;
      last = top;
      return still;
    }, { timeout: 10_000, interval: 250 })
    .toBe(true);
  // Finds the row and its centre in one call inside the page, so both belong to the same layout.
  // Rows come in order down the list, so the first whose bottom reaches the middle line is the one
  // wanted.
  const middle = await page.evaluate(() => {
    const box = document.querySelector('[data-page="history"] .k-pull')!.getBoundingClientRect();
    const y = (box.top + box.bottom) / 2;
    // The row across the middle, or the one just below it when the middle falls in a gap.
    const row = [...document.querySelectorAll('[aria-label="Matches"] [role="listitem"]')]
      .map((r) => ({ r, rect: r.getBoundingClientRect() }))
      .find(({ rect }) => rect.bottom >= y)!;
    return {
      match: Number(row.r.querySelector('[data-match]')!.getAttribute('data-match')),
      y: (row.rect.top + row.rect.bottom) / 2,
    };
  });
  const match = middle.match;
  // Match 7010 is the eleventh row, so a higher number shows that the tapped row came from further
  // down.
  expect(match).toBeGreaterThan(7010);
  // The path holds the match number, so this can be set only once the row is known, and it must be
  // set before the tap that asks for the summary.
  await app.backend.control.failNext(`/me/matches/${match}/summary`, { status: 200, body: { ok: true, data: null } });
  // A tap at bare coordinates lands on what is drawn there now; a locator's click could scroll the
  // list first.
  await page.mouse.click(450, middle.y);
  const sheet = page.getByLabel('Match summary');
  // The fee is worked back from the match number: 7042 gives 7042 - 7000 + 1 = ₹43. The summary's
  // answer holds no data, yet the sheet must still show this line.
  await sheet.getByText(`Points · ₹${match - 7000 + 1} Entry`).waitFor();
  await sheet.getByText('Match details not available.').waitFor();
  expect(errors).toEqual([]);
});

test('support: ticket #2 answered, #1 refused in red, a long message wraps, a ticket raised', async () => {
  const { page, errors } = await signedInLandscape();
  await openRoute(page, '/support');
  await page.getByText('#2', { exact: true }).waitFor();
  await screenshot(page, 'support-list');

  await page.getByText('#2', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Ticket #2' });
  await dialog.getByText('Support', { exact: true }).first().waitFor();
  await dialog.getByLabel('Type a reply…').fill('Here is the screenshot');
  await dialog.getByRole('button', { name: 'SEND' }).click();
  await dialog.getByText('Here is the screenshot').waitFor();
  const reply = (await dialog.getByRole('button', { name: 'SEND' }).boundingBox())!;
  // The screen is 412 px high, so SEND must stay fully on it once the reply has been added to the
  // thread.
  expect(reply.y + reply.height).toBeLessThanOrEqual(412);
  await screenshot(page, 'support-thread-answered');
  await dialog.getByRole('button', { name: 'Close' }).click();

  await page.getByText('#1', { exact: true }).click();
  const closed = page.getByRole('dialog', { name: 'Ticket #1' });
  await closed.getByLabel('Type a reply…').fill('Any news?');
  await closed.getByRole('button', { name: 'SEND' }).click();
  await page.getByRole('status').getByText('This ticket is closed; please raise a new one').waitFor();
  // A refused reply stays in the box, so the player does not lose what was typed.
  expect(await closed.getByLabel('Type a reply…').inputValue()).toBe('Any news?');
  await screenshot(page, 'support-thread-refused');
  await closed.getByRole('button', { name: 'Close' }).click();

  const long = 'y'.repeat(2000);
  // Replaces the next answer for ticket 2 only. The thread was closed above, so opening it again
  // asks the server and gets the long subject and the unbroken word.
  await app.backend.control.failNext('/support/2', {
    status: 200,
    body: { ok: true, data: { ticket: { id: 2, status: 'open', subject: 'S'.repeat(300) }, messages: [{ sender_type: 'admin', body: long }] } },
  });
  await page.getByText('#2', { exact: true }).click();
  await page.getByText(long).waitFor();
  expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(915);
  await screenshot(page, 'support-thread-long');
  await page.getByRole('dialog', { name: 'Ticket #2' }).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'New Ticket' }).click();
  await page.getByRole('radio', { name: 'Gameplay' }).click();
  await page.getByLabel('Tell us what happened, include any table / transaction IDs…').fill('My turn was skipped at table 12.');
  await screenshot(page, 'support-new-ticket');
  await page.getByRole('button', { name: 'SUBMIT TICKET' }).click();
  await page.getByRole('status').getByText('Ticket raised — our team will reply shortly').waitFor();
  await page.getByText('Support request').first().waitFor();
  await screenshot(page, 'support-ticket-raised');
  // The refused reply to ticket 1 is the one failure this test causes on purpose. Only a 409 on
  // that exact path is taken out; another status or path still fails the test.
  expect(errors.filter((e) => !/^409 POST .*\/support\/1\/reply$/.test(e))).toEqual([]);
});

test('settings: sound off greys the sliders; a picked theme keeps its subtitle after a reload', async () => {
  const { page, errors } = await signedInLandscape();
  await openRoute(page, '/settings');
  await page.getByRole('switch', { name: 'Sound' }).waitFor();
  await screenshot(page, 'settings');
  // The switch may start either way, and a tap without looking would turn the sound on if it was
  // already off.
  if ((await page.getByRole('switch', { name: 'Sound' }).getAttribute('aria-checked')) === 'true') {
    await page.getByRole('switch', { name: 'Sound' }).click();
  }
  expect(await page.getByRole('slider', { name: 'Music Volume' }).isDisabled()).toBe(true);
  await screenshot(page, 'settings-sound-off');

  await page.getByText('Table Theme').click();
  const picker = page.getByLabel('Choose your table');
  // Only themes not in use are taken, so the tap is a real change and the check after the reload
  // cannot pass on the theme that was set before.
  const tiles = picker.locator('button[aria-pressed="false"]');
  await tiles.first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'settings-theme-sheet');
  // Read before the tap: afterwards the sheet closes and the locator no longer finds this tile.
  const name = (await tiles.first().getAttribute('aria-label'))!;
  await tiles.first().click();
  await expect.poll(() => picker.count()).toBe(0);
  const row = page.locator('[data-tile="Table Theme"]');
  await row.getByText(name).waitFor();

  // A reload drops what the page holds in memory, so a name that still shows must have been
  // stored.
  await page.reload();
  // Signed in again from the stored session: the page comes back by itself, or the lobby does.
  await page.locator('[data-page="settings"], [data-page="Lobby"]').first().waitFor({ timeout: 20_000 });
  // count() does not wait, but one of the two pages is known to be there by now, so zero means the
  // lobby came back.
  if ((await page.locator('[data-page="settings"]').count()) === 0) await openRoute(page, '/settings');
  await page.locator('[data-tile="Table Theme"]').getByText(name).waitFor();
  await screenshot(page, 'settings-theme-kept');
  expect(errors).toEqual([]);
});
