/*
 * Plays practice matches through the transport on a fake clock and checks what a listener
 * receives: which events come, in what order, with which keys, and at which millisecond. A test
 * builds a harness from settings and a seed, subscribes with `listen`, moves the clock and then
 * reads the recorded events. Game state is read from `table_state` snapshots, usually the latest
 * one, so a test must let pending deliveries run before it looks. The seed settles who opens and
 * how the match goes, which is why some tests search for a fitting seed and others fix one. Waits
 * go through `flush` or `advance`, since no timer fires by itself under fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { autoArrange } from '../../rules/arrange';
import { cardFromCode, highestValueCard, wildRankFromCode } from '../../rules/cards';
import { classifyMeld } from '../../rules/meld';
import type { PracticeSettings } from './practiceTransport';
import { practiceHarness, scriptedPlayer, type Harness, type Recorded } from './testing/practiceHarness';

/**
 * A fixed start lets a test work out absolute deadlines by plain addition, such as 60 s idle + 5 s
 * countdown + 45 s turn.
 */
const T0 = Date.UTC(2026, 0, 5, 12);

// `Date.now()` is faked along with the timers, so event times and deadlines are measured on the
// same clock and can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moving by 0 ms leaves the time unchanged, but the async form also lets pending promise callbacks
 * run. Events delivered in a later turn of the event loop arrive here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async form lets promise callbacks run between timers, so a step that schedules the next one
 * from a callback still falls inside the same wait.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Names just the fields the tests read directly; the others stay `unknown` through the `Record`
 * and need a cast where they are used.
 */
type Snapshot = Record<string, unknown> & {
  seats: Record<string, unknown>[];
  yourHand: { id: number; code: string }[];
  turnSeat: number | null;
  turnDeadline: number | null;
  dealNo: number;
  status: string;
};
/**
 * A cast without a check. It accepts `undefined` so that `find` and `at(-1)` results can be passed
 * straight in; a missing event then throws where a field is read.
 */
const snap = (e: Recorded | undefined) => e?.data as Snapshot;

/** The first seed whose first snapshot passes the test. */
async function seedWhere(settings: Partial<PracticeSettings>, test: (s: Snapshot) => boolean): Promise<number> {
  // Tries seeds 1 to 499. `flush` does not move the clock, so the search costs no fake time and a
  // test's own time sums still start where they did.
  for (let seed = 1; seed < 500; seed++) {
    const h = practiceHarness(settings, seed);
    h.listen();
    await flush();
    const ok = test(snap(h.events[0]));
    // Disposed whether it fits or not: `listen` has started the 5 s countdown, which would
    // otherwise fire later, during the test that asked for the seed.
    h.transport.dispose();
    if (ok) return seed;
  }
  throw new Error('no seed found');
}

/**
 * The human sits in seat 0 and the bots take the seats from 1 up.
 */
const humanOpens = (s: Snapshot) => s.turnSeat === 0;
const botOpens = (s: Snapshot) => s.turnSeat !== 0;

/** A listening harness on a seed where the player opens, with play started. */
async function atHumanTurn(settings: Partial<PracticeSettings>): Promise<Harness> {
  // The seed fits only the settings it was searched with, so both calls must get the same ones.
  const h = practiceHarness(settings, await seedWhere(settings, humanOpens));
  h.listen();
  // Runs out the start countdown. On return the harness holds two snapshots, "starting" and
  // "running", and the toss; tests that count events build on this.
  await advance(5_000);
  return h;
}

/** Runs the fake clock until the match is over (or a limit), one bot step at a time. */
async function playOut(h: Harness, limitMs = 3_600_000): Promise<void> {
  // The limit is fake time, one hour by default. Reaching it ends the loop without an error, so
  // callers check for `game_over` themselves.
  const end = Date.now() + limitMs;
  while (h.named('game_over').length === 0 && Date.now() < end) await advance(1_000);
}

/**
 * Compared with `Object.keys` as arrays, so the order of the keys counts too: adding, removing or
 * moving a field in the snapshot fails the test.
 */
const SNAPSHOT_KEYS = [
  'tableId', 'variant', 'seats', 'turnOrder', 'wildJoker', 'closedDeckCount', 'openDeckTop', 'openDeckHistory',
  'turnSeat', 'turnDeadline', 'yourHand', 'dealNo', 'dealsCount', 'poolLimit', 'pointValue', 'status',
  'youHaveDrawn', 'youCanFirstDrop', 'yourDropKind',
];
const SEAT_KEYS = ['seat', 'userId', 'name', 'points', 'isDummy', 'isEliminated', 'connected', 'dropped', 'misses', 'wrongDeclaration'];
const HAND_KEYS = ['userId', 'name', 'rank', 'cards', 'melds', 'points', 'score', 'dealDelta', 'result', 'won'];

describe('start of play', () => {
  test('nothing is emitted before a listener; play starts 5 s after the first one', async () => {
    const h = practiceHarness({ botCount: 2 }, 3);
    // A minute without a listener must leave the countdown untouched; the 5 s count from the
    // `listen` below, not from building the harness.
    await advance(60_000);
    h.listen();
    await flush();
    expect(h.events.map((e) => e.event)).toEqual(['table_state']);
    const first = snap(h.events[0]);
    expect(Object.keys(first)).toEqual(SNAPSHOT_KEYS);
    expect(Object.keys(first.seats[0]!)).toEqual(SEAT_KEYS);
    expect(first).toMatchObject({ tableId: 'practice', status: 'starting', turnDeadline: null, dealNo: 1, variant: 'points', pointValue: 1, poolLimit: null, dealsCount: null });
    expect(first.turnSeat).not.toBeNull();
    expect(first.yourHand).toHaveLength(13);
    expect(first.seats.map((s) => [s.userId, s.name, s.isDummy])).toEqual([['me', 'You', false], ['bot0', 'Bot 1', true], ['bot1', 'Bot 2', true]]);

    // One millisecond short and then the last one: together they pin the start at exactly 5,000
    // ms. Other tests use the same pair of waits for their limits.
    await advance(4_999);
    expect(h.events).toHaveLength(1);
    await advance(1);
    const [, running, toss] = h.events;
    // Idle 60 s, countdown 5 s, turn 45 s: the deadline lies 110,000 ms after `T0`.
    expect(snap(running)).toMatchObject({ status: 'running', turnDeadline: T0 + 60_000 + 5_000 + 45_000 });
    expect(toss!.event).toBe('toss');
    expect(Object.keys(toss!.data)).toEqual(['starterUserId', 'cards']);
    const cards = toss!.data.cards as { seat: number; userId: string; code: string }[];
    // One toss card per seat, the starter's first. The order of the cards is also the turn order
    // checked below.
    expect(cards).toHaveLength(3);
    expect(cards[0]!.userId).toBe(toss!.data.starterUserId);
    expect(snap(running).turnOrder).toEqual(cards.map((c) => c.userId));
  });

  test('a second listener gets a snapshot of its own and does not restart the countdown', async () => {
    const h = practiceHarness({}, 3);
    const leave = h.listen();
    await advance(3_000);
    // Now nobody listens, so the next `listen` is again a step from no listener to one. The
    // countdown must still end 5 s after the very first listener: 3,000 + 2,000.
    leave();
    h.listen();
    await advance(2_000);
    // The two events at 5,000 ms appear once each, which also shows that the first subscription
    // really ended.
    expect(h.events.map((e) => [e.event, e.at - T0])).toEqual([
      ['table_state', 0],
      ['table_state', 3_000],
      ['table_state', 5_000],
      ['toss', 5_000],
    ]);
  });

  test('with 6 seats and a bot opening, its first move waits for the toss reveal and its own delay', async () => {
    const seed = await seedWhere({ botCount: 5 }, botOpens);
    // The last argument replaces the random source of the bot delays; 0 gives the shortest wait
    // before a draw, 600 ms.
    const h = practiceHarness({ botCount: 5 }, seed, () => 0);
    const start = Date.now();
    h.listen();
    // 5,000 countdown + 4,900 toss reveal + 599 of the bot's 600 ms, one millisecond before its
    // first move.
    await advance(5_000 + 4_900 + 599);
    expect(h.named('opp_move')).toHaveLength(0);
    await advance(1);
    const [move] = h.named('opp_move');
    expect(move!.at - start).toBe(5_000 + 4_900 + 600);
    expect(move!.data).toMatchObject({ kind: 'draw', seat: snap(h.events[0]).turnSeat });
    expect(Object.keys(move!.data)).toEqual(['seat', 'kind', 'source', 'code']);
  });

  test('bot delays come from the injected random source: 600 to 2,199 ms to draw, 400 to 1,299 ms to discard', async () => {
    const seed = await seedWhere({ botCount: 1 }, botOpens);
    // Just under 1 is the top of what a source in [0, 1) gives, so both delays come out at their
    // longest.
    const h = practiceHarness({ botCount: 1 }, seed, () => 0.999999);
    h.listen();
    // The reveal lasts 3,540 ms with 2 seats against 4,900 ms with 6, so changing `botCount` here
    // calls for another number.
    await advance(5_000 + 3_540);
    const goLive = Date.now();
    await advance(2_199 + 1_299);
    const [draw, discard] = h.named('opp_move');
    expect(draw!.at - goLive).toBe(2_199);
    expect(discard!.at - draw!.at).toBe(1_299);
    expect(Object.keys(discard!.data)).toEqual(['seat', 'kind', 'code']);
    expect(discard!.data.code).toBe((snap(h.named('table_state').at(-1)).openDeckTop as { code: string }).code);
  });
});

describe('the human turn clock', () => {
  test('three time-outs before drawing: skipped twice, then dropped with the middle penalty', async () => {
    // Pool, because a dropped player there leads to a `deal_result`; a Points table ends with
    // `game_over` alone.
    const h = await atHumanTurn({ botCount: 1, variant: 'pool' });
    const misses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const deadline = snap(h.named('table_state').at(-1)).turnDeadline!;
      // Exact because the 100 ms steps below land on the moment the turn comes back: with the
      // harness's default delays a bot takes 600 ms to draw and 400 ms to discard.
      expect(deadline - Date.now()).toBe(45_000);
      await advance(44_999);
      const before = h.events.length;
      await advance(1);
      expect(h.events.length).toBeGreaterThan(before);
      misses.push(snap(h.named('table_state').find((e) => e.at === Date.now())).seats[0]!.misses as number);
      // The bot plays its turn and hands the turn back.
      while (snap(h.named('table_state').at(-1)).turnSeat !== 0 && h.named('deal_result').length === 0) await advance(100);
    }
    // The third time-out drops the seat, so the count is checked for the first two alone.
    expect(misses.slice(0, 2)).toEqual([1, 2]);
    const [result] = h.named('deal_result');
    const human = (result!.data.hands as Record<string, unknown>[])[0]!;
    expect(human).toMatchObject({ result: 'dropped_middle', points: 40 });
    const dropped = h.named('table_state').find((e) => snap(e).seats[0]!.dropped === true);
    expect(snap(dropped)).toMatchObject({ yourDropKind: 'dropped_middle' });
  });

  test('a draw between time-outs starts the count again', async () => {
    const seed = await seedWhere({ botCount: 1 }, humanOpens);
    const h = practiceHarness({ botCount: 1 }, seed);
    h.listen();
    const humanTurn = async () => {
      // Has no exit for a deal that ends, so it relies on a seed where the bot does not finish
      // before the turn returns.
      while (snap(h.named('table_state').at(-1)).turnSeat !== 0) await advance(100);
    };
    await advance(5_000);
    await advance(45_000); // time-out 1
    await humanTurn();
    await advance(45_000); // time-out 2
    await humanTurn();
    h.transport.drawCard('practice', 'closed');
    await flush();
    const drawn = snap(h.named('table_state').at(-1));
    expect(drawn.yourHand).toHaveLength(14);
    // The discard passes the turn on. Without it the next time-out would come after a draw and
    // throw a card instead of counting as a miss.
    h.transport.discardCard('practice', drawn.yourHand[0]!.id);
    await flush();
    await humanTurn();
    await advance(45_000); // a first time-out again: skipped, not dropped
    await flush();
    const last = snap(h.named('table_state').at(-1));
    // Without the reset this would be the third miss and a drop; the draw in between makes it the
    // first again.
    expect(last.seats[0]).toMatchObject({ misses: 1, dropped: false });
    expect(h.named('deal_result')).toHaveLength(0);
  });

  test('a time-out after drawing throws the most expensive card outside the melds', async () => {
    const h = await atHumanTurn({ botCount: 1 });
    // Taken before the draw, to show below that drawing leaves the deadline where it was.
    const deadline = snap(h.named('table_state').at(-1)).turnDeadline;
    h.transport.drawCard('practice', 'closed');
    await flush();
    const drawn = snap(h.named('table_state').at(-1));
    // A draw emits one snapshot and keeps the deadline.
    expect(h.named('table_state')).toHaveLength(3);
    expect(drawn).toMatchObject({ turnDeadline: deadline, youHaveDrawn: true, youCanFirstDrop: false });
    const wildRank = wildRankFromCode(drawn.wildJoker as string);
    // Ids are kept because two packs hold each code more than once; the id alone tells which copy
    // was thrown.
    const hand = drawn.yourHand.map((c) => cardFromCode(c.code, { id: c.id }));
    // Rebuilds the choice `timeoutDiscardCard` makes: cards in valid groups of three or more are
    // protected, and the whole hand is the fallback when nothing is loose.
    const melded = new Set(autoArrange(hand, wildRank).filter((g) => g.length >= 3 && classifyMeld(g, wildRank) !== 'invalid').flat().map((c) => c.id));
    const loose = hand.filter((c) => !melded.has(c.id));
    const expected = highestValueCard(loose.length > 0 ? loose : hand, wildRank)!;

    // The draw took no fake time, so the full 45 s is still left. The bot needs at least 600 ms to
    // draw, so the thrown card is still on top when checked.
    await advance(45_000);
    const after = snap(h.named('table_state').at(-1));
    expect(after.openDeckTop).toEqual({ id: expected.id, code: expected.code });
    expect(after.yourHand).toHaveLength(13);
    expect(after.turnSeat).toBe(1);
  });
});

describe('the human moves', () => {
  test('a refused move is answered with "error" and the rules text, never thrown', async () => {
    const h = await atHumanTurn({ botCount: 1 });
    const hand = snap(h.named('table_state').at(-1)).yourHand;
    // Refused because nothing has been drawn yet. The four refusals are queued and read back
    // together, in the order of the calls.
    expect(() => h.transport.discardCard('practice', hand[0]!.id)).not.toThrow();
    h.transport.drawCard('practice', 'closed');
    expect(() => h.transport.drawCard('practice', 'open')).not.toThrow();
    h.transport.discardCard('practice', 9_999);
    // One card is a malformed declaration: it is refused as a move and costs nothing, unlike a
    // full 13 cards that do not meld.
    h.transport.declare('practice', [[hand[0]!.id]]);
    await flush();
    expect(h.named('error').map((e) => e.data)).toEqual([
      { code: 'INVALID_MOVE', message: 'Draw before discarding' },
      { code: 'INVALID_MOVE', message: 'Already drew' },
      { code: 'INVALID_MOVE', message: 'Card not in hand' },
      { code: 'INVALID_MOVE', message: 'Declaration must use 13 cards' },
    ]);
    const drawn = snap(h.named('table_state').at(-1));
    // The discard ends the turn, so the draw after it is refused for the turn and not for the
    // move.
    h.transport.discardCard('practice', drawn.yourHand[0]!.id);
    h.transport.drawCard('practice', 'closed');
    await flush();
    expect(h.named('error').at(-1)!.data).toEqual({ code: 'NOT_YOUR_TURN', message: 'Not your turn' });
  });

  test('an invalid declaration costs 80, is reported, and marks the seat in the snapshot', async () => {
    const h = await atHumanTurn({ botCount: 2, variant: 'pool' });
    h.transport.drawCard('practice', 'closed');
    await flush();
    const hand = snap(h.named('table_state').at(-1)).yourHand;
    // Doubles as the index of the first event that the declaration causes.
    const count = h.events.length;
    // Thirteen groups of one card: the number of cards is right, so the declaration is judged, and
    // fails because single cards are no melds.
    h.transport.declare('practice', hand.slice(0, 13).map((c) => [c.id]));
    await flush();
    expect(h.events.slice(count).map((e) => e.event)).toEqual(['error', 'table_state']);
    expect(h.events[count]!.data).toEqual({ code: 'INVALID_DECLARATION', message: 'Invalid declaration — 80 penalty' });
    const after = snap(h.events[count + 1]);
    expect(after.seats[0]).toMatchObject({ wrongDeclaration: true, dropped: false });
    // A wrong declaration takes the seat out of the deal without counting as a drop, so no drop
    // kind is set. With two bots left the deal goes on.
    expect(after.yourDropKind).toBeNull();
    expect(after.turnSeat).not.toBe(0);
  });

  test('an invalid declaration at a 2-seat Points table hands the deal to the bot at once', async () => {
    const h = await atHumanTurn({ botCount: 1, pointValue: 2 });
    h.transport.drawCard('practice', 'closed');
    await flush();
    const hand = snap(h.named('table_state').at(-1)).yourHand;
    const count = h.events.length;
    h.transport.declare('practice', hand.slice(0, 13).map((c) => [c.id]));
    await flush();
    // With one opponent the wrong declaration leaves a single seat, so the match ends in the same
    // step, without a `deal_result`.
    expect(h.events.slice(count).map((e) => e.event)).toEqual(['error', 'table_state', 'game_over']);
    const over = h.named('game_over')[0]!.data;
    expect(over.winnerId).toBe('bot0');
    expect((over.hands as Record<string, unknown>[])[0]).toMatchObject({ userId: 'me', result: 'wrong_declaration', points: 80, rank: 2 });
    // 80 penalty points at a point value of 2 make a net of -160.
    expect((over.settlement as Record<string, unknown>[])[0]).toMatchObject({ userId: 'me', result: 'lost', invalidPoints: 80, net: -160 });
  });
});

describe('the clock on bot turns', () => {
  test('a bot turn gets its own 45 s deadline, which its draw does not extend', async () => {
    const h = await atHumanTurn({ botCount: 1 });
    h.transport.drawCard('practice', 'closed');
    await flush();
    h.transport.discardCard('practice', snap(h.named('table_state').at(-1)).yourHand[0]!.id);
    await flush();
    const botTurn = h.named('table_state').at(-1)!;
    expect(snap(botTurn)).toMatchObject({ turnSeat: 1, turnDeadline: botTurn.at + 45_000 });
    await advance(600);
    const [draw] = h.named('opp_move');
    const afterDraw = h.named('table_state').at(-1)!;
    expect(afterDraw.at).toBe(draw!.at);
    // Counted from the start of the turn: the draw comes 600 ms in, so 44,400 ms remain rather
    // than a fresh 45,000.
    expect(snap(afterDraw)).toMatchObject({ turnSeat: 1, turnDeadline: botTurn.at + 45_000 });
    await advance(400);
    const human = h.named('table_state').at(-1)!;
    expect(snap(human)).toMatchObject({ turnSeat: 0, turnDeadline: human.at + 45_000 });
  });
});

describe('declaration alert', () => {
  async function untilAlert(settings: Partial<PracticeSettings>): Promise<Harness> {
    // Tries seeds 1 to 199 until a bot declares before the first deal ends in some other way;
    // harnesses without an alert are disposed.
    for (let seed = 1; seed < 200; seed++) {
      const h = practiceHarness(settings, seed);
      scriptedPlayer(h);
      h.listen();
      // Steps of 200 ms can overshoot, so the alert may be a little old on return. Callers measure
      // from `alert.at`, not from the current time.
      while (h.named('declare_alert').length === 0 && h.named('game_over').length === 0 && h.named('deal_result').length === 0) await advance(200);
      if (h.named('declare_alert').length > 0) return h;
      h.transport.dispose();
    }
    throw new Error('no bot declared');
  }

  test('a bot holds its declaration 15 s behind an alert while the human is in the deal', async () => {
    const h = await untilAlert({ botCount: 2, variant: 'pool' });
    const alert = h.named('declare_alert')[0]!;
    expect(Object.keys(alert.data)).toEqual(['seat', 'name', 'deadline']);
    expect(alert.data.deadline).toBe(alert.at + 15_000);
    expect(alert.data.name).toBe(`Bot ${alert.data.seat as number}`);
    const count = h.events.length;
    // Takes off the time already spent since the alert: found 120 ms late, it would wait 14,879
    // ms.
    await advance(14_999 - (Date.now() - alert.at));
    expect(h.events.length).toBe(count);
    await advance(1);
    const after = h.events.slice(count);
    expect(after.map((e) => e.event).slice(0, 2)).toEqual(['table_state', 'deal_result']);
    const result = after[1]!.data;
    // Seat numbers count the human as 0 and bot ids start at 0, so seat 2 is "Bot 2" with the id
    // `bot1`.
    expect(result.winnerId).toBe(`bot${(alert.data.seat as number) - 1}`);
  });

  test('groups handed in by the human finalise the declaration at once', async () => {
    const h = await untilAlert({ botCount: 1, variant: 'pool' });
    const count = h.events.length;
    const hand = snap(h.named('table_state').at(-1)).yourHand;
    h.transport.submitGroups('practice', [hand.map((c) => c.id)]);
    await flush();
    expect(h.events.slice(count).map((e) => e.event).slice(0, 2)).toEqual(['table_state', 'deal_result']);
    // Covers the rest of the alert's 15 s. A second `deal_result` would mean that its timer was
    // still running after the early finish.
    await advance(15_000);
    expect(h.named('deal_result')).toHaveLength(1);
  });
});

describe('whole matches', () => {
  /** Checks every gap between a deal's result and the next deal's first snapshot. */
  function expectDealPauses(h: Harness) {
    // The last deal reports through `game_over` and has no `deal_result`, so each result here has
    // a next deal to find.
    for (const result of h.named('deal_result')) {
      const dealNo = result.data.dealNo as number;
      const next = h.named('table_state').find((e) => snap(e).dealNo === dealNo + 1)!;
      // As long as the score window counts, split offered or not, when the player does not close it.
      expect(next.at - result.at).toBe(15_000);
      // Later deals have no countdown or toss: the first turn's 45 s start with the deal's first
      // snapshot.
      expect(snap(next).turnDeadline).toBe(next.at + 45_000);
    }
  }

  async function wholeMatch(settings: Partial<PracticeSettings>, seed: number) {
    const h = practiceHarness(settings, seed, () => 0.5);
    scriptedPlayer(h);
    h.listen();
    await playOut(h);
    const count = h.events.length;
    // Two more minutes in which no event may come, so nothing is still scheduled once the match is
    // over.
    await advance(120_000);
    expect(h.events.length).toBe(count);
    expect(h.named('game_over')).toHaveLength(1);
    expect(h.events.at(-1)!.event).toBe('game_over');
    expect(h.named('error')).toHaveLength(0);
    return h;
  }

  test.each([
    ['2 seats', 1, 7],
    ['6 seats', 5, 8],
  ])('Points, %s: one deal, settled at the point value', async (_name, botCount, seed) => {
    const h = await wholeMatch({ botCount, pointValue: 2 }, seed);
    expect(h.named('deal_result')).toHaveLength(0);
    const over = h.named('game_over')[0]!.data;
    expect(Object.keys(over)).toEqual(['winnerId', 'dealNo', 'hands', 'pointValue', 'settlement']);
    const hands = over.hands as Record<string, unknown>[];
    expect(hands.map((x) => Object.keys(x))).toEqual(hands.map(() => HAND_KEYS));
    // Ranks run from 1 without gaps or ties. `sort` compares as text, which is right for one-digit
    // ranks.
    expect(hands.map((x) => x.rank).sort()).toEqual(hands.map((_, i) => i + 1));
    const points = hands.reduce((sum, x) => sum + (x.points as number), 0);
    const settlement = over.settlement as Record<string, unknown>[];
    expect(Object.keys(settlement[0]!)).toEqual(['userId', 'result', 'invalidPoints', 'pointValue', 'prizeAmount', 'net']);
    const winner = settlement.find((r) => r.result === 'won')!;
    // The winner receives the points times the point value less a tenth, rounded to two decimals:
    // 60 points at 2 would pay 108.
    expect(winner).toMatchObject({ userId: over.winnerId, prizeAmount: Math.round(points * 2 * 0.9 * 100) / 100 });
    // `|| 0` turns -0 into 0 for a loser with no points; `toBe` tells the two apart.
    for (const row of settlement.filter((r) => r !== winner)) expect(row.net).toBe(-(row.invalidPoints as number) * 2 || 0);
  });

  test.each([
    ['Pool 101, 3 seats', { variant: 'pool', poolLimit: 101, botCount: 2 }, 2],
    ['Pool 201, 2 seats', { variant: 'pool', poolLimit: 201, botCount: 1 }, 3],
  ])('%s: plays deal after deal until one seat is left under the limit', async (_name, settings, seed) => {
    const h = await wholeMatch(settings, seed);
    const over = h.named('game_over')[0]!.data;
    expect(Object.keys(over)).toEqual(['winnerId', 'dealNo', 'hands', 'settlement']);
    expect(over.dealNo).toBe(h.named('deal_result').length + 1);
    const finalSeats = snap(h.named('table_state').at(-1)).seats;
    const hands = over.hands as Record<string, unknown>[];
    // A score equal to the limit already counts as out, so exactly one seat may be below it.
    const survivors = hands.filter((x) => (x.score as number) < settings.poolLimit);
    expect(survivors.map((x) => x.userId)).toEqual([over.winnerId]);
    expect(finalSeats.length).toBe(settings.botCount + 1);
    for (const row of over.settlement as Record<string, unknown>[]) {
      expect(row).toEqual({ userId: row.userId, result: row.userId === over.winnerId ? 'won' : 'lost', invalidPoints: expect.any(Number), prizeAmount: 0, net: 0 });
    }
    expectDealPauses(h);
    for (const result of h.named('deal_result')) {
      expect(Object.keys(result.data)).toEqual(['dealNo', 'winnerId', 'hands', 'scores']);
      expect(Object.keys((result.data.scores as object[])[0]!)).toEqual(['userId', 'points', 'result', 'melds']);
    }
  });

  test('Deals of 3: three deals, the highest chip total wins', async () => {
    const h = await wholeMatch({ variant: 'deals', dealsCount: 3, botCount: 2 }, 4);
    expect(h.named('deal_result')).toHaveLength(2);
    const over = h.named('game_over')[0]!.data;
    const hands = over.hands as Record<string, unknown>[];
    const best = Math.max(...hands.map((x) => x.score as number));
    expect(hands.find((x) => x.userId === over.winnerId)!.score).toBe(best);
    // Chips just move between seats, so the total stays 3 seats × 3 deals × 80 = 720 whoever wins.
    expect(hands.reduce((sum, x) => sum + (x.score as number), 0)).toBe(3 * 3 * 80);
    // The winner of the last deal, who need not be the winner of the match.
    const winnerOfDeal = hands.find((x) => x.result === 'won')!;
    const others = hands.filter((x) => x !== winnerOfDeal).reduce((sum, x) => sum + (x.points as number), 0);
    expect(winnerOfDeal).toMatchObject({ dealDelta: others, won: others });
    expectDealPauses(h);
  });

  test('a human knocked out of a Pool match watches the bots play on with an empty hand', async () => {
    // The human never moves: two skips and a middle drop (40) every deal put it out after three.
    let h: Harness | null = null;
    // Has no upper bound. Each candidate is played through before its snapshots are searched for
    // the knock-out.
    for (let seed = 1; h === null; seed++) {
      const candidate = practiceHarness({ variant: 'pool', botCount: 3 }, seed, () => 0.5);
      candidate.listen();
      await playOut(candidate);
      if (candidate.named('table_state').some((e) => snap(e).seats[0]!.isEliminated === true)) h = candidate;
    }
    const out = h.named('table_state').filter((e) => snap(e).seats[0]!.isEliminated === true);
    expect(out.every((e) => snap(e).yourHand.length === 0 && snap(e).youHaveDrawn === false)).toBe(true);
    // Bots hold a declaration for the human's sake; once the human is out there is no one to wait
    // for.
    expect(h.named('declare_alert').filter((e) => e.at >= out[0]!.at)).toHaveLength(0);
    const hands = h.named('game_over')[0]!.data.hands as Record<string, unknown>[];
    // Seats that sat the last deal out rank after every seat that played it, in seat order.
    const played = hands.filter((x) => (x.cards as string[]).length > 0).length;
    // If two bots played the last deal, the human ranks third, ahead of any bot that also sat out,
    // since seat 0 comes first.
    expect(hands[0]).toMatchObject({ cards: [], melds: [], points: 0, result: 'lost', rank: played + 1, won: 0 });
  });
});

describe('split', () => {
  async function afterFirstDeal(): Promise<Harness> {
    const h = practiceHarness({ variant: 'pool', botCount: 2 }, 6, () => 0.5);
    scriptedPlayer(h);
    h.listen();
    while (h.named('deal_result').length === 0) await advance(500);
    return h;
  }

  test('with 3 seats left a split is offered after the deal result and the next deal waits 15 s', async () => {
    const h = await afterFirstDeal();
    const result = h.named('deal_result')[0]!;
    // The offer must be the very next event after the result.
    const i = h.events.indexOf(result);
    const offer = h.events[i + 1]!;
    expect(offer.event).toBe('split_available');
    expect(offer.data.deadline).toBe(offer.at + 15_000);
    const players = offer.data.players as Record<string, unknown>[];
    expect(players.map((p) => Object.keys(p))).toEqual(players.map(() => ['userId', 'name', 'points', 'dropsRemaining', 'amount']));
    // The shares add up to the pool. With `splitLadder` at a limit of 101, seats with 5, 3 and 2
    // drops left get 3.6 per drop plus a base of 6: 24 + 16.8 + 13.2 = 54. They are unrounded,
    // hence the close match.
    expect(players.reduce((s, p) => s + (p.amount as number), 0)).toBeCloseTo(54, 2);
    await advance(14_999 - (Date.now() - result.at));
    expect(h.named('table_state').filter((e) => snap(e).dealNo === 2)).toHaveLength(0);
    await advance(1);
    expect(h.named('table_state').filter((e) => snap(e).dealNo === 2)[0]!.at - result.at).toBe(15_000);
  });

  test('a split requested between deals ends the match at once; no further deal starts', async () => {
    const h = await afterFirstDeal();
    const players = h.named('split_available')[0]!.data.players as Record<string, unknown>[];
    h.transport.requestSplit('practice');
    // Comes after the match has ended and must add nothing; the single `game_over` below covers
    // both calls.
    h.transport.acceptSplit('practice', 'again');
    // Well past the 15 s pause, so a next deal left scheduled would show up.
    await advance(60_000);
    const overs = h.named('game_over');
    expect(overs).toHaveLength(1);
    const over = overs[0]!.data;
    expect(Object.keys(over)).toEqual(['winnerId', 'split', 'splitBy', 'pool', 'commission', 'prize', 'hands', 'settlement']);
    // The first entry of the offer, the seat with the most drops left, is named the winner. No
    // commission is taken, so the prize equals the pool.
    expect(over).toMatchObject({ winnerId: players[0]!.userId, split: true, splitBy: players[0]!.name, pool: 54, commission: 0, prize: 54 });
    expect(over.settlement).toEqual(
      players.map((p) => ({ userId: p.userId, name: p.name, result: 'split', prizeAmount: p.amount, share: p.amount, score: p.points, dropsRemaining: p.dropsRemaining })),
    );
    expect(h.events.at(-1)!.event).toBe('game_over');
    expect(h.named('table_state').filter((e) => snap(e).dealNo === 2)).toHaveLength(0);
  });

  test('a split asked for during a deal is ignored and the match still ends with one game over', async () => {
    const h = practiceHarness({ variant: 'pool', botCount: 2 }, 6, () => 0.5);
    scriptedPlayer(h);
    h.listen();
    // Three seconds after the countdown, with the first deal still being played.
    await advance(8_000);
    h.transport.requestSplit('practice');
    h.transport.acceptSplit('practice');
    await flush();
    expect(h.named('game_over')).toHaveLength(0);
    await playOut(h);
    await advance(60_000);
    expect(h.named('game_over')).toHaveLength(1);
  });

  test('no split in a 2-seat Pool match', async () => {
    const h = practiceHarness({ variant: 'pool', botCount: 1 }, 6, () => 0.5);
    scriptedPlayer(h);
    h.listen();
    while (h.named('deal_result').length === 0 && h.named('game_over').length === 0) await advance(500);
    // Asked for without an offer, the split must not end the match.
    h.transport.requestSplit('practice');
    await flush();
    expect(h.named('split_available')).toHaveLength(0);
    expect(h.named('game_over')).toHaveLength(0);
  });
});

describe('the pause between deals', () => {
  async function afterFirstResult(): Promise<Harness> {
    const h = practiceHarness({ variant: 'pool', botCount: 1 }, 6, () => 0.5);
    scriptedPlayer(h);
    h.listen();
    while (h.named('deal_result').length === 0) await advance(500);
    return h;
  }
  const dealTwo = (h: Harness) => h.named('table_state').filter((e) => snap(e).dealNo === 2);

  test('the next deal starts when the player closes the score window, not before', async () => {
    const h = await afterFirstResult();
    const result = h.named('deal_result')[0]!;
    // Brings the clock to 9 s after the result, whatever the 500 ms steps above overshot.
    await advance(9_000 - (Date.now() - result.at));
    expect(dealTwo(h)).toHaveLength(0);
    // The number is that of the deal just finished, not of the one to start.
    h.transport.roundReady('practice', 1);
    await flush();
    const first = dealTwo(h)[0]!;
    expect(first.at - result.at).toBe(9_000);
    expect(snap(first).turnDeadline).toBe(first.at + 45_000);
    // The 15 s timer was the one replaced: it does not start yet another deal.
    await advance(16_000 - (Date.now() - result.at));
    // 16 s after the result is past the original 15 s limit.
    expect(h.named('table_state').filter((e) => snap(e).dealNo === 3)).toHaveLength(0);
  });

  test('a "round_ready" of an earlier deal, or none, leaves the 15 s pause', async () => {
    const h = await afterFirstResult();
    const result = h.named('deal_result')[0]!;
    // Does not match the finished deal 1, so the pause runs its full length.
    h.transport.roundReady('practice', 0);
    await advance(14_999 - (Date.now() - result.at));
    expect(dealTwo(h)).toHaveLength(0);
    await advance(1);
    expect(dealTwo(h)[0]!.at - result.at).toBe(15_000);
    // Deal 2 is running by now, so a late message about deal 1 must not skip ahead to a third.
    h.transport.roundReady('practice', 1);
    await flush();
    expect(h.named('table_state').filter((e) => snap(e).dealNo === 3)).toHaveLength(0);
  });
});

describe('dispose', () => {
  test('nothing reaches a listener after dispose, whatever was running', async () => {
    const h = practiceHarness({ botCount: 5 }, 2, () => 0.5);
    scriptedPlayer(h);
    h.listen();
    // Past the countdown and the 4,900 ms reveal, so turn clock and bot moves are under way when
    // `dispose` comes.
    await advance(12_000);
    const count = h.events.length;
    h.transport.dispose();
    // A move after `dispose` must neither throw nor emit.
    h.transport.drawCard('practice', 'closed');
    await advance(3_600_000);
    expect(h.events.length).toBe(count);
    // Silence alone could hide timers that still fire; a count of zero shows they were cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('events added just before dispose are not delivered', async () => {
    const h = practiceHarness({}, 2);
    h.listen();
    // The first snapshot is queued but not yet delivered; disposing before the event loop turns
    // must drop it.
    h.transport.dispose();
    await flush();
    expect(h.events).toHaveLength(0);
  });
});
