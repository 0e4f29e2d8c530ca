/*
 * Browser tests of how the player arranges and plays the cards in hand: dragging, grouping,
 * discarding, finishing, and the animations around them. Most tests open a page, let `liveTable`
 * sign in and push a known hand through the test backend, then read card boxes, move the pointer
 * and check the result. `rows` turns the hand on screen into plain strings, while the backend's
 * list of sent events shows what the client told the server. The last test plays a practice deal
 * instead, since it needs the toss and the deal-out.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { screenshot, setupApp, touchDrag } from '../support';
import { openLiveTable, signedInLandscape, snapshot, startPractice } from './tableHelpers';

const app = setupApp();

const meOf = async () => String((await app.backend.login()).user.id);

// The pushed hand arranges itself as AS 2S 3S | 4H 5H 6H | 9C 9D 9S | JD QD and leaves KH 4C loose.
const HAND13 = 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C';
/**
 * Ids are positions counted from 1, so in HAND13 the king of hearts is 10, and a card appended to
 * the string gets 14. Tests that look for a card by id rely on this order.
 */
const cards = (codes: string) => codes.split(' ').map((code, i) => ({ id: i + 1, code }));

const hand = (page: Page) => page.getByRole('group', { name: 'Your hand' });
const row = (page: Page, name: RegExp) => hand(page).getByRole('group', { name });
/**
 * Exact, because a plain string name would also match any longer label that contains it.
 */
const card = (page: Page, name: string) => hand(page).getByRole('button', { name, exact: true });

/** The cards of each row, left to right, as "label: names". */
async function rows(page: Page): Promise<string[]> {
  // `evaluateAll` reads the page once and does not wait, so callers either poll it or first wait
  // for something that shows the change is done. Selecting on `aria-pressed` keeps the "Add Here"
  // buttons, which sit in the same rows, out of the card names.
  return hand(page)
    .getByRole('group')
    .evaluateAll((groups) =>
      groups.map(
        (g) =>
          `${g.getAttribute('aria-label')}: ${[...g.querySelectorAll('button[aria-pressed]')].map((b) => b.getAttribute('aria-label')).join(', ')}`,
      ),
    );
}

/**
 * Takes the first match because one pattern can fit several rows: the pushed hand has two pure
 * sequences. The box is a measurement of the moment, so take it again after anything that moves
 * the rows.
 */
async function boxOf(page: Page, name: RegExp) {
  const box = await row(page, name).first().boundingBox();
  if (!box) throw new Error(`no row ${name}`);
  return box;
}

/**
 * Signs in, opens the table with HAND13 and returns the player's id, which later snapshots need
 * for seat 1. `extra` is spread last, so a test can replace even the hand, as the discard test
 * does with fourteen cards.
 */
async function liveTable(page: Page, extra: Record<string, unknown> = {}) {
  await signedInLandscape(page, app.backend);
  const me = await meOf();
  await openLiveTable(page, app.backend, me, snapshot(me, { dealNo: 2, yourHand: cards(HAND13), ...extra }));
  await hand(page).waitFor();
  // The hand's spread settles.
  await page.waitForTimeout(1000);
  return me;
}

/**
 * Counts the events sent so far; a test compares two counts to show that nothing was sent in
 * between.
 */
const sentGroups = async (event: string) => (await app.backend.control.sentEvents({ event })).length;

test('a card reordered inside its group lands under the finger, the row saying "Add Here" meanwhile', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await liveTable(page);
  expect((await rows(page))[0]).toBe('Group: Pure Seq · 0: Ace of Spades, Two of Spades, Three of Spades');
  const first = await boxOf(page, /^Group: Pure Seq/);
  // Set during the drag and asserted after it, because the frame is looked for while the card is
  // still held. Starting from false, the test also fails if step 12 is never reported.
  let frame = false;
  await touchDrag(page, card(page, 'Ace of Spades'), { x: first.x + first.width - 6, y: first.y + 30 }, {
    steps: 12,
    onStep: async (i) => {
      if (i !== 12) return;
      frame = await row(page, /^Group: Pure Seq/).first().getByText('Add Here', { exact: true }).isVisible();
      await screenshot(page, 'hand-reorder-add-here');
    },
  });
  expect(frame).toBe(true);
  // `rows` does not retry, so the sent event serves as the sign that the drop has been handled.
  await app.backend.control.waitForSent({ event: 'rearrange' });
  expect((await rows(page))[0]).toBe('Group: Pure Seq · 0: Two of Spades, Three of Spades, Ace of Spades');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('a loose card goes into a group, by finger and by mouse', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await liveTable(page);
  // The row of the jack and queen of diamonds. After the drop it is looked up by a card in it,
  // since its label depends on the cards it holds.
  const pair = await boxOf(page, /^Group: Near Seq/);
  await touchDrag(page, card(page, 'King of Hearts'), { x: pair.x + pair.width - 4, y: pair.y + 30 });
  await expect.poll(async () => (await rows(page)).find((r) => r.includes('Jack of Diamonds'))).toContain('King of Hearts');

  // Measured after the king has moved, because that move can shift the other cards.
  const four = await card(page, 'Four of Clubs').boundingBox();
  const set = await boxOf(page, /^Group: Set/);
  await page.mouse.move(four!.x + 10, four!.y + 20);
  await page.mouse.down();
  // Ten even moves in x, with y on the target row from the first one. With the card at x 400 and
  // the set at x 200, the pointer starts at 410, is at 307 after five moves and ends at 204, just
  // inside the row's left edge.
  for (let i = 1; i <= 10; i++) await page.mouse.move(four!.x + 10 + ((set.x + 4 - four!.x - 10) * i) / 10, set.y + 30);
  await page.mouse.up();
  // The left edge was the target, so the four must come before the nine of clubs, not merely be in
  // the row.
  await expect.poll(async () => (await rows(page)).find((r) => r.includes('Nine of Clubs'))).toMatch(/^Group: .*: Four of Clubs, Nine of Clubs/);
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('GROUP, UNGROUP and the "Add Here" chip', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await liveTable(page);
  await card(page, 'King of Hearts').click();
  await card(page, 'Four of Clubs').click();
  await page.getByRole('button', { name: 'GROUP' }).click();
  // The king counts 10 and the four 4, which gives the 14 in the label.
  await expect.poll(() => rows(page)).toContain('Group: 14 pts: King of Hearts, Four of Clubs');

  await card(page, 'King of Hearts').click();
  await page.getByRole('button', { name: 'UNGROUP' }).click();
  // The four of clubs alone is no group any more: both are loose again.
  await expect.poll(async () => (await rows(page)).at(-1)).toBe('Ungrouped cards: Ungrouped(14): King of Hearts, Four of Clubs');

  // Selecting a card is what brings up the "Add Here" buttons in the rows.
  await card(page, 'King of Hearts').click();
  const chips = hand(page).getByRole('button', { name: 'Add Here' });
  await chips.first().waitFor();
  await screenshot(page, 'hand-add-here-chip');
  await row(page, /^Group: Pure Seq · 0$/).first().getByRole('button', { name: 'Add Here' }).click();
  // The king of hearts breaks the spade sequence, so the row shows points instead: ace 10, two 2,
  // three 3 and king 10 make 25.
  await expect.poll(async () => (await rows(page))[0]).toBe('Group: 25 pts: Ace of Spades, Two of Spades, Three of Spades, King of Hearts');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('a one-card row refuses its own card; a drag survives a snapshot pushed halfway', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  const me = await liveTable(page);
  // The player draws the ten of clubs: it shows alone in the Picked row.
  await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { dealNo: 2, yourHand: cards(`${HAND13} TC`) }));
  await row(page, /^Picked card/).waitFor();
  // A baseline rather than zero, so that events sent earlier do not matter.
  const before = await sentGroups('rearrange');
  const picked = await boxOf(page, /^Picked card/);
  await touchDrag(page, card(page, 'Ten of Clubs'), { x: picked.x + picked.width - 3, y: picked.y + 20 });
  // An event that must not come cannot be waited for, so the test allows it some time to appear
  // before counting.
  await page.waitForTimeout(300);
  expect(await sentGroups('rearrange')).toBe(before);
  expect((await rows(page)).at(-1)).toBe('Picked card: Picked: Ten of Clubs');

  // Aims 4 px inside the left edge, which is why the ten is expected right before the jack at the
  // end.
  const pair = await boxOf(page, /^Group: Near Seq/);
  await touchDrag(page, card(page, 'Ten of Clubs'), { x: pair.x + 4, y: pair.y + 30 }, {
    steps: 16,
    // Both pushes land in the middle of the 16 steps. The snapshot passes the turn to seat 2 but
    // holds the same fourteen cards with the same ids, so the dragged card still exists and the
    // drop has to go through.
    onStep: async (i) => {
      if (i === 8)
        await app.backend.control.pushEvent('demo', 'opp_move', { seat: 2, kind: 'draw', source: 'closed' });
      if (i === 9)
        await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { dealNo: 2, turnSeat: 2, yourHand: cards(`${HAND13} TC`) }));
    },
  });
  await expect.poll(async () => (await rows(page)).find((r) => r.includes('Jack of Diamonds'))).toMatch(/Ten of Clubs, Jack of Diamonds/);
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('a card dragged onto the open pile is discarded with no flight; onto the finish slot it asks to declare', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  const me = await liveTable(page, { yourHand: cards(`${HAND13} TC`) });
  await touchDrag(page, card(page, 'King of Hearts'), page.getByRole('button', { name: 'Open deck' }));
  const [sent] = await app.backend.control.waitForSent({ event: 'discard_card' });
  // The king of hearts is the tenth code of the hand, hence id 10.
  expect(JSON.stringify(sent)).toContain('"cardId":10');
  // Plays the server's answer to the discard: the king tops the open pile and leaves the hand. The
  // filter runs after the ids are given, so the other cards keep theirs.
  await app.backend.control.pushEvent(
    'demo',
    'table_state',
    snapshot(me, { dealNo: 2, turnSeat: 2, openDeckTop: { id: 10, code: 'KH' }, yourHand: cards(`${HAND13} TC`).filter((c) => c.id !== 10) }),
  );
  await page.getByRole('img', { name: 'King of Hearts' }).waitFor();
  // Leaves time for a flight to start, so that a count of zero means something.
  await page.waitForTimeout(150);
  expect(await page.locator('[data-flight]').count()).toBe(0);

  // Gives back the fourteen cards and the turn, which the finish slot part needs.
  await app.backend.control.pushEvent('demo', 'table_state', snapshot(me, { dealNo: 2, yourHand: cards(`${HAND13} TC`) }));
  await card(page, 'King of Hearts').waitFor();
  await touchDrag(page, card(page, 'Ten of Clubs'), page.getByRole('button', { name: 'Finish slot' }));
  await page.getByRole('dialog').waitFor();
  await screenshot(page, 'hand-finish-slot-dialog');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test("an opponent's discard flies from the seat to the open pile", async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await liveTable(page);
  await app.backend.control.pushEvent('demo', 'opp_move', { seat: 2, kind: 'discard', code: 'QH' });
  // Waits for the element to be in the page, not to be visible, so a short flight is caught as
  // early as possible.
  await page.locator('[data-flight]').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(230);
  await screenshot(page, 'flight-mid-air');
  await page.locator('[data-flight]').first().waitFor({ state: 'detached', timeout: 2000 });
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});

test('a practice deal is dealt out card by card, then the hand turns face up', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await startPractice(page, 'points');
  const backs = page.getByRole('img', { name: /cards face down$/ });
  // The deal-out follows the toss.
  const toss = page.getByRole('dialog', { name: 'Toss — Highest Card Plays First' });
  // The toss must be seen first: waiting straight away for it to be gone would succeed before it
  // has even opened.
  await toss.waitFor({ timeout: 15_000 });
  await toss.waitFor({ state: 'detached', timeout: 15_000 });
  await backs.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  // The label starts with the number of cards, so "7 cards face down" gives 7. A value between 0
  // and 13 shows the cards arriving one after another, not all at once.
  const midway = Number((await backs.getAttribute('aria-label'))!.split(' ')[0]);
  await screenshot(page, 'deal-out-1s');
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(13);
  await page.waitForTimeout(2000);
  await screenshot(page, 'deal-out-3s');
  expect(await hand(page).locator('button[aria-pressed]').count()).toBe(13);
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});
