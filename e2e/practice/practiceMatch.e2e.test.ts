// A practice Points match played to its result by a player who knows only what the page shows:
// the cards' accessible names, which piles are enabled, the buttons, and the dialogs.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { cardName } from '../../src/features/game/table/cardNames';
import { winningArrangementOf } from '../../src/features/practice/engine/bot';
import { autoArrange, forcedDiscard } from '../../src/rules/arrange';
import {
  buildDeck,
  cardFromCode,
  cardPoints,
  wildRankFromCode,
  type PCard,
  type WildRank,
} from '../../src/rules/cards';
import { isMeld } from '../../src/rules/meld';
import { screenshot, setupApp, touchDrag } from '../support';
import { routeTo, signedInLandscape } from '../table/tableHelpers';

const app = setupApp();

/** The card codes by accessible name ("Queen of Spades" → "QS", "Joker" → "PJ"). */
const CODES = new Map([...new Set(buildDeck().map((c) => c.code))].map((code) => [cardName(code), code]));

/** The player's own turns played before giving the deal up, so the match ends in good time. */
const TURNS_BEFORE_DROP = 3;

type SeenCard = Readonly<{ card: PCard; button: Locator }>;

/** The hand in display order: one entry per card button (ids are places in that order). */
async function readHand(hand: Locator): Promise<SeenCard[]> {
  const buttons = hand.getByRole('button');
  const names = await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const seen: SeenCard[] = [];
  // A button is found again by its name and its place among the cards of that name: selecting a
  // card adds "Add Here" buttons between them.
  const occurrences = new Map<string, number>();
  for (const name of names) {
    const code = CODES.get(name);
    if (code === undefined) continue;
    const nth = occurrences.get(name) ?? 0;
    occurrences.set(name, nth + 1);
    const button = hand.getByRole('button', { name, exact: true }).nth(nth);
    seen.push({ card: cardFromCode(code, { id: seen.length }), button });
  }
  return seen;
}

async function readWildRank(page: Page): Promise<WildRank> {
  const name = (await page.getByRole('img', { name: /^Wild joker / }).getAttribute('aria-label')) ?? '';
  return wildRankFromCode(CODES.get(name.replace(/^Wild joker /, '')));
}

/** The face-up card on the open pile, when the page shows one. */
async function readOpenTop(page: Page): Promise<PCard | null> {
  const names = await page
    .getByRole('img')
    .evaluateAll((els) =>
      els
        .filter((e) => !e.closest('[aria-label="Your hand"]'))
        .map((e) => e.getAttribute('aria-label') ?? ''),
    );
  const code = names.map((n) => CODES.get(n)).find((c) => c !== undefined);
  return code === undefined ? null : cardFromCode(code, { id: -1 });
}

/** Points of the cards no meld holds, any meld counting (the player's own yardstick). */
function loosePoints(cards: readonly PCard[], wildRank: WildRank): number {
  let points = 0;
  for (const group of autoArrange(cards, wildRank))
    if (!isMeld(group, wildRank)) for (const c of group) points += cardPoints(c, wildRank);
  return points;
}

async function cardCount(hand: Locator): Promise<number> {
  return (await readHand(hand)).length;
}

test('a practice Points match played by a DOM-reading player to its result', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  await page.getByRole('button', { name: 'Wallet' }).waitFor();
  await routeTo(page, '/practice?variant=points');
  const tables = page.getByRole('list', { name: 'Practice tables' });
  await tables.waitFor();
  // Two seats: once the player gives the deal up, the one bot left takes it at once.
  const twoSeats = tables
    .getByRole('listitem')
    .filter({ hasText: /^Points/ })
    .filter({ has: page.getByText('2p', { exact: true }) });
  await screenshot(page, 'practice-match-chooser');
  await twoSeats.first().getByRole('button', { name: 'PLAY' }).click();
  await page.waitForURL('**/game');

  const hand = page.getByRole('group', { name: 'Your hand' });
  const closedPile = page.getByRole('button', { name: 'Closed deck', exact: true });
  const openPile = page.getByRole('button', { name: 'Open deck', exact: true });
  const result = page.getByRole('dialog', { name: 'Match result' });
  // Dealt: thirteen cards face up and no dialog (the toss) in front of them.
  await expect.poll(() => cardCount(hand), { timeout: 30_000 }).toBe(13);
  await page.getByRole('dialog').waitFor({ state: 'hidden', timeout: 15_000 });
  await screenshot(page, 'practice-match-dealt');

  const wildRank = await readWildRank(page);
  expect(wildRank).not.toBeNull();
  let turns = 0;
  let declared = false;
  let dropped = false;
  const until = Date.now() + 100_000;
  while (!(await result.isVisible())) {
    expect(Date.now(), 'the match reaches its result').toBeLessThan(until);
    const myDraw =
      !dropped &&
      (await closedPile.isEnabled()) &&
      (await page.getByRole('dialog').count()) === 0 &&
      (await cardCount(hand)) === 13;
    if (!myDraw) {
      await page.waitForTimeout(200);
      continue;
    }
    if (turns === TURNS_BEFORE_DROP) {
      await page.getByRole('button', { name: /^DROP\(\d+\)$/ }).click();
      const confirm = page.getByRole('dialog', { name: 'Drop This Deal?' });
      await confirm.getByRole('button', { name: /^drop$/i }).click();
      dropped = true;
      continue;
    }

    // Draw: the open card when it leaves fewer loose points, else the closed pile. A wild card on
    // the open pile cannot be taken, and the page says so by disabling the pile.
    const before = (await readHand(hand)).map((s) => s.card);
    const top = await readOpenTop(page);
    const takeOpen =
      top !== null &&
      (await openPile.isEnabled()) &&
      loosePoints([...before, top], wildRank) < loosePoints(before, wildRank);
    await (takeOpen ? openPile : closedPile).click();
    await expect.poll(() => cardCount(hand), { timeout: 10_000 }).toBe(14);
    if (turns === 0) await screenshot(page, 'practice-match-drawn');

    const seen = await readHand(hand);
    const cards = seen.map((s) => s.card);
    const winning = winningArrangementOf(cards, wildRank);
    if (winning !== null) {
      // Declare: the arranger's groups, the card left over onto the finish slot.
      const kept = new Set(winning.flat());
      const left = cards.find((c) => !kept.has(c.id))!;
      await page.getByRole('button', { name: 'SORT', exact: true }).click();
      const after = await readHand(hand);
      const leftButton = after.find((s) => s.card.code === left.code)!.button;
      await touchDrag(page, leftButton, page.getByRole('button', { name: 'Finish slot' }));
      // The table judges the groups as they stand; a hand it calls invalid is played on.
      const verdict = page.getByRole('dialog', { name: /^(Declare & Win\?|Not a Valid Declaration)$/ });
      await verdict.waitFor({ timeout: 10_000 });
      if ((await verdict.getAttribute('aria-label')) === 'Declare & Win?') {
        await screenshot(page, 'practice-match-declare');
        await verdict.getByRole('button', { name: /^declare & win$/i }).click();
        declared = true;
        continue;
      }
      await verdict.getByRole('button', { name: /^keep playing$/i }).click();
      await verdict.waitFor({ state: 'hidden' });
    }

    // Discard the card the forced-discard rule gives up: by tap and DISCARD, or by a drag.
    const card = forcedDiscard(cards, wildRank) ?? cards[cards.length - 1]!;
    const button = seen.find((s) => s.card.id === card.id)!.button;
    if (turns % 2 === 0) {
      await button.click();
      await expect.poll(() => button.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
      await page.getByRole('button', { name: 'DISCARD', exact: true }).click();
    } else {
      await touchDrag(page, button, openPile);
    }
    await expect.poll(() => cardCount(hand), { timeout: 10_000 }).toBe(13);
    turns += 1;
  }

  await page.waitForTimeout(800);
  await screenshot(page, 'practice-match-result');
  // Either the player declared and won, or gave the deal up after a few turns, or a bot won first
  // (even before the player's first turn): a win offers COLLECT, anything else RESULTS.
  await result.getByRole('button', { name: declared ? /^collect( winnings)?$/i : /^results$/i }).click();
  const scores = page.getByRole('dialog', { name: 'Match scores' });
  await scores.waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'practice-match-scores');
  await scores.getByRole('button', { name: /^LOBBY/ }).click();
  await page.waitForURL('**/lobby');
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
}, 150_000);
