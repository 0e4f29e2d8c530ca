// What each server event does to the game state, as a pure function: the controller feeds every
// message through applyEvent, publishes the state it returns and carries out its effects.
import {
  asJsonMap,
  dealScores,
  failureText,
  gameFields,
  GameOver,
  isAbsent,
  parseHands,
  TableState,
  type JsonMap,
} from '../../data/models/gameModels';
import { textForm } from '../../data/models/jsonRead';
import {
  DeclareAlert,
  OppMove,
  RejoinOffer,
  SplitAvailable,
  SplitOffer,
  TossReveal,
  type OppMoveKind,
} from '../../data/models/tableEventModels';
import type { CardGroups, GameState, GameStateChanges } from './gameState';
import * as grouping from './handGrouping';
import { OPEN_GATE, snapshotGate, updateGate, type GateMemory } from './snapshotGate';

/**
 * Closing text for two paths: a completed snapshot that finds neither a result nor a split offer
 * in the state, and a GAME_OVER error.
 */
export const MATCH_ENDED = 'This match has ended.';

/** Rule messages of the server that need no word to the player. */
const IGNORED_ERRORS: ReadonlySet<string> = new Set([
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
]);

/** What the controller remembers of the followed table besides the published state. */
export type TableMemory = Readonly<{
  /**
   * Replaced by the verdict of snapshotGate, also when that verdict refuses the snapshot, and
   * given an empty versions map on "_connected".
   */
  gate: GateMemory;
  /**
   * Handed from one snapshot to the next through reconcileGroups; it stays as it is while
   * `declaring` is set.
   */
  tracking: grouping.GroupTracking;
  /** A declaration or its groups are on their way: snapshots leave the groups alone. */
  declaring: boolean;
}>;

/**
 * One object shared by each call that passes no context, so it must not be mutated. The branches
 * of reduce make their changes on spread copies.
 */
export const FRESH_MEMORY: TableMemory = {
  gate: OPEN_GATE,
  tracking: { prevHandIds: new Set() },
  declaring: false,
};

/** What the controller carries out after an event, in order. */
export type Effect =
  | Readonly<{ kind: 'sound'; name: string }>
  | Readonly<{ kind: 'reloadWallet' }>
  /** The hand is to be arranged afresh once this event has been applied. */
  | Readonly<{ kind: 'autoSort' }>
  /** The table screen's deal-out mark: the deal already dealt out, or none. */
  | Readonly<{ kind: 'dealtOut'; dealNo: number | undefined }>
  /** The move in flight is answered; `settled` also stops its lock timer. */
  | Readonly<{ kind: 'moveAnswered'; settled: boolean }>
  /** The declaration watchdog is no longer needed. */
  | Readonly<{ kind: 'declaringEnded' }>
  | Readonly<{ kind: 'log'; line: string }>;

/**
 * Early returns such as `unchanged` hand back the state object they were given, while copyWith
 * builds a new one even when no value differs.
 */
export type Applied = Readonly<{ state: GameState; memory: TableMemory; effects: readonly Effect[] }>;

export type EventContext = Readonly<{
  memory: TableMemory;
  /** The signed-in user's id now, which a snapshot writes into the state. */
  userId?: string;
}>;

const sound = (name: string): Effect => ({ kind: 'sound', name });

/**
 * Narrows the payload to a map and wraps it in field readers; `owner` names the message for both
 * steps. A throw from either ends up in the catch of applyEvent.
 */
const read = (data: unknown, owner: string) => gameFields(asJsonMap(data, owner), owner);

/** The sequence number of the signal after this one. */
const nextSeq = (previous: { seq: number } | undefined): number => (previous?.seq ?? 0) + 1;

/**
 * Applies one message of the transport. A payload that a reader refuses leaves the state as it was
 * but for the error text "Error on <event>: <failure>".
 */
export function applyEvent(
  state: GameState,
  event: string,
  payload: unknown,
  context: EventContext = { memory: FRESH_MEMORY },
): Applied {
  const { memory } = context;
  // The gate is asked before the payload is looked at. It can give a log line for an admitted
  // event too, which is why gateLine is put in front of the effects on the success path and on the
  // failure path.
  const gated = updateGate(memory.gate, event, state.table !== undefined);
  const gateLine: Effect[] = gated.line === undefined ? [] : [{ kind: 'log', line: gated.line }];
  if (!gated.admit) return { state, memory, effects: gateLine };
  try {
    // reduce returns a whole result or throws. Effects gathered before a throw are lost with it,
    // so a payload refused halfway plays no sound, and the catch can return the old state and
    // memory because neither was changed in place.
    const r = reduce(state, event, payload, context);
    return { ...r, effects: [...gateLine, ...r.effects] };
  } catch (e) {
    // JavaScript can throw a value that is not an Error, and such a value has no stack to print.
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    return {
      state: state.copyWith({ error: `Error on ${event}: ${failureText(e)}` }),
      memory,
      effects: [
        ...gateLine,
        { kind: 'log', line: `[GAME] error handling "${event}": ${failureText(e)}\n${stack}` },
        { kind: 'log', line: `[GAME] offending payload: ${textForm(payload)}` },
      ],
    };
  }
}

/**
 * Picks the handler for one event. It keeps no state of its own and catches nothing: the readers
 * throw through it to applyEvent.
 */
function reduce(state: GameState, event: string, data: unknown, context: EventContext): Applied {
  const { memory } = context;
  // Passes the memory on unchanged; a branch that has to alter the memory builds its result by
  // hand. Readers inside the arguments run before the copy is made, so a refused payload never
  // gets as far as copyWith.
  const to = (changes: GameStateChanges, ...effects: Effect[]): Applied => ({
    state: state.copyWith(changes),
    memory,
    effects,
  });
  const unchanged: Applied = { state, memory, effects: [] };
  switch (event) {
    case '_connected': {
      // A new connection starts without stored versions, so its first snapshot is not measured
      // against numbers from the old one. The map is replaced and not cleared, because the old one
      // can belong to another memory object, FRESH_MEMORY included.
      const next = { ...memory, gate: { ...memory.gate, versions: new Map<string, number>() } };
      // `settled` is false here: the move counts as answered, but its lock timer is left running.
      // An admitted snapshot or an error stops the timer as well.
      const answered: Effect = { kind: 'moveAnswered', settled: false };
      return state.connectionLost
        ? { state: state.copyWith({ connectionLost: false }), memory: next, effects: [answered] }
        : { state, memory: next, effects: [answered] };
    }
    case '_disconnected':
      // A second "_disconnected" in a row returns the same state object, so nothing new is
      // published for it.
      return state.connectionLost ? unchanged : to({ connectionLost: true });
    case 'table_state':
    case 'reconnect_state':
      return onSnapshot(state, data, context);
    case 'deal_result':
      return onDealResult(state, memory, asJsonMap(data, 'DealResult'));
    case 'admin_notice':
      return to({ adminNotice: read(data, 'AdminNotice').textOr('message', 'Table updated by Admin.') });
    case 'force_auto_sort':
      return { state, memory, effects: [{ kind: 'autoSort' }] };
    case 'room_created':
      return to({ roomCode: read(data, 'RoomCreated').optText('roomCode') });
    case 'toss':
      // tossRevealed must go back to false with each toss: a resumed snapshot sets it to true, and
      // clearToss leaves it standing.
      return to(
        { tossReveal: TossReveal.fromJson(data), tossRevealed: false },
        { kind: 'dealtOut', dealNo: undefined },
      );
    case 'declare_alert': {
      const alert = DeclareAlert.fromJson(data);
      // Practice alerts carry no "userId": they are always another player's.
      if (alert.userId !== undefined && alert.userId === state.myUserId) return unchanged;
      return to({ declareAlert: { seq: nextSeq(state.declareAlert), alert } }, sound('declare.mp3'));
    }
    case 'opp_move':
      // The first move gets seq 1, since a missing signal counts as 0, and a move after seq 6 gets
      // 7.
      return to(
        { oppMove: { seq: nextSeq(state.oppMove), move: OppMove.fromJson(data) } },
        sound('deck.mp3'),
      );
    case 'card_drawn':
    case 'card_discarded':
      return onCardMove(state, memory, data, event === 'card_drawn' ? 'draw' : 'discard');
    case 'split_available':
      return to({ splitAvailable: SplitAvailable.fromJson(data) });
    case 'split_offer':
      // The votes are emptied along with the new offer; otherwise players who accepted an earlier
      // offer would count as having accepted this one.
      return to({ splitOffer: SplitOffer.fromJson(data), splitAccepted: new Set() }, sound('split.mp3'));
    case 'split_vote': {
      const vote = read(data, 'SplitVote');
      if (!vote.isTrue('accept')) return unchanged;
      // A new set is built because the old one belongs to the previous state and may be the empty
      // set that states share. A second vote by the same user adds nothing.
      return to({ splitAccepted: new Set([...state.splitAccepted, vote.textOr('userId', '')]) });
    }
    case 'split_declined':
      return to({ clearSplit: true, showScoreboard: false });
    case 'rejoin_available':
      return to({ rejoinOffer: RejoinOffer.fromJson(data) }, sound('split.mp3'));
    case 'rejoin_accepted':
    case 'rejoin_declined':
    case 'rejoin_closed':
      return to({ clearRejoin: true });
    case 'game_over':
      return onGameOver(state, memory, data);
    case 'table_closed':
      return to({ closedReason: read(data, 'TableClosed').textOr('reason', 'Table closed') });
    case 'error':
      return onError(state, memory, asJsonMap(data, 'Error'));
    default:
      // An event name without a case is no error; it leaves state and memory alone.
      return unchanged;
  }
}

/**
 * Applies a full table snapshot in a fixed order: parse, gate, the shortcut for an ended match,
 * card groups, last deal, rejoin offer. The new state is built last, so a throw in any step leaves
 * the old one in place.
 */
function onSnapshot(state: GameState, data: unknown, { memory, userId }: EventContext): Applied {
  const snap = TableState.fromJson(data);
  const payload = asJsonMap(data, 'TableState');
  const verdict = snapshotGate(memory.gate, snap, {
    myUserId: state.myUserId,
    hasTable: state.table !== undefined,
  });
  const effects: Effect[] = verdict.line === undefined ? [] : [{ kind: 'log', line: verdict.line }];
  // A refused snapshot still stores the gate's new memory. It does not answer the move in flight,
  // because moveAnswered is pushed only after this return.
  if (!verdict.admit) return { state, memory: { ...memory, gate: verdict.gate }, effects };
  effects.push({ kind: 'moveAnswered', settled: true });

  // Only the boolean true counts as resumed, not the text "true" or the number 1. For a resumed
  // running deal the cards are marked as dealt out and the toss as revealed.
  const resumedRunning = payload['resumed'] === true && snap.status === 'running';
  if (resumedRunning) effects.push({ kind: 'dealtOut', dealNo: snap.dealNo });

  // With a result or a split offer in the state this branch is skipped and the snapshot is applied
  // as usual, so the player keeps that view. Otherwise the table closes, and groups, tracking and
  // rejoin offer stay as they were.
  if (snap.status === 'completed' && !state.gameOver && !state.splitOffer) {
    return {
      state: state.copyWith({ table: snap, closedReason: MATCH_ENDED }),
      memory: { ...memory, gate: verdict.gate },
      effects,
    };
  }
  const wasRunning = state.table?.status === 'running';

  let groups: CardGroups = state.groups;
  let tracking = memory.tracking;
  let newDeal = false;
  // While a declaration is on its way the groups and their tracking are carried over untouched,
  // and newDeal stays false, so looseOrder is kept too.
  if (!memory.declaring) {
    const r = grouping.reconcileGroups(snap, resumedRunning, state.groups, tracking);
    tracking = r.tracking;
    newDeal = r.newDeal;
    groups = r.groups;
  }

  // The mapped type strips readonly so that the fields can be filled in one at a time. Without a
  // lastDealResult it stays empty, and copyWith then keeps the earlier deal's values.
  const changes: { -readonly [K in keyof GameStateChanges]: GameStateChanges[K] } = {};
  const rawResult = payload['lastDealResult'];
  if (!isAbsent(rawResult)) {
    // If a reader refuses the result, the throw discards the whole snapshot, table included.
    const result = asJsonMap(rawResult, 'TableState.lastDealResult');
    const f = gameFields(result, 'TableState.lastDealResult');
    changes.reviewHands = parseHands(result['hands']);
    changes.lastWildJoker = f.optText('wildJoker');
    changes.lastDealNo = f.optInt('dealNo');
    changes.lastScores = dealScores(result, 'TableState.lastDealResult');
  }
  // An array, a text or null counts here as no offer and is not refused. A snapshot without an
  // offer removes the one in the state.
  const rejoin = payload['rejoin'];
  const rejoinOffer =
    typeof rejoin === 'object' && rejoin !== null && !Array.isArray(rejoin)
      ? RejoinOffer.fromJson(rejoin)
      : undefined;
  const drawn = tracking.lastDrawnId;
  // copyWith ignores undefined, so a missing offer or drawn card needs its clear flag; passing
  // undefined would keep the old value.
  const next = state.copyWith({
    ...changes,
    table: snap,
    groups,
    ...(rejoinOffer !== undefined ? { rejoinOffer } : { clearRejoin: true }),
    ...(drawn !== undefined ? { lastDrawnId: drawn } : { clearDrawn: true }),
    ...(newDeal && { looseOrder: [] }),
    ...(resumedRunning && { tossRevealed: true }),
    myUserId: userId ?? state.myUserId,
  });
  effects.push({
    kind: 'log',
    line: `[GAME] applied table_state ${snap.tableId} status=${snap.status} seats=${snap.seats.length}`,
  });
  // Reloads when play begins: waiting to running does it, as does a first snapshot that is already
  // running, but running to running does not.
  if (!wasRunning && snap.status === 'running') effects.push({ kind: 'reloadWallet' });
  return { state: next, memory: { ...memory, gate: verdict.gate, tracking }, effects };
}

function onDealResult(state: GameState, memory: TableMemory, m: JsonMap): Applied {
  const f = gameFields(m, 'DealResult');
  const scores = dealScores(m, 'DealResult');
  const table = state.table;
  // Without `wonByDeclaration` the deal counts as won by declaration. The scoreboard opens for
  // "pool" or with no table, but not for "points". A missing `dealNo` keeps the earlier
  // lastDealNo, since copyWith skips undefined.
  const next = state.copyWith({
    lastScores: scores,
    lastDealNo: f.optInt('dealNo'),
    lastDealWinnerId: f.optText('winnerId'),
    lastWonByDeclaration: f.optBool('wonByDeclaration') ?? true,
    lastWildJoker: f.optText('wildJoker') ?? table?.wildJoker,
    showScoreboard: table === undefined || table.variant !== 'points',
    reviewHands: parseHands(m['hands']),
    clearDeclareAlert: true,
    clearSplit: true,
  });
  // Ending `declaring` lets the next snapshot reconcile the groups again.
  return { state: next, memory: { ...memory, declaring: false }, effects: [{ kind: 'declaringEnded' }] };
}

function onCardMove(state: GameState, memory: TableMemory, data: unknown, kind: OppMoveKind): Applied {
  const f = read(data, 'CardMove');
  const seat = f.optInt('seat');
  // With mySeat 1, a move from seat 1 is dropped and one from seat 2 becomes a signal. A player
  // without a seat has mySeat undefined, so any numbered seat passes.
  if (seat === undefined || seat === state.mySeat) return { state, memory, effects: [] };
  const code = f.optChild('card')?.optText('code');
  const source = isAbsent(f.raw('source')) ? undefined : f.textOr('source', '');
  const move = OppMove.of(seat, kind, source, code);
  return {
    state: state.copyWith({ oppMove: { seq: nextSeq(state.oppMove), move } }),
    memory,
    effects: [sound('deck.mp3')],
  };
}

function onGameOver(state: GameState, memory: TableMemory, data: unknown): Applied {
  const over = GameOver.fromJson(data);
  const f = read(data, 'GameOver');
  const hands = parseHands(f.raw('hands'));
  const wonByDeclaration = f.optBool('wonByDeclaration') ?? true;
  // The first test matters when both ids are missing: undefined equals undefined, and a match
  // without a winner would count as won.
  const won = over.winnerId !== undefined && over.winnerId === state.myUserId;
  const next = state.copyWith({
    gameOver: over,
    showScoreboard: false,
    clearSplit: true,
    clearDeclareAlert: true,
    reviewHands: hands,
    lastWonByDeclaration: wonByDeclaration,
  });
  // The split sound goes before the win sound, so a winner id in a split match does not play
  // win.mp3.
  return {
    state: next,
    memory: { ...memory, declaring: false },
    effects: [
      { kind: 'declaringEnded' },
      sound(over.split ? 'split.mp3' : won ? 'win.mp3' : 'lose.mp3'),
      { kind: 'reloadWallet' },
    ],
  };
}

function onError(state: GameState, memory: TableMemory, m: JsonMap): Applied {
  const f = gameFields(m, 'Error');
  const code = f.textOr('code', '');
  // A bare { code: 'NOT_YOUR_TURN' } uses the code as its message; the general text is for
  // payloads with neither field.
  const message = f.textOr('message', isAbsent(m['code']) ? 'Something went wrong' : code);
  // Each path out of this handler builds on this result, so any readable error ends the
  // declaration and frees the move, even one the player is not told about.
  const released: Applied = {
    state,
    memory: { ...memory, declaring: false },
    effects: [{ kind: 'moveAnswered', settled: true }, { kind: 'declaringEnded' }],
  };
  const to = (changes: GameStateChanges): Applied => ({ ...released, state: state.copyWith(changes) });
  if (code === 'GAME_OVER' || message === 'GAME_OVER') return to({ closedReason: MATCH_ENDED });
  if (code === 'KICKED') return to({ closedReason: message });
  // Has to come before the table check, which would otherwise close the screen with this code as
  // its reason.
  if (code === 'ALREADY_SEATED') return released;
  // Before the first snapshot an error closes the screen: "Table full" becomes closedReason here,
  // but a passing error text once a table is there. Rule messages are tested after this line, so
  // without a table they close it too.
  if (state.table === undefined) return to({ closedReason: message });
  if (IGNORED_ERRORS.has(message)) return released;
  // Tests the code as well, because the server may send its own wording with it; the set above
  // compares whole messages.
  if (code === 'NOT_YOUR_TURN' || code === 'SEAT_INACTIVE') return released;
  return to({ error: message });
}
