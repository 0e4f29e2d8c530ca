// The live tables' socket events. Moves name their table; a move for a table the player does
// not sit at gets no answer, a refused one an "error" {code, message}, an accepted one a snapshot.
import { ClientEventError, type SocketHub } from '../hub';
import type { BackendState } from '../../state';
import { tablesOf } from '../../tables/tableRegistry';
import type { LiveTable } from '../../tables/liveTable';

type Payload = Readonly<Record<string, unknown>>;
type Groups = number[][];

/**
 * Throwing this inside a handler makes the hub send the client an "error" event with the code
 * BAD_REQUEST.
 */
const badRequest = (what: string) => new ClientEventError('BAD_REQUEST', `Bad request: ${what}`);

function payloadOf(value: unknown): Payload {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('payload');
  return value as Payload;
}

/**
 * Refuses numeric text, fractions, NaN and values beyond the safe integer range, naming the
 * offending key in the error.
 */
function integer(p: Payload, key: string): number {
  const v = p[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badRequest(key);
  return v;
}

/**
 * Missing and null both count as not given, but a present value of the wrong kind still throws.
 */
function optionalInteger(p: Payload, key: string): number | undefined {
  return p[key] === undefined || p[key] === null ? undefined : integer(p, key);
}

function optionalText(p: Payload, key: string): string | undefined {
  const v = p[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(key);
  return v;
}

/**
 * Checks shape and size only: up to 14 groups of up to 14 integer ids, with empty lists allowed.
 * Whether the player holds those cards isn't looked at here.
 */
function groups(p: Payload, key: string): Groups {
  const v = p[key];
  if (!Array.isArray(v) || v.length > 14) throw badRequest(key);
  return v.map((g) => {
    if (
      !Array.isArray(g) ||
      g.length > 14 ||
      !g.every((id) => typeof id === 'number' && Number.isSafeInteger(id))
    )
      throw badRequest(key);
    return g as number[];
  });
}

export function register(hub: SocketHub, state: BackendState): void {
  const registry = tablesOf(state);
  // Lets the registry ask whether a player has a socket open without depending on the hub itself.
  registry.isOnline = (accountId) => hub.socketCount(accountId) > 0;

  hub.io.on('connection', (socket) => {
    const user = socket.data.user as { id: number } | undefined;
    if (!user) return;
    // The hub's own connection listener was added first, so this socket is already in the user's
    // room and counted. A count of 1 means the player has just come online; a second tab makes it
    // 2 and reports nothing.
    if (hub.socketCount(user.id) === 1) registry.connectionChanged(user.id, true);
    socket.on('disconnect', () => {
      // Socket.IO fires "disconnect" after the socket has left its rooms, so 0 means the last one
      // has gone.
      if (hub.socketCount(user.id) === 0) registry.connectionChanged(user.id, false);
    });
  });

  hub.onClientEvent('list_available', ({ reply }) =>
    reply('available_rooms', state.rooms ?? registry.listAvailable()),
  );

  hub.onClientEvent('join_table', ({ user }, raw) => {
    registry.join(user, integer(payloadOf(raw), 'templateId'));
  });

  hub.onClientEvent('join_private_room', ({ user }, raw) => {
    const code = optionalText(payloadOf(raw), 'code');
    // A code of only spaces is refused like a missing one.
    if (code === undefined || code.trim() === '') throw badRequest('code');
    registry.joinPrivate(user, code);
  });

  hub.onClientEvent('start_room', ({ user }, raw) => registry.startRoom(user.id, payloadOf(raw).tableId));

  /** A table event: the player's table when the payload names it, else nothing happens. */
  const atTable = (name: string, run: (table: LiveTable, p: Payload, accountId: number) => void) =>
    hub.onClientEvent(name, ({ user }, raw) => {
      const p = payloadOf(raw);
      const table = registry.tableFor(user.id, p.tableId);
      // The table is looked up before run reads the other fields, so a malformed move for a table
      // the player isn't at stays silent rather than giving BAD_REQUEST.
      if (table !== null) run(table, p, user.id);
    });

  atTable('leave_table', (t, _p, id) => t.leave(id));
  atTable('ready', (t, _p, id) => t.markReady(id));
  atTable('draw_card', (t, p, id) => {
    const source = p.source;
    // After this check the type is narrowed to the two piles that draw accepts.
    if (source !== 'open' && source !== 'closed') throw badRequest('source');
    t.draw(id, source, optionalInteger(p, 'roundId'));
  });
  atTable('discard_card', (t, p, id) => t.discard(id, integer(p, 'cardId'), optionalInteger(p, 'roundId')));
  atTable('drop', (t, p, id) => t.drop(id, optionalInteger(p, 'roundId')));
  atTable('declare', (t, p, id) => t.declare(id, groups(p, 'arrangement'), optionalInteger(p, 'roundId')));
  atTable('rearrange', (t, p, id) => t.rearrange(id, groups(p, 'groups')));
  atTable('submit_groups', (t, p, id) => t.submitGroups(id, groups(p, 'groups')));
  atTable('round_ready', (t, p, id) => t.roundReady(id, optionalInteger(p, 'roundId')));
  atTable('request_split', (t, _p, id) => t.requestSplit(id));
  // Accepting and declining share answerSplit and differ only in the flag. The optional splitId
  // says which offer is meant.
  atTable('accept_split', (t, p, id) => t.answerSplit(id, true, optionalText(p, 'splitId')));
  atTable('decline_split', (t, p, id) => t.answerSplit(id, false, optionalText(p, 'splitId')));
  atTable('rejoin', (t, p, id) => t.rejoin(id, optionalText(p, 'offerId')));
  atTable('cancel_rejoin', (t, p, id) => t.cancelRejoin(id, optionalText(p, 'offerId')));
}
