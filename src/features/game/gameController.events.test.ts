/*
 * Sends server events into the game controller one at a time and checks the state, the sounds, the
 * wallet reloads and the messages that follow. A snapshot first has to pass the update gate, the
 * table filter and the version filter; then it is parsed, and only a payload that parses changes
 * the game. A refused payload leaves the state as it was apart from an error text naming the event
 * and the field. The tests share one rig variable that is replaced before each of them, and most
 * begin by seating the player with a snapshot, because several events are treated differently when
 * no table is shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ControllerRig } from './testing/fakeTransport';
import { handJson, ME, tableJson } from './testing/hands';

const HAND = 'AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D';
const snapshot = (extra: object = {}) => tableJson({ yourHand: handJson(HAND), ...extra });

let rig: ControllerRig;
beforeEach(() => {
  rig = new ControllerRig();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the shared rig at the moment of the call, so it works only inside a test, after beforeEach
 * has built one. Called again, it acts as a further snapshot of the same table.
 */
const seated = (extra: object = {}) => rig.live.receive('table_state', snapshot(extra));

describe('snapshot filters', () => {
  // Traced by deal number: version 5 applies with deal 1, the repeated 5 and the older 4 are
  // dropped, so deal 1 stays. The snapshot without a version applies and resets the mark, so 3 is
  // accepted after it and deal 5 is shown.
  test('versions 5, 5, 4 apply once; a snapshot without a version applies and lets 3 through', () => {
    seated({ stateVersion: 5, dealNo: 1 });
    seated({ stateVersion: 5, dealNo: 2 });
    seated({ stateVersion: 4, dealNo: 3 });
    expect(rig.state.table?.dealNo).toBe(1);
    seated({ dealNo: 4 });
    seated({ stateVersion: 3, dealNo: 5 });
    expect(rig.state.table?.dealNo).toBe(5);
  });

  test('the first snapshot after "_connected" passes whatever its version', () => {
    seated({ stateVersion: 9 });
    // A new connection forgets the last version seen. Without that, version 2 would count as older
    // than 9 and the table would stay frozen after a reconnect.
    rig.live.receive('_connected');
    seated({ stateVersion: 2, turnSeat: 2 });
    expect(rig.state.table?.stateVersion).toBe(2);
  });

  test('any version passes while no table is shown', () => {
    seated({ stateVersion: 9 });
    // The match has to be completed before the join below, since a join is refused while the
    // player is in a running one.
    rig.live.receive('table_state', snapshot({ status: 'completed', stateVersion: 10 }));
    rig.controller.joinPrivateRoom('AB');
    // Makes sure the gate is open, so that the version filter alone decides about the next
    // snapshot.
    rig.controller.resumeUpdates();
    rig.live.receive('table_state', snapshot({ tableId: 'T2', stateVersion: 1 }));
    expect(rig.state.table?.tableId).toBe('T2');
  });

  test('another table is dropped while one is followed; after a join any table but the abandoned one is followed', () => {
    seated();
    rig.live.receive('table_state', snapshot({ tableId: 'T2' }));
    expect(rig.state.table?.tableId).toBe('T1');
    // The result ends the match, which lets joinTable go through and turns T1 into the abandoned
    // table.
    rig.live.receive('game_over', { winnerId: '8' });
    rig.controller.joinTable(3);
    rig.live.receive('table_state', snapshot());
    expect(rig.state.table).toBeUndefined();
    // The id T3 names no template, yet it is followed: after a join the controller takes the first
    // table that is not the abandoned one.
    rig.live.receive('table_state', snapshot({ tableId: 'T3', status: 'waiting' }));
    expect(rig.state.table?.tableId).toBe('T3');
  });

  // An abandoned table comes back only if its id names the template being joined and the player
  // has a seat in it. In the last row the seat is there, but the join was for 4 and the id says 5,
  // so the snapshot is dropped.
  test.each([
    ['same template with my seat is re-adopted', 'tpl:4:x', 4, [{ seat: 1, userId: ME }], true],
    ['same template without my seat is dropped', 'tpl:4:x', 4, [{ seat: 2, userId: '8' }], false],
    ['another template is dropped', 'tpl:5:x', 4, [{ seat: 1, userId: ME }], false],
  ])('abandoned table: %s', (_name, tableId, templateId, seats, adopted) => {
    rig.controller.joinTable(templateId);
    rig.live.receive('table_state', snapshot({ tableId, status: 'completed' }));
    // Leaves the table and joins its template again in one step, which makes the id abandoned and
    // wanted at the same time.
    rig.controller.rejoinCurrentTemplate();
    rig.live.receive('table_state', snapshot({ tableId, status: 'waiting', seats }));
    expect(rig.state.table?.tableId === tableId).toBe(adopted);
  });
});

describe('snapshot effects', () => {
  test('"completed" without a result closes the match and leaves the groups', () => {
    seated();
    const groups = rig.state.groups;
    rig.live.receive('table_state', snapshot({ status: 'completed', yourHand: [] }));
    expect(rig.state.closedReason).toBe('This match has ended.');
    // Compares by reference: although this snapshot carries an empty hand, the groups must be the
    // very same list, so the player still sees the final layout.
    expect(rig.state.groups).toBe(groups);
    expect(rig.state.table?.status).toBe('completed');
  });

  // Without the offer the same snapshot would close the match, as in the test above; while a split
  // is pending, "completed" does not set a closing reason.
  test('"completed" with a split offer pending is applied like any snapshot', () => {
    seated();
    rig.live.receive('split_offer', { splitId: 's1' });
    rig.live.receive('table_state', snapshot({ status: 'completed' }));
    expect(rig.state.closedReason).toBeUndefined();
  });

  // Only the change into running counts. The first running snapshot after "starting" makes one
  // reload, the second running one and the completed one add none.
  test('the wallet reloads when the table starts running, not on every running snapshot', () => {
    seated({ status: 'starting' });
    expect(rig.walletReloads).toBe(0);
    seated({ status: 'running' });
    seated({ status: 'running' });
    expect(rig.walletReloads).toBe(1);
    seated({ status: 'completed' });
    expect(rig.walletReloads).toBe(1);
  });

  test('the first snapshot after a join that is already running reloads the wallet', () => {
    rig.controller.joinTable(2);
    // There is no earlier snapshot to compare with, so a table first seen running counts as having
    // just started.
    seated({ status: 'running' });
    expect(rig.walletReloads).toBe(1);
  });

  test('"rejoin" sets the offer; a snapshot without it clears an offer', () => {
    seated();
    rig.live.receive('rejoin_available', { offerId: 'r1' });
    expect(rig.state.rejoinOffer).toEqual({ offerId: 'r1', candidates: [] });
    expect(rig.sounds).toEqual(['split.mp3']);
    // The snapshot decides whether an offer stands, so one without "rejoin" withdraws the offer
    // the event had set.
    seated();
    expect(rig.state.rejoinOffer).toBeUndefined();
    seated({ rejoin: { offerId: 'r2', fee: 50 } });
    expect(rig.state.rejoinOffer).toEqual({ offerId: 'r2', candidates: [], fee: 50 });
    // A value that is not an object is treated like a missing offer and clears r2.
    seated({ rejoin: 'yes' });
    expect(rig.state.rejoinOffer).toBeUndefined();
  });

  test('"lastDealResult" fills the last deal; absent keeps it', () => {
    seated({
      lastDealResult: {
        dealNo: 1,
        wildJoker: '5C',
        scores: [{ userId: 8, points: 20, result: 'lost' }],
        hands: [{ userId: ME, cards: ['AS'] }],
      },
    });
    // The user id arrives as the number 8 and is kept as the text "8", so it can be compared with
    // the other ids.
    expect(rig.state).toMatchObject({
      lastDealNo: 1,
      lastWildJoker: '5C',
      lastScores: [{ userId: '8', points: 20 }],
    });
    // The player's hand came without a result and there is no score row for that player, and it is
    // listed as lost.
    expect(rig.state.reviewHands?.[0]).toMatchObject({ userId: ME, cards: ['AS'], result: 'lost' });
    seated();
    expect(rig.state.lastDealNo).toBe(1);
  });

  test('a resumed running snapshot marks the deal as dealt out, the toss as shown, and takes the server groups', () => {
    // With "resumed" the deal is one the player has already seen dealt, so neither the dealing nor
    // the toss is to be played again, and the groups come from the server instead of a fresh
    // arrangement.
    rig.live.receive(
      'reconnect_state',
      snapshot({ resumed: true, dealNo: 3, yourGroups: [[1, 2, 3], [13]] }),
    );
    expect(rig.controller.dealtDealNo).toBe(3);
    expect(rig.state.tossRevealed).toBe(true);
    expect(rig.state.groups).toEqual([[1, 2, 3], [13]]);
    // A toss opens a new start, so both marks are taken back and its reveal is still to be shown.
    rig.live.receive('toss', { starterUserId: ME });
    expect(rig.controller.dealtDealNo).toBeUndefined();
    expect(rig.state).toMatchObject({ tossReveal: { starterUserId: ME }, tossRevealed: false });
  });

  test('a new deal empties the loose order; later snapshots keep it', () => {
    seated({ dealNo: 1 });
    rig.controller.moveLooseTo(13, 0);
    const order = rig.state.looseOrder;
    expect(order[0]).toBe(13);
    seated({ dealNo: 1 });
    // The same list object is expected, so a repeated snapshot of deal 1 neither rebuilds nor
    // reorders what the player arranged. The change to deal 2 is what empties it.
    expect(rig.state.looseOrder).toBe(order);
    seated({ dealNo: 2 });
    expect(rig.state.looseOrder).toEqual([]);
  });

  test('a drawn loose card becomes lastDrawnId and is laid out last', () => {
    seated({ turnSeat: 1 });
    // Nothing in the payload says that 99 was drawn; the controller finds it because the earlier
    // hand of thirteen did not hold it.
    rig.live.receive(
      'table_state',
      snapshot({ turnSeat: 1, yourHand: [...handJson(HAND), { id: 99, code: '8S' }] }),
    );
    expect(rig.state.lastDrawnId).toBe(99);
    expect(rig.controller.orderedLoose().at(-1)).toBe(99);
    // Once the card is placed in a group it is no longer the fresh draw, so the mark is cleared.
    rig.controller.moveCardToGroupAt(99, 1, 0);
    expect(rig.state.lastDrawnId).toBeUndefined();
  });

  test('a payload that is a list becomes the error text and keeps the table', () => {
    seated();
    const table = rig.state.table;
    rig.live.receive('table_state', [snapshot({ tableId: 'T1', dealNo: 9 })]);
    expect(rig.state.error).toBe('Error on table_state: TableState: expected an object, got a list');
    expect(rig.state.table).toBe(table);
    // A refused payload must not block what follows: the next good snapshot of the same table
    // applies as usual.
    seated({ dealNo: 2 });
    expect(rig.state.table?.dealNo).toBe(2);
  });

  // Seat ids are strict, unlike the ids in scores, votes and alerts, where a number is turned into
  // text. With nothing parsed, no table is shown.
  test('a seat that fails to parse becomes "Error on reconnect_state: …"', () => {
    rig.live.receive('reconnect_state', snapshot({ seats: [{ seat: 1, userId: 7 }] }));
    expect(rig.state.error).toBe(
      'Error on reconnect_state: Seat.userId: expected a text or null, got number 7',
    );
    expect(rig.state.table).toBeUndefined();
  });
});

describe('other events', () => {
  test.each([
    ['points', false],
    ['pool', true],
    ['deals', true],
  ])('"deal_result" at a %s table: scoreboard %s', (variant, shown) => {
    seated({ variant, wildJoker: '9S' });
    // The offer and the alert are set only so that the result has something to clear.
    rig.live.receive('split_offer', { splitId: 's' });
    rig.live.receive('declare_alert', { seat: 2, name: 'Ann' });
    rig.live.receive('deal_result', {
      scores: [{ userId: '8', points: 4, result: 'won' }],
      dealNo: 1,
      winnerId: '8',
      wonByDeclaration: false,
      hands: [],
    });
    // The result carries no wild joker; "9S" is taken over from the table, whose next snapshot may
    // already belong to another deal.
    expect(rig.state).toMatchObject({
      showScoreboard: shown,
      lastDealNo: 1,
      lastDealWinnerId: '8',
      lastWonByDeclaration: false,
      lastWildJoker: '9S',
      reviewHands: [],
    });
    expect(rig.state.splitOffer).toBeUndefined();
    expect(rig.state.declareAlert).toBeUndefined();
  });

  // The score list is required, though it may be empty. The payload is refused as a whole, so its
  // deal number is not taken either.
  test('"deal_result" without scores is an error and keeps the old results', () => {
    seated();
    rig.live.receive('deal_result', { dealNo: 1 });
    expect(rig.state.error).toBe('Error on deal_result: DealResult.scores: expected a list, got nothing');
    expect(rig.state.lastDealNo).toBeUndefined();
  });

  test('"card_drawn" for my own seat changes nothing; another seat is animated with a counter', () => {
    seated();
    // Seat 1 is the player's own, and that move needs no animation or sound. It uses up no number
    // either: the opponent's three moves count 1, 2 and 3.
    rig.live.receive('card_drawn', { seat: 1, source: 'open', card: { code: 'KS' } });
    expect(rig.state.oppMove).toBeUndefined();
    expect(rig.sounds).toEqual([]);
    rig.live.receive('card_drawn', { seat: 2, source: 'open', card: { code: 'KS' } });
    rig.live.receive('card_discarded', { seat: 2, card: { code: 'QD' } });
    expect(rig.state.oppMove).toEqual({ seq: 2, move: { seat: 2, kind: 'discard', code: 'QD' } });
    rig.live.receive('card_drawn', { seat: 2, source: 'closed' });
    expect(rig.state.oppMove).toEqual({ seq: 3, move: { seat: 2, kind: 'draw', source: 'closed' } });
    expect(rig.sounds).toEqual(['deck.mp3', 'deck.mp3', 'deck.mp3']);
  });

  // The rows are constant so that the field name keeps its literal type and can index the state.
  // The counter is what tells two equal moves apart; without it the second would look like no
  // change.
  test.each([
    [
      'opp_move',
      'oppMove',
      { seat: 2, kind: 'draw', source: 'open', code: 'KS' },
      { move: { seat: 2, kind: 'draw', source: 'open', code: 'KS' } },
      'deck.mp3',
    ],
    [
      'declare_alert',
      'declareAlert',
      { userId: '8', name: 'Ann' },
      { alert: { userId: '8', name: 'Ann' } },
      'declare.mp3',
    ],
  ] as const)(
    'two equal "%s"s count 1 and 2, each with its sound',
    (event, field, payload, signal, sound) => {
      seated();
      rig.live.receive(event, payload);
      expect(rig.state[field]).toEqual({ seq: 1, ...signal });
      rig.live.receive(event, payload);
      expect(rig.state[field]).toEqual({ seq: 2, ...signal });
      expect(rig.sounds).toEqual([sound, sound]);
    },
  );

  // A marker sent inside the payload is ignored: the move keeps only its own fields and the
  // counter starts at 1, not 40.
  test('the repeat marker travels beside the payload, never inside it', () => {
    seated();
    rig.live.receive('opp_move', { seat: 2, kind: 'discard', code: 'QD', _n: 40 });
    expect(rig.state.oppMove).toEqual({ seq: 1, move: { seat: 2, kind: 'discard', code: 'QD' } });
  });

  test.each([
    [
      'opp_move',
      { seat: 2, kind: 'pick' },
      'Error on opp_move: OppMove.kind: expected "draw" or "discard", got the text "pick"',
    ],
    ['opp_move', { kind: 'draw' }, 'Error on opp_move: OppMove.seat: expected a number, got nothing'],
    [
      'split_offer',
      { players: {} },
      'Error on split_offer: SplitOffer.players: expected a list, got an object',
    ],
    [
      'rejoin_available',
      { candidates: [7] },
      'Error on rejoin_available: RejoinOffer.candidates[0]: expected an object, got number 7',
    ],
    ['toss', [], 'Error on toss: TossReveal: expected an object, got a list'],
    [
      'declare_alert',
      { deadline: 'soon' },
      'Error on declare_alert: DeclareAlert.deadline: expected a number or null, got the text "soon"',
    ],
  ])('a refused "%s" payload becomes the error text and keeps the state', (event, payload, error) => {
    seated();
    const before = rig.state;
    rig.live.receive(event, payload);
    expect(rig.state.error).toBe(error);
    // With the error removed the state equals the one before the event, so a refused payload
    // changed nothing else.
    expect(rig.state.copyWith({ clearError: true })).toEqual(before);
  });

  test('a cleared declaration alert counts from 1 again', () => {
    seated();
    rig.live.receive('declare_alert', { userId: '8' });
    // An empty score list is a valid result, and like any deal result it removes the alert. The
    // count lives in the alert itself, so the next one starts again at 1.
    rig.live.receive('deal_result', { scores: [] });
    rig.live.receive('declare_alert', { userId: '8' });
    expect(rig.state.declareAlert?.seq).toBe(1);
  });

  // Only a user id equal to the player's own hides the alert. A payload without one cannot be
  // matched, so it is shown, and a numeric id becomes text.
  test.each([
    ['my own alert is ignored', { userId: ME, name: 'Me' }, false, undefined],
    ['another player', { userId: 8, name: 'Ann' }, true, { userId: '8', name: 'Ann' }],
    [
      'no userId (practice) counts as another player',
      { seat: 2, name: 'Bot 1' },
      true,
      { seat: 2, name: 'Bot 1' },
    ],
  ])('"declare_alert": %s', (_name, payload, shown, alert) => {
    seated();
    rig.live.receive('declare_alert', payload);
    expect(rig.state.declareAlert !== undefined).toBe(shown);
    if (shown) {
      expect(rig.state.declareAlert).toEqual({ seq: 1, alert });
      expect(rig.sounds).toEqual(['declare.mp3']);
    }
  });

  test('split offer, votes and decline', () => {
    seated();
    rig.live.receive('split_available', { deadline: 5 });
    rig.live.receive('split_offer', { splitId: 's1' });
    rig.live.receive('split_vote', { accept: true, userId: 8 });
    // Only the boolean true counts as a yes, so the text "true" adds no vote and the set holds
    // just "8".
    rig.live.receive('split_vote', { accept: 'true', userId: '9' });
    expect(rig.state.splitAccepted).toEqual(new Set(['8']));
    expect(rig.state).toMatchObject({ splitAvailable: { deadline: 5 }, splitOffer: { splitId: 's1' } });
    // A second offer starts a new vote, so the yes given to s1 must not count for s2. Each of the
    // two offers makes a sound; the announcement and the votes are silent.
    rig.live.receive('split_offer', { splitId: 's2' });
    expect(rig.state.splitAccepted.size).toBe(0);
    expect(rig.sounds).toEqual(['split.mp3', 'split.mp3']);
    rig.live.receive('split_declined', {});
    expect(rig.state.splitOffer).toBeUndefined();
    expect(rig.state.splitAvailable).toBeUndefined();
    expect(rig.state.showScoreboard).toBe(false);
  });

  test.each(['rejoin_accepted', 'rejoin_declined', 'rejoin_closed'])(
    '"%s" clears the rejoin offer',
    (event) => {
      seated();
      rig.live.receive('rejoin_available', { offerId: 'r' });
      rig.live.receive(event);
      expect(rig.state.rejoinOffer).toBeUndefined();
    },
  );

  // The split is checked before the winner: the first row names the player as winner and still
  // plays the split sound. A result with no winner sounds like a loss.
  test.each([
    ['a split', { split: true, winnerId: ME }, 'split.mp3'],
    ['my win', { winnerId: ME }, 'win.mp3'],
    ['a loss', { winnerId: '8' }, 'lose.mp3'],
    ['no winner', {}, 'lose.mp3'],
  ])('"game_over" with %s', (_name, payload, sound) => {
    seated();
    rig.live.receive('split_offer', { splitId: 's' });
    rig.live.receive('game_over', { ...payload, hands: [{ userId: ME }], wonByDeclaration: false });
    expect(rig.sounds.at(-1)).toBe(sound);
    expect(rig.state.gameOver).toBeDefined();
    expect(rig.state).toMatchObject({ showScoreboard: false, lastWonByDeclaration: false });
    expect(rig.state.splitOffer).toBeUndefined();
    expect(rig.state.reviewHands).toHaveLength(1);
    // One reload comes from the first running snapshot and one from the result.
    expect(rig.walletReloads).toBe(2);
  });

  test('notices, room codes, closing and auto sort', async () => {
    seated();
    rig.live.receive('admin_notice', {});
    expect(rig.state.adminNotice).toBe('Table updated by Admin.');
    rig.live.receive('admin_notice', { message: 'Paused' });
    expect(rig.state.adminNotice).toBe('Paused');
    rig.live.receive('room_created', { roomCode: 'QX7' });
    expect(rig.state.roomCode).toBe('QX7');
    // Puts card 13 in front by hand, an order the automatic sort would not leave, so the sort can
    // be noticed.
    rig.controller.moveLooseTo(13, 0);
    rig.live.receive('force_auto_sort');
    // The sort is put off to a microtask: right after the event the old order still stands, and it
    // changes only once the test has awaited.
    expect(rig.state.looseOrder[0]).toBe(13);
    await Promise.resolve();
    expect(rig.state.looseOrder[0]).not.toBe(13);
    rig.live.receive('table_closed', {});
    expect(rig.state.closedReason).toBe('Table closed');
  });

  test('a forced auto sort of a hand too large for the arranger becomes the error text, not a throw', async () => {
    // Repeats four codes up to 31 cards, one more than the arranger takes.
    const codes = Array.from({ length: 31 }, (_, i) => ['AS', 'KD', '7C', '4H'][i % 4]).join(' ');
    // The first snapshot uses the normal hand, because a fresh deal is arranged at once and 31
    // cards would already fail there.
    seated();
    // A later snapshot of the same deal is not arranged afresh, so it is applied.
    seated({ yourHand: handJson(codes), stateVersion: 2 });
    expect(rig.state.table?.yourHand).toHaveLength(31);
    rig.live.receive('force_auto_sort');
    await Promise.resolve();
    // The sort runs after receive has returned, so its failure has to be caught inside the
    // deferred step and turned into the usual error text.
    expect(rig.state.error).toMatch(/^Error on force_auto_sort: autoArrange takes at most 30 cards/);
  });

  test('a forced auto sort of a hand holding an unreadable card arranges the rest and leaves it loose', async () => {
    seated();
    const hand = rig.state.table!.yourHand;
    // Rebuilds plain payload cards from the parsed ones, keeps the first twelve and adds one whose
    // code cannot be read, so the hand is still thirteen cards.
    seated({
      yourHand: [...hand.map((c) => ({ id: c.id, code: c.code })).slice(0, 12), { id: 99, code: 'ZZ' }],
    });
    rig.live.receive('force_auto_sort');
    await Promise.resolve();
    expect(rig.state.error).toBeUndefined();
    // The unreadable card must stay visible as a loose one; losing it would leave the player with
    // a hand smaller than the server's.
    expect(rig.state.looseOrder).toContain(99);
    expect(rig.state.groups.flat()).not.toContain(99);
  });

  test('"_disconnected" and "_connected" flip the connection mark', () => {
    rig.live.receive('_disconnected');
    expect(rig.state.connectionLost).toBe(true);
    const lost = rig.state;
    rig.live.receive('_disconnected');
    // A second disconnect returns the same state object, so nothing that watches for a change is
    // triggered.
    expect(rig.state).toBe(lost);
    rig.live.receive('_connected');
    expect(rig.state.connectionLost).toBe(false);
  });

  test('an unknown event changes nothing', () => {
    seated();
    const s = rig.state;
    rig.live.receive('something_new', { x: 1 });
    expect(rig.state).toBe(s);
  });
});

describe('"error"', () => {
  // An empty expectation means that the state object itself must be unchanged. The order of the
  // checks shows in the rows without a table: ALREADY_SEATED is ignored first, and what is left
  // closes the game with its message. GAME_OVER counts in the code as well as in the message and
  // puts a fixed text in place of the one sent.
  test.each([
    [
      'GAME_OVER code closes the match',
      true,
      { code: 'GAME_OVER', message: 'x' },
      { closedReason: 'This match has ended.' },
    ],
    [
      'GAME_OVER message closes the match',
      true,
      { code: 'E', message: 'GAME_OVER' },
      { closedReason: 'This match has ended.' },
    ],
    [
      'KICKED closes with the message',
      true,
      { code: 'KICKED', message: 'Removed by admin' },
      { closedReason: 'Removed by admin' },
    ],
    ['ALREADY_SEATED is ignored without a table', false, { code: 'ALREADY_SEATED', message: 'x' }, {}],
    [
      'anything without a table closes the game',
      false,
      { code: 'CONNECT_ERROR', message: 'Cannot reach the game server. Check your connection.' },
      { closedReason: 'Cannot reach the game server. Check your connection.' },
    ],
    ['an ignored rule message', true, { code: 'RULE', message: 'Stale round' }, {}],
    ['NOT_YOUR_TURN', true, { code: 'NOT_YOUR_TURN', message: 'Wait' }, {}],
    ['SEAT_INACTIVE', true, { code: 'SEAT_INACTIVE', message: 'Inactive' }, {}],
    [
      'anything else is shown',
      true,
      { code: 'INVALID_DECLARATION', message: 'Invalid declaration — 80 penalty' },
      { error: 'Invalid declaration — 80 penalty' },
    ],
    ['the code stands in for a missing message', true, { code: 'BOOM' }, { error: 'BOOM' }],
    ['neither code nor message', true, {}, { error: 'Something went wrong' }],
  ])('%s', (_name, withTable, payload, expected) => {
    if (withTable) seated();
    const before = rig.state;
    rig.live.receive('error', payload);
    if (Object.keys(expected).length === 0) expect(rig.state).toBe(before);
    else expect(rig.state).toMatchObject(expected);
  });
});

describe('"error": the eleven rule messages', () => {
  const RULE_MESSAGES = [
    'Already drew',
    'Draw before discarding',
    'Draw before declaring',
    'Stale round',
    'Not in play',
    'A declaration is being finalized',
    'A split is being decided',
    'Must use all cards',
    'Foreign/duplicate card',
    'SEAT_INACTIVE',
    'Not part of the current deal',
  ];

  // At a table these messages are only noise from a move that came too late or too early. Without
  // a table there is nothing to go on with, so the same message becomes the closing reason.
  test.each(RULE_MESSAGES)('"%s" is ignored at a table and closes the game without one', (message) => {
    seated();
    const before = rig.state;
    rig.live.receive('error', { code: 'RULE', message });
    expect(rig.state).toBe(before);
    rig.controller.leaveTable();
    // leaveTable paused the updates, and a paused gate would drop the error below.
    rig.controller.resumeUpdates();
    rig.live.receive('error', { code: 'RULE', message });
    expect(rig.state.closedReason).toBe(message);
  });

  // The match is exact: another case or a trailing space makes it an ordinary error that the
  // player sees.
  test.each([
    ['a near miss in case', 'already drew'],
    ['a near miss in spacing', 'Stale round '],
  ])('%s is shown', (_name, message) => {
    seated();
    rig.live.receive('error', { code: 'RULE', message });
    expect(rig.state.error).toBe(message);
  });

  test('"ALREADY_SEATED" is ignored at a table too; "GAME_OVER" closes the match without one', () => {
    seated();
    const before = rig.state;
    rig.live.receive('error', { code: 'ALREADY_SEATED', message: 'You are seated' });
    expect(rig.state).toBe(before);
    rig.controller.leaveTable();
    rig.controller.resumeUpdates();
    rig.live.receive('error', { code: 'GAME_OVER', message: 'over' });
    // The fixed text is used here too, not the "over" that was sent.
    expect(rig.state.closedReason).toBe('This match has ended.');
  });

  test('an "error" while updates are paused is dropped and keeps the locks', () => {
    // With fake timers no time passes between the two discards, so the lock cannot run out on its
    // own.
    vi.useFakeTimers();
    try {
      seated({ stateVersion: 4 });
      rig.controller.discardCardId(1);
      rig.controller.pauseUpdates();
      rig.live.receive('error', { code: 'X', message: 'Server busy' });
      expect(rig.state.error).toBeUndefined();
      rig.controller.resumeUpdates();
      rig.controller.discardCardId(2);
      // A single discardCard shows that the first lock still holds; had the dropped error released
      // it, the second discard would be listed too.
      expect(rig.live.ops).toEqual(['discardCard']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('cards the rules cannot read', () => {
  // A code that cannot be read must not cost the player the whole table: the card is kept as it
  // came, and the next snapshot, now with six cards, still applies.
  test('a snapshot whose wild joker and open-pile top are unreadable is applied, and so are the next ones', () => {
    rig.live.receive(
      'table_state',
      tableJson({
        yourHand: handJson('AS 2S 3S 10H 9D'),
        wildJoker: '10H',
        openDeckTop: { id: 60, code: 'ZZ' },
      }),
    );
    expect(rig.state.error).toBeUndefined();
    expect(rig.state.table?.openDeckTop).toEqual({ id: 60, code: 'ZZ' });
    rig.live.receive(
      'table_state',
      tableJson({ yourHand: handJson('AS 2S 3S 10H 9D 4S'), wildJoker: '10H', stateVersion: 2 }),
    );
    expect(rig.state.table?.yourHand).toHaveLength(6);
  });

  // Without the 10H the other thirteen cards would make a full hand of 3 + 3 + 3 + 4: A-2-3 of
  // spades, 4-5-6 of hearts, three nines and four kings. The unreadable card still rules out any
  // finish, so neither answer may be true.
  test('a 14th card "10H" in a running deal: no finishing card is offered and no declaration is valid', () => {
    rig.live.receive(
      'table_state',
      tableJson({ yourHand: handJson('AS 2S 3S 4H 5H 6H 9C 9D 9H KC KD KS KH 10H'), turnSeat: 1 }),
    );
    expect(rig.controller.finishCandidate()).toBeNull();
    expect(rig.controller.isDeclarationValidFor(14)).toBe(false);
    expect(rig.controller.isDeclarationValidFor(13)).toBe(false);
  });
});

describe('groups on snapshots', () => {
  test('a fresh deal is arranged; while a declaration waits the groups stay', () => {
    vi.useFakeTimers();
    try {
      seated({ turnSeat: 1 });
      const hand14 = [...handJson(HAND), { id: 20, code: '8S' }];
      rig.live.receive('table_state', snapshot({ turnSeat: 1, yourHand: hand14 }));
      // Card 20 is the one laid down to finish, so the groups now hold the remaining thirteen.
      rig.controller.declareFinishing(20);
      const declared = rig.state.groups;
      // This snapshot lists only two cards. Arranging it while the declaration waits would destroy
      // the layout that was declared, so the groups must remain the same object.
      rig.live.receive('table_state', snapshot({ turnSeat: 1, yourHand: handJson('AS 2S'), dealNo: 1 }));
      expect(rig.state.groups).toBe(declared);
      // Each of the thirteen ids appears exactly once and 20 is absent. The compare function is
      // needed because the default sort orders numbers as text, with 10 before 2.
      expect(declared.flat().sort((a, b) => a - b)).toEqual(handJson(HAND).map((c) => c.id));
    } finally {
      vi.useRealTimers();
    }
  });
});
