/*
 * Drives the game controller through a rig with a fake connection and checks what each player
 * action sends, plays, logs and changes in the state. Server events go in through
 * rig.live.receive, mostly as table snapshots from seat; outgoing calls are read from
 * rig.live.sent with their arguments, or from rig.live.ops by name. Time is faked, so the 3-second
 * move lock and the 20-second declaration watchdog are tested to the millisecond. Most tests seat
 * a hand first, because without a table the controller sends nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ControllerRig } from './testing/fakeTransport';
import { groupsOf, groupText, handJson, handTable, ids, tableJson } from './testing/hands';

/**
 * Card ids follow the position in the text, starting at 1: AS is 1, 5D is 13, and the 8S added for
 * the 14-card hand is 14. The bare numbers in the tests below are these ids.
 */
const HAND13 = 'AS 2S 3S 4H 5H 6H 9C 9D 9H KC QD 2C 5D';
const HAND14 = `${HAND13} 8S`;

let rig: ControllerRig;
beforeEach(() => {
  // The clock is faked before the rig is built, so any timer the controller starts runs on it.
  vi.useFakeTimers();
  rig = new ControllerRig();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Delivers a snapshot in which it is the player's turn, at table T1. The extra fields are spread
 * last and so override these defaults; without a stateVersion among them, moves are not locked.
 */
const seat = (codes: string, extra: object = {}) =>
  rig.live.receive('table_state', tableJson({ yourHand: handJson(codes), turnSeat: 1, ...extra }));

describe('the one-move-in-flight rule', () => {
  // Each of the first two attempts breaks one condition: 14 cards in hand, then another seat's
  // turn. The third meets both and carries the snapshot's deal number, 4.
  test('draw needs my turn and 13 cards', () => {
    seat(HAND14);
    rig.controller.draw('closed');
    seat(HAND13, { turnSeat: 2 });
    rig.controller.draw('closed');
    expect(rig.live.sent).toEqual([]);
    seat(HAND13, { dealNo: 4 });
    rig.controller.draw('open');
    expect(rig.live.sent).toEqual([['drawCard', 'T1', 'open', 4]]);
    expect(rig.sounds).toEqual(['deck.mp3']);
  });

  // Both sides of the 3,000 ms lock are tried: one millisecond early the second draw is swallowed,
  // on the mark it goes out.
  test.each([
    ['a second tap at 2,999 ms is held', 2_999, 1],
    ['at 3,000 ms the lock has lapsed', 3_000, 2],
  ])('with a state version: %s', (_name, waitMs, sends) => {
    seat(HAND13, { stateVersion: 7 });
    rig.controller.draw('closed');
    vi.advanceTimersByTime(waitMs);
    rig.controller.draw('closed');
    expect(rig.live.ops.filter((op) => op === 'drawCard')).toHaveLength(sends);
  });

  // The lock is kept as the state version a move was sent at, so with no version there is nothing
  // to hold and both discards go out.
  test('without a state version nothing is blocked', () => {
    seat(HAND14);
    rig.controller.discardCardId(14);
    rig.controller.discardCardId(13);
    expect(rig.live.ops).toEqual(['discardCard', 'discardCard']);
  });

  // The releases are wrapped in functions because the table is built before any test runs, when no
  // rig exists yet.
  test.each([
    ['the next snapshot', () => seat(HAND14, { stateVersion: 8 })],
    ['"_connected"', () => rig.live.receive('_connected')],
    ['an "error"', () => rig.live.receive('error', { code: 'NOT_YOUR_TURN', message: 'x' })],
    ['clearActionLocks', () => rig.controller.clearActionLocks()],
  ])('%s releases the lock', (_name, release) => {
    seat(HAND14, { stateVersion: 7 });
    rig.controller.drop();
    // Swallowed by the lock of the first drop, which shows that the lock is held before the
    // release is tried.
    rig.controller.drop();
    expect(rig.live.ops).toEqual(['drop']);
    release();
    rig.controller.drop();
    expect(rig.live.ops).toEqual(['drop', 'drop']);
  });

  // Only events that answer the move or end the game free the lock early. A snapshot with the same
  // version 7 is stale, and one from table T2 is ignored despite its higher version, so neither
  // counts as an answer.
  test.each([
    ['joinTable (a new game)', true, () => rig.controller.joinTable(3)],
    ['leaveTable (a new game)', true, () => rig.controller.leaveTable()],
    ['another user signing in', true, () => rig.signInAs('9')],
    ['a stale snapshot, which is dropped', false, () => seat(HAND14, { stateVersion: 7 })],
    ['a snapshot of another table', false, () => seat(HAND14, { tableId: 'T2', stateVersion: 9 })],
    ['"_disconnected"', false, () => rig.live.receive('_disconnected')],
    ['a "deal_result"', false, () => rig.live.receive('deal_result', { scores: [] })],
  ])('the move lock after %s: released %s', (_name, released, event) => {
    // A dropped seat at a pool table, so that joinTable is allowed.
    seat(HAND14, { stateVersion: 7, seats: [{ seat: 1, userId: '7', dropped: true }] });
    rig.controller.discardCardId(14);
    event();
    // Bracket access reaches the private locks, which TypeScript allows; the lock is read directly
    // because some of these events leave no table to try a move on.
    expect(rig.controller['locks'].inFlight === undefined).toBe(released);
    // Whatever the event did, the lock must be gone once its 3 seconds are over.
    vi.advanceTimersByTime(3_000);
    expect(rig.controller['locks'].inFlight).toBeUndefined();
  });

  test('discardCardId is sent without a turn check and empties the selection', () => {
    // Another seat has the turn, yet the discard goes out: this method leaves the turn check to
    // its callers and the server.
    seat(HAND14, { turnSeat: 2 });
    rig.controller.toggleCard(3);
    rig.controller.discardCardId(14);
    expect(rig.live.sent).toEqual([['discardCard', 'T1', 14, 1]]);
    expect(rig.state.selected.size).toBe(0);
  });

  test.each([
    ['none selected', [], 0],
    ['two selected', [1, 2], 0],
    ['one selected', [14], 1],
  ])('discardSelected with %s', (_name, selected, sends) => {
    seat(HAND14, { dealNo: 3 });
    for (const id of selected) rig.controller.toggleCard(id);
    // Seating and selecting may log lines of their own; emptying the list makes the first entry
    // the one under test.
    rig.logs.length = 0;
    rig.controller.discardSelected();
    expect(rig.live.sent).toHaveLength(sends);
    // The line is printed even when nothing is sent, and its roundId is the snapshot's deal
    // number, 3.
    expect(rig.logs[0]).toBe(
      `[GAME] discardSelected: table=T1 inFlight=false selected=${selected.length} roundId=3`,
    );
  });

  test('drop and refused moves without a table only print their line', () => {
    rig.controller.drop();
    rig.controller.draw('closed');
    rig.controller.declareFinishing(1);
    expect(rig.live.sent).toEqual([]);
    expect(rig.sounds).toEqual([]);
    // Exactly one line: drop logs before it looks for a table, while the refused draw and
    // declaration leave no trace.
    expect(rig.logs).toEqual(['[GAME] drop: table=null inFlight=false roundId=null']);
  });
});

// A dialog can stay open while the next deal starts. The table and deal it was opened for are
// passed along with the answer, and the move goes out only if both still match the current
// snapshot.
describe('an action confirmed in a dialog opened during an earlier deal', () => {
  test.each([
    ['a drop', () => rig.controller.drop({ tableId: 'T1', dealNo: 1 })],
    ['a declaration', () => rig.controller.declareFinishing(14, { tableId: 'T1', dealNo: 1 })],
  ])('%s meant for the previous deal sends nothing', (_name, act) => {
    seat(HAND14, { dealNo: 2 });
    act();
    expect(rig.live.sent).toEqual([]);
    expect(rig.sounds).toEqual([]);
  });

  // The first row has the right deal but the wrong table, so the deal number alone is not enough.
  test.each([
    ['a drop meant for another table', () => rig.controller.drop({ tableId: 'T0', dealNo: 2 }), []],
    ['a drop meant for this deal', () => rig.controller.drop({ tableId: 'T1', dealNo: 2 }), ['drop']],
    [
      'a declaration meant for this deal',
      () => rig.controller.declareFinishing(14, { tableId: 'T1', dealNo: 2 }),
      ['declare'],
    ],
  ])('%s', (_name, act, ops) => {
    seat(HAND14, { dealNo: 2 });
    act();
    expect(rig.live.ops).toEqual(ops);
  });
});

describe('declaring', () => {
  test('the arrangement keeps the groups without the finishing card and adds the rest in hand order', () => {
    seat(HAND14, { dealNo: 2 });
    const t = rig.state.table!;
    rig.controller.toggleCard(99);
    // Builds each group by moves: an anchor of -1 starts a new group with the first card, then
    // every further card joins that card's group at the next index. This gives 4H 5H 6H 8S in that
    // order.
    for (const [text, anchor] of [
      ['AS 2S 3S', -1],
      ['4H 5H 6H 8S', -1],
    ] as const) {
      const [first, ...rest] = ids(t, text);
      rig.controller.moveCardToGroupAt(first!, anchor, 0);
      rest.forEach((id, i) => rig.controller.moveCardToGroupAt(id, first!, i + 1));
    }
    const groupsBefore = rig.state.groups.filter((g) => g.length > 1);
    expect(groupText(t, groupsBefore)).toContain('4H 5H 6H 8S');
    // The moves above report rearrangements of their own; clearing them makes the declaration the
    // first entry in sent.
    rig.live.clear();
    rig.controller.declareFinishing(ids(t, '8S')[0]!);
    const sent = rig.live.sent[0]!;
    expect(sent[0]).toBe('declare');
    expect(sent[3]).toBe(2);
    // A declaration is recorded as name, table, groups and deal number, so the groups are at index
    // 2.
    const arrangement = sent[2] as number[][];
    expect(arrangement.flat()).toHaveLength(13);
    expect(groupText(t, arrangement)).toMatch(/AS 2S 3S \| 4H 5H 6H/);
    // The groups on screen become the arrangement that was sent, without the finishing card.
    expect(rig.state.groups).toEqual(arrangement);
    expect(rig.state.selected.size).toBe(0);
    expect(rig.sounds.at(-1)).toBe('declare.mp3');
  });

  test("two melds and loose cards: [A B C] [D E F X] and loose G..M with X finishing", () => {
    const t = handTable(HAND14);
    seat(HAND14);
    // Sets the groups directly through the private update method, so this case doesn't depend on
    // the move methods.
    rig.controller['update']({ groups: groupsOf(t, 'AS 2S 3S | 4H 5H 6H 8S') });
    rig.controller.declareFinishing(14);
    // Taking 8S out shortens the second group to three cards, and the seven loose cards follow one
    // by one in hand order: 3 + 3 + 7 makes the required 13.
    expect(groupText(t, rig.live.sent[0]![2] as number[][])).toBe(
      'AS 2S 3S | 4H 5H 6H | 9C | 9D | 9H | KC | QD | 2C | 5D',
    );
  });

  // Exactly 13 cards must remain. Card 77 removes nothing and leaves 14, and taking a card from a
  // 13-card hand leaves 12, so no arrangement exists in either case.
  test.each([
    ['a card that is not in the hand', HAND14, 77],
    ['a 13-card hand', HAND13, 1],
  ])('declareFinishing with %s sends nothing and plays nothing', (_name, codes, card) => {
    seat(codes);
    rig.controller.declareFinishing(card);
    expect(rig.live.sent).toEqual([]);
    expect(rig.sounds).toEqual([]);
  });

  test.each([
    ['at 19,999 ms nothing happens', 19_999, undefined],
    ['at 20,000 ms the watchdog frees the locks', 20_000, 'Low Network, Please Wait'],
  ])('watchdog: %s', (_name, waitMs, error) => {
    seat(HAND14, { stateVersion: 5 });
    rig.controller.declareFinishing(14);
    // Lets the 3-second move lock run out first, so that its timer can't be what frees the lock
    // below.
    vi.advanceTimersByTime(3_000);
    rig.sounds.length = 0;
    // Takes the move lock by hand, with no timer behind it; from here only the watchdog can
    // release it.
    rig.controller['locks'].inFlight = 5;
    // The 3,000 ms already passed are subtracted, so the total since the declaration is 19,999 or
    // 20,000 ms.
    vi.advanceTimersByTime(waitMs - 3_000);
    expect(rig.state.error).toBe(error);
    // Whether this drop goes out shows if the lock was freed: before the watchdog fires it is
    // swallowed, afterwards it is sent.
    rig.controller.drop();
    expect(rig.live.ops.includes('drop')).toBe(error !== undefined);
    expect(rig.sounds.filter((s) => s !== 'drop.mp3')).toEqual([]);
  });

  // A declaration waits for a result or an error, or for the player leaving or changing. A newer
  // snapshot or a reconnect says nothing about its outcome, so after those the watchdog still
  // fires.
  test.each([
    ['a "deal_result"', true, () => rig.live.receive('deal_result', { scores: [] })],
    ['a "game_over"', true, () => rig.live.receive('game_over', { winnerId: '8' })],
    ['an ignored "error"', true, () => rig.live.receive('error', { code: 'R', message: 'Stale round' })],
    ['a shown "error"', true, () => rig.live.receive('error', { code: 'R', message: 'Bad groups' })],
    ['clearActionLocks', true, () => rig.controller.clearActionLocks()],
    ['leaveTable', true, () => rig.controller.leaveTable()],
    ['another user signing in', true, () => rig.signInAs('9')],
    ['an applied snapshot', false, () => seat(HAND13, { stateVersion: 6 })],
    ['"_connected"', false, () => rig.live.receive('_connected')],
  ])('the declaration lock after %s: released %s', (_name, released, event) => {
    seat(HAND14, { stateVersion: 5 });
    rig.controller.declareFinishing(14);
    event();
    // One of the errors is shown to the player; dismissing it means that an error found below can
    // only come from the watchdog.
    rig.controller.dismissError();
    vi.advanceTimersByTime(20_000);
    expect(rig.state.error).toBe(released ? undefined : 'Low Network, Please Wait');
    // False in every row: either the event ended the declaration or the watchdog did.
    expect(rig.controller['memory'].declaring).toBe(false);
  });

  test('submitDeclarationGroups arms the watchdog too; the groups stay until the result', () => {
    seat(HAND13, { stateVersion: 3 });
    rig.live.receive('declare_alert', { userId: '8' });
    rig.controller.submitDeclarationGroups();
    const groups = rig.state.groups;
    // A newer snapshot with only ten cards would otherwise force the groups to change. The
    // identity check below shows that they are left untouched while the result is awaited.
    seat(HAND13.split(' ').slice(0, 10).join(' '), { stateVersion: 4 });
    expect(rig.state.groups).toBe(groups);
    vi.advanceTimersByTime(19_999);
    expect(rig.state.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(rig.state.error).toBe('Low Network, Please Wait');
    // The sound is played once, on submitting; the watchdog running out adds none.
    expect(rig.sounds).toEqual(['declare.mp3']);
  });

  test('a "deal_result" within 20 s cancels the watchdog silently', () => {
    seat(HAND14);
    rig.controller.declareFinishing(14);
    rig.live.receive('deal_result', { scores: [] });
    // Well past the 20-second limit, so a watchdog that was still armed would have set its error
    // by now.
    vi.advanceTimersByTime(30_000);
    expect(rig.state.error).toBeUndefined();
  });

  test('while declaring, snapshots leave the groups alone; the result releases them', () => {
    seat(HAND14);
    rig.controller.declareFinishing(14);
    const groups = rig.state.groups;
    // Compared by identity, not content: while a declaration is pending, a snapshot may not even
    // rebuild equal groups.
    seat(HAND13, { dealNo: 1 });
    expect(rig.state.groups).toBe(groups);
    rig.live.receive('game_over', { winnerId: '7' });
    // The result has ended the declaration, so the snapshot of the next deal builds new groups.
    seat('AS 2S 3S 4H 5H 6H 9C 9D 9H KC QD 2C 5D', { dealNo: 2 });
    expect(rig.state.groups).not.toBe(groups);
  });

  test('submitDeclarationGroups sends every hand card whatever the locks and clears the alert', () => {
    seat(HAND13, { stateVersion: 3, phase: 'DECLARE' });
    // Takes the move lock at version 3, so the submission below shows that it goes out even while
    // a move is in flight.
    rig.controller.drop();
    rig.live.receive('declare_alert', { userId: '8', name: 'Ann' });
    rig.controller.submitDeclarationGroups();
    const sent = rig.live.sent.at(-1)!;
    expect(sent[0]).toBe('submitGroups');
    // Sorted before comparing because grouping changes the order; what matters is that every card
    // is sent exactly once.
    expect((sent[2] as number[][]).flat().sort((a, b) => a - b)).toEqual(handJson(HAND13).map((c) => c.id));
    expect(rig.state.declareAlert).toBeUndefined();
  });
});

describe('finishing card', () => {
  // The rows follow the order in which a card is chosen: the selection first, then a single loose
  // card or one-card group. In the last row 2C and 5D are both loose, and 13 cards leave none to
  // spare, so there is no candidate.
  test.each([
    ['one selected card, even in a group', 'AS 2S 3S | 4H 5H 6H 8S', ['AS'], HAND14, 'AS'],
    ['the single loose card', 'AS 2S 3S | 4H 5H 6H | 9C 9D 9H | KC QD | 2C 5D', [], HAND14, '8S'],
    [
      'the card of the only one-card group',
      'AS 2S 3S | 4H 5H 6H | 9C 9D 9H | KC QD 2C 5D | 8S',
      [],
      HAND14,
      '8S',
    ],
    ['two candidates on a 13-card hand', 'AS 2S 3S | 4H 5H 6H | 9C 9D 9H | KC QD', [], HAND13, null],
  ])('%s', (_name, groups, selected, codes, expected) => {
    seat(codes);
    const t = rig.state.table!;
    rig.controller['update']({ groups: groupsOf(t, groups) });
    for (const id of ids(t, selected.join(' '))) rig.controller.toggleCard(id);
    const candidate = rig.controller.finishCandidate();
    expect(candidate === null ? null : t.yourHand.find((c) => c.id === candidate)?.code).toBe(expected);
  });

  // Without QD the three runs and sets of the first hand stay whole and only 2C is left over,
  // which costs less than keeping QD. In the second hand, leaving out 4D or 4C costs the same, and
  // the strict comparison keeps the one met first.
  test.each([
    ['the card whose removal leaves the least deadwood', 'AS 2S 3S 5H 6H 7H 9C 9D 9H KC KD KS QD 2C', 'QD'],
    ['the earlier card on a tie', 'AS 2S 3S 5H 6H 7H 9C 9D 9H KC KD KS 4D 4C', '4D'],
  ])('with many candidates on 14 cards: %s', (_name, codes, expected) => {
    seat(codes);
    // With no groups all 14 cards are loose, so neither shortcut applies and every card is tried
    // as the one to leave out.
    rig.controller['update']({ groups: [] });
    const t = rig.state.table!;
    expect(t.yourHand.find((c) => c.id === rig.controller.finishCandidate())?.code).toBe(expected);
  });

  // Without 8S the groups are two runs, three nines and four kings, which is valid. Without KH the
  // 8S stays behind as a group of its own and spoils the declaration; 77 is not in the hand, so
  // there is no arrangement to check.
  test('isDeclarationValidFor checks the arrangement left by the card', () => {
    seat('AS 2S 3S 4H 5H 6H 9C 9D 9H KC KD KS KH 8S');
    const t = rig.state.table!;
    rig.controller['update']({ groups: groupsOf(t, 'AS 2S 3S | 4H 5H 6H | 9C 9D 9H | KC KD KS KH') });
    expect(rig.controller.isDeclarationValidFor(ids(t, '8S')[0]!)).toBe(true);
    expect(rig.controller.isDeclarationValidFor(ids(t, 'KH')[0]!)).toBe(false);
    expect(rig.controller.isDeclarationValidFor(77)).toBe(false);
  });
});

describe('rearrange reports', () => {
  // Each row gives a state in which regrouping stays on the device, and a way out of it. The
  // discard of card 99 serves only to take the move lock.
  test.each([
    ['the DECLARE phase', { phase: 'DECLARE' }, () => {}, () => {}],
    [
      'a declare alert',
      {},
      () => rig.live.receive('declare_alert', { userId: '8' }),
      () => rig.live.receive('deal_result', { scores: [] }),
    ],
    ['a move in flight', { stateVersion: 4 }, () => rig.controller.discardCardId(99), () => {}],
  ])('none during %s; a later allowed push sends the whole arrangement', (_name, extra, block, unblock) => {
    seat(HAND13, extra);
    block();
    rig.live.clear();
    rig.controller.toggleCard(1);
    rig.controller.toggleCard(2);
    rig.controller.commitGroup();
    expect(rig.live.ops).toEqual([]);
    unblock();
    // The newer snapshot answers the move in flight and replaces the DECLARE phase, so the sort
    // that follows may be reported.
    seat(HAND13, { stateVersion: 9 });
    rig.controller.autoSort();
    const sent = rig.live.sent.at(-1)!;
    expect(sent[0]).toBe('rearrange');
    // The report holds all 13 cards, so the grouping that went unreported before is not lost to
    // the server.
    expect((sent[2] as number[][]).flat()).toHaveLength(13);
  });

  test('a push whose ids do not match the hand stays local', () => {
    seat(HAND13);
    rig.live.clear();
    // Card 77 is not in the hand, so these groups can't describe it and no report is sent.
    rig.controller['update']({ groups: [[1, 2, 77]] });
    rig.controller.toggleCard(3);
    rig.controller.moveSelectedToGroup(1);
    expect(rig.live.ops).toEqual([]);
  });

  test('the first loose drop keeps the order the screen shows, and reports it', () => {
    seat('9C 9D 9H 3H 2C 5D 8S 4S');
    const t = rig.state.table!;
    rig.controller['update']({ groups: groupsOf(t, '9C 9D 9H') });
    rig.live.clear();
    // The third argument is the loose order on screen, which differs from the hand order 3H 2C 5D
    // 8S 4S. Moving 4S to the front has to keep the rest as displayed, giving 4S 8S 3H 2C 5D.
    rig.controller.moveLooseTo(ids(t, '4S')[0]!, 0, ids(t, '8S 4S 3H 2C 5D'));
    expect(groupText(t, [rig.state.looseOrder])).toBe('4S 8S 3H 2C 5D');
    expect(groupText(t, rig.live.sent[0]![2] as number[][])).toBe('9C 9D 9H | 4S | 8S | 3H | 2C | 5D');
  });

  test('moveLooseTo reports the loose cards in the player order', () => {
    seat('AS 9D KC 5H');
    rig.live.clear();
    // Without a displayed order the hand order 1 2 3 4 is the base; card 3 moves to index 0 and
    // gives 3 1 2 4, each sent as its own group.
    rig.controller.moveLooseTo(3, 0);
    expect(rig.live.sent).toEqual([['rearrange', 'T1', [[3], [1], [2], [4]]]]);
    expect(rig.sounds).toEqual([]);
  });

  test('six groups are the limit: the seventh shows a message and changes nothing', () => {
    seat(HAND13);
    const t = rig.state.table!;
    // Six pairs use 12 of the 13 cards and leave 5D, id 13, as the card that would open a seventh
    // group.
    rig.controller['update']({ groups: groupsOf(t, 'AS 2S | 3S 4H | 5H 6H | 9C 9D | 9H KC | QD 2C') });
    const before = rig.state.groups;
    rig.controller.toggleCard(13);
    rig.controller.commitGroup();
    expect(rig.state.error).toBe('You can arrange at most 6 groups.');
    expect(rig.state.groups).toBe(before);
    expect(rig.sounds).toEqual(['rs.mp3']);
    // Dismissed so that the second attempt, by dragging instead of committing, has to raise the
    // message again itself.
    rig.controller.dismissError();
    rig.controller.moveCardToGroupAt(13, -1, 0);
    expect(rig.state.error).toBe('You can arrange at most 6 groups.');
  });
});

describe('offers and readiness', () => {
  test('acceptSplit without an offer still clears and sends without an id; without a table it only clears', () => {
    seat(HAND13);
    // This event announces that a split is possible but carries no offer, so the answer goes out
    // with an undefined id.
    rig.live.receive('split_available', { deadline: 1 });
    rig.controller.acceptSplit();
    expect(rig.live.sent).toEqual([['acceptSplit', 'T1', undefined]]);
    expect(rig.state.splitAvailable).toBeUndefined();
    rig.controller.leaveTable();
    // Drops whatever leaving the table sent, so the empty list below speaks for the two split
    // answers alone.
    rig.live.clear();
    rig.controller.acceptSplit();
    rig.controller.declineSplit();
    expect(rig.live.sent).toEqual([]);
  });

  test('split answers carry the offer id; a non-text id is left out', () => {
    seat(HAND13);
    rig.live.receive('split_offer', { splitId: 's9' });
    rig.controller.declineSplit();
    // A number is not taken as an id, nor turned into text; the answer is still sent, with
    // undefined in its place.
    rig.live.receive('split_offer', { splitId: 42 });
    rig.controller.acceptSplit();
    expect(rig.live.sent).toEqual([
      ['declineSplit', 'T1', 's9'],
      ['acceptSplit', 'T1', undefined],
    ]);
    expect(rig.state.splitOffer).toBeUndefined();
  });

  test('acceptRejoin keeps the offer; declineRejoin clears it before sending', () => {
    seat(HAND13);
    rig.live.receive('rejoin_available', { offerId: 'o1' });
    rig.controller.acceptRejoin();
    // The offer stays on accepting and also shows its normal form: the event had no candidates,
    // and the state holds an empty list.
    expect(rig.state.rejoinOffer).toEqual({ offerId: 'o1', candidates: [] });
    rig.controller.declineRejoin();
    expect(rig.state.rejoinOffer).toBeUndefined();
    expect(rig.live.sent).toEqual([
      ['rejoin', 'T1', 'o1'],
      ['cancelRejoin', 'T1', 'o1'],
    ]);
  });

  test('readiness, start and split request go to the shown table', () => {
    seat(HAND13, { dealNo: 2 });
    rig.controller.ready();
    rig.controller.startRoom();
    rig.controller.roundReady();
    rig.controller.requestSplit();
    // Only roundReady carries the deal number, since it refers to one deal and not to the table as
    // a whole.
    expect(rig.live.sent).toEqual([
      ['ready', 'T1'],
      ['startRoom', 'T1'],
      ['roundReady', 'T1', 2],
      ['requestSplit', 'T1'],
    ]);
  });

  test('dismissals clear their flags', () => {
    seat(HAND13);
    rig.live.receive('toss', { cards: [] });
    rig.live.receive('admin_notice', { message: 'x' });
    rig.live.receive('game_over', { winnerId: '8' });
    rig.controller.dismissToss();
    rig.controller.dismissAdminNotice();
    expect(rig.state.tossReveal).toBeUndefined();
    // Dismissing removes the cards on show but keeps the mark that this toss has been revealed.
    expect(rig.state.tossRevealed).toBe(true);
    expect(rig.state.adminNotice).toBeUndefined();
    const s = rig.controller.dismissOver();
    // The returned value is the state after the result was cleared, so a caller can go on without
    // reading it again.
    expect(s).toBe(rig.state);
    expect(s.gameOver).toBeUndefined();
  });

  // 13 cards mean that the player still has to draw, and with 14 cards on another seat's turn
  // there is nothing to discard; both conditions must hold at once.
  test('inDiscardPhase needs my turn and 14 cards', () => {
    seat(HAND13);
    expect(rig.controller.inDiscardPhase).toBe(false);
    seat(HAND14);
    expect(rig.controller.inDiscardPhase).toBe(true);
    seat(HAND14, { turnSeat: 2 });
    expect(rig.controller.inDiscardPhase).toBe(false);
  });
});
