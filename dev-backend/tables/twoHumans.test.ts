/*
 * Checks how a table with two humans carries a declaration through to its result and, in Pool, on
 * to the split and rejoin offers. The tests share a stacked first deal in which one closed draw
 * completes Ann's hand; Bob then lays down his cards or lets the time run out. They call the table
 * directly, and the fake clock stands still until a test moves it. Results are read from the
 * events pushed to each player, mostly through the app's own models, and from the wallets.
 */
import { describe, expect, test } from 'vitest';
import { stackedDeck } from '../../src/features/practice/engine/testing/fixtures';
import { GameOver, TableState } from '../../src/data/models/gameModels';
import {
  DeclareAlert,
  RejoinOffer,
  SplitAvailable,
  SplitOffer,
} from '../../src/data/models/tableEventModels';
import { walletOf } from '../routes/wallet';
import { ClientEventError } from '../socket/hub';
import type { User } from '../state';
import { tableHarness } from './testing/tableHarness';

// Ann (seat 0) tosses the printed joker and opens; her first closed draw, KS, completes a declaration.
const DEAL = {
  hands: [
    'AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D',
    'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH',
    '2H 3H 4S 6S 7S TS JS QS 5D 6D 8D TD JH',
  ],
  wild: '8C',
  open: '5C',
};
// One toss card per seat (the joker first), then the KS.
const closedFor = (seats: number) => [...['PJ', '2D', '3C'].slice(0, seats), 'KS'].join(' ');

/**
 * Queues the deck before the table exists, so the first deal takes it, and cuts hands and toss
 * cards to the seats in use: one bot means three hands and `PJ 2D 3C KS`. Once both humans are
 * ready, the 5,000 ms countdown leads to `running`.
 */
function table(templateId: number, bots: number) {
  const h = tableHarness();
  h.registry.queueDecks([
    stackedDeck({ ...DEAL, hands: DEAL.hands.slice(0, 2 + bots), closed: closedFor(2 + bots) }),
  ]);
  const [ann, bob] = [h.user('ann'), h.user('bob')];
  const t = h.registry.createTable(templateId, [ann, bob], bots);
  t.markReady(ann.id);
  t.markReady(bob.id);
  h.clock.advance(5_000);
  expect(t.status).toBe('running');
  return { h, ann, bob, t };
}

/** Ann draws the KS and declares with 4D over. */
function annDeclares(t: ReturnType<typeof table>['t'], ann: User): void {
  t.draw(ann.id, 'closed', 1);
  // Read after the draw, so that the KS is in it; the four groups use 13 of the 14 cards and leave
  // the 4D.
  const hand = t.deal!.handOf(0);
  const ids = (codes: string) =>
    codes
      .split(' ')
      .map((code) => hand.find((c) => c.code === code && !taken.has(c.id))!.id)
      .map((id) => (taken.add(id), id));
  // Card ids already placed in a group, so a code held twice would give two different cards. `ids`
  // first runs below this line, once the set exists.
  const taken = new Set<number>();
  t.declare(ann.id, [ids('AS 2S 3S'), ids('5H 6H 7H'), ids('9C 9D 9S'), ids('KH KD KC KS')], 1);
}

/**
 * Turns a refusal into "code message" text and a call that goes through into "accepted"; other
 * errors are thrown on, so a crash can't pass for a refusal.
 */
function refusal(run: () => void): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ClientEventError) return `${error.code} ${error.message}`;
    throw error;
  }
  return 'accepted';
}

describe('a declaration with another human at the table', () => {
  test.each([
    ['submitted', true],
    ['timed out', false],
  ])('the alert is %s, then the result', (_name, submits) => {
    const { h, ann, bob, t } = table(3, 0);
    annDeclares(t, ann);
    const snap = TableState.fromJson(h.last(bob));
    expect(snap.phase).toBe('DECLARE');
    const alert = DeclareAlert.fromJson(h.last(bob, 'declare_alert'));
    expect(alert).toMatchObject({
      seat: 0,
      userId: String(ann.id),
      name: 'ann',
      deadline: h.clock.now() + 15_000,
    });
    expect(h.sent(ann, 'declare_alert')).toEqual([]);
    const version = t.version;
    expect(refusal(() => t.draw(bob.id, 'closed', 1))).toBe(
      'DECLARATION_PENDING A declaration is being finalized',
    );
    expect(t.version).toBe(version);
    expect(h.sent(bob, 'game_over')).toEqual([]);

    // Bob lays down each card as a group of its own, which makes no set or sequence, or lets
    // exactly 15,000 ms go by; the clock also fires timers due at the very end of a move, so that
    // reaches the deadline. Both ways must cost him the same.
    if (submits)
      t.submitGroups(
        bob.id,
        t.deal!.handOf(1).map((c) => [c.id]),
      );
    else h.clock.advance(15_000);
    const over = GameOver.fromJson(h.last(bob, 'game_over'));
    expect(over.winnerId).toBe(String(ann.id));
    expect(h.last(bob, 'game_over').wonByDeclaration).toBe(true);
    // Points at ₹1.25 a point: Bob's 80 capped points cost ₹100, Ann gets the floor of 90 %.
    expect(over.nets.get(String(bob.id))).toBe(-100);
    expect(over.nets.get(String(ann.id))).toBe(90);
    expect(over.commission).toBe(10);
    expect(TableState.fromJson(h.last(ann)).status).toBe('completed');
    const events = h.events(ann);
    expect(events.lastIndexOf('game_over')).toBeLessThan(events.lastIndexOf('table_state'));
  });
});

describe('Pool offers with two humans and a bot', () => {
  // The score is set after the deal but before the declaration, so this deal's points come on top:
  // from 95 Bob passes the Pool limit of 101 and is knocked out, while from 0 he stays in.
  function afterFirstDeal(bobAt = 0) {
    const s = table(5, 1);
    s.t.match!.scores.set(String(s.bob.id), bobAt);
    annDeclares(s.t, s.ann);
    s.t.submitGroups(
      s.bob.id,
      s.t.deal!.handOf(1).map((c) => [c.id]),
    );
    return s;
  }

  test('a split everyone accepts ends the match with the shares; the bot votes at once', () => {
    const { h, ann, bob, t } = afterFirstDeal();
    expect(SplitAvailable.fromJson(h.last(bob, 'split_available')).players).toHaveLength(3);
    const before = walletOf(h.state, bob.id).winnings;
    t.requestSplit(ann.id);
    const offer = SplitOffer.fromJson(h.last(bob, 'split_offer'));
    // Three entry fees of ₹25 make 75; 10 % of that, 7.5, is the commission, and 67.5 is left to
    // share.
    expect(offer).toMatchObject({
      requestedBy: String(ann.id),
      proposedBy: 'ann',
      pool: 67.5,
      commission: 7.5,
    });
    expect(offer.players.reduce((sum, p) => sum + p.amount, 0)).toBeCloseTo(67.5, 10);
    // Asking counts as Ann's own yes and the bot's follows with the clock unmoved, so Bob's answer
    // alone is open.
    expect(h.sent(bob, 'split_vote')).toEqual([
      { userId: String(ann.id), accept: true },
      { userId: 'bot-1', accept: true },
    ]);
    expect(refusal(() => t.draw(bob.id, 'closed', 1))).toBe('SPLIT_PENDING A split is being decided');
    t.answerSplit(bob.id, true, offer.splitId);
    const over = GameOver.fromJson(h.last(bob, 'game_over'));
    expect(over.split).toBe(true);
    expect(over.shares.map((s) => s.userId).sort()).toEqual([String(ann.id), String(bob.id), 'bot-1'].sort());
    const bobShare = offer.players.find((p) => p.userId === String(bob.id))!.amount;
    expect(walletOf(h.state, bob.id).winnings).toBeCloseTo(before + bobShare, 10);
    // The whole share goes into his winnings, but the net also counts the ₹25 he paid to enter.
    expect(over.nets.get(String(bob.id))).toBeCloseTo(bobShare - 25, 10);
  });

  test.each([
    ['declined', (s: ReturnType<typeof afterFirstDeal>) => s.t.answerSplit(s.bob.id, false, undefined)],
    ['left to expire', (s: ReturnType<typeof afterFirstDeal>) => s.h.clock.advance(15_000)],
  ])('a split %s goes back to the game', (_name, end) => {
    const s = afterFirstDeal();
    s.t.requestSplit(s.ann.id);
    end(s);
    expect(s.h.sent(s.ann, 'split_declined')).toHaveLength(1);
    expect(s.h.sent(s.ann, 'game_over')).toEqual([]);
    // With both humans ready, deal 2 follows without a further move of the clock.
    s.t.roundReady(s.ann.id, 1);
    s.t.roundReady(s.bob.id, 1);
    expect(TableState.fromJson(s.h.last(s.ann)).dealNo).toBe(2);
  });

  test.each([
    ['accepted', 'rejoin_accepted'],
    ['declined', 'rejoin_declined'],
    ['left to expire', 'rejoin_closed'],
  ])('a knocked-out player offered a rejoin: %s', (how, answer) => {
    const { h, ann, bob, t } = afterFirstDeal(95);
    const offerPayload = h.last(bob, 'rejoin_available');
    const offer = RejoinOffer.fromJson(offerPayload);
    const terms = RejoinOffer.termsFor(offer, String(bob.id))!;
    // Back one point above the highest score still in (Ann 0, the bot's deal points).
    const botScore = t.match!.scores.get('bot-1')!;
    // With the bot at 30, say, Bob would come back at 31; with the bot at 0 or below, at 1.
    expect(terms).toEqual({ score: Math.max(0, botScore) + 1, fee: 25, deadline: h.clock.now() + 15_000 });
    expect(h.sent(ann, 'rejoin_available')).toEqual([]);
    expect(h.last(bob).rejoin).toEqual(offerPayload);
    const paid = walletOf(h.state, bob.id).deposit;

    if (how === 'accepted') t.rejoin(bob.id, offer.offerId);
    else if (how === 'declined') t.cancelRejoin(bob.id, offer.offerId);
    else h.clock.advance(15_000);
    expect(h.sent(bob, answer)).toHaveLength(1);
    const snap = TableState.fromJson(h.last(bob));
    expect(h.last(bob).rejoin).toBeUndefined();
    const bobSeat = snap.seats.find((s) => s.userId === String(bob.id))!;
    expect(bobSeat.isEliminated).toBe(how !== 'accepted');
    if (how === 'accepted') {
      expect(bobSeat.points).toBe(terms.score);
      // ₹25 for the first entry and ₹25 for the rejoin; `paid` was read with the offer open, so
      // the deposit falls by the second fee alone.
      expect(bobSeat.entryFeePaid).toBe(50);
      expect(walletOf(h.state, bob.id).deposit).toBe(paid - 25);
    }
  });
});
