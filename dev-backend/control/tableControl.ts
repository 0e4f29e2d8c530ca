// Control of the live tables: timing, the next deals, tables started on demand, their inner
// state (hands, version, timers), pausing and closing, private room codes and the catalogue.
import { stackedDeck, type StackedDeal } from '../../src/features/practice/engine/testing/fixtures';
import { ApiError, type Router } from '../http/router';
import { bodyObject, optionalNumber } from '../http/body';
import { TABLE_TEMPLATES } from '../routes/tables';
import type { BackendState, User } from '../state';
import type { LiveTable } from '../tables/liveTable';
import { tablesOf } from '../tables/tableRegistry';
import { TIMING_PRESETS, timingWith, type TimingPreset } from '../tables/timing';
import { ClientEventError } from '../socket/hub';

const open = { auth: false } as const;
/**
 * Builds the error without throwing it, so that callers write `throw` themselves and TypeScript
 * narrows the checked value afterwards.
 */
const invalid = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);

/** What a test may read of a table: everything, hands included. */
export function tableDetail(table: LiveTable): Record<string, unknown> {
  // There may be no deal or match yet: fields read from the deal then become null, hands become
  // empty lists, and the deal number and scores become 0, so the answer keeps its shape.
  const deal = table.deal;
  return {
    tableId: table.id,
    templateId: table.template.id,
    variant: table.variant,
    private: table.isPrivate,
    code: table.code,
    host: table.hostUserId,
    status: table.status,
    phase: table.phase,
    paused: table.paused,
    version: table.version,
    dealNo: table.match?.dealNo ?? 0,
    turnSeat: deal?.turnSeat ?? null,
    seats: table.seats.map((s) => ({
      userId: s.userId,
      name: s.name,
      bot: s.accountId === null,
      ready: s.ready,
      connected: s.connected,
      left: s.left,
      lockedPaise: s.lockedPaise,
      paidPaise: s.paidPaise,
      score: table.match?.scores.get(s.userId) ?? 0,
      hand: deal?.seatOfUser(s.userId)?.hand.map((c) => ({ id: c.id, code: c.code })) ?? [],
    })),
    openTop: deal?.openTop?.code ?? null,
    wildJoker: deal?.wildJoker.code ?? null,
    timers: table.timerNames(),
    lastGameOver: table.lastSettlement,
  };
}

export function registerTableControl(
  router: Router,
  state: BackendState,
  userOf: (value: unknown) => User,
): void {
  const registry = () => tablesOf(state);
  // Turns a missing or unknown id into a 404, so the handlers below can use the table without
  // checking.
  const tableOf = (id: string | undefined): LiveTable => {
    const table = id === undefined ? undefined : registry().tables.get(id);
    if (!table) throw new ApiError(404, 'TABLE_NOT_FOUND', `No table ${String(id)}`);
    return table;
  };

  router.post(
    '/tables/timing',
    ({ body }) => {
      const b = bodyObject(body);
      // Every field besides `preset` is taken as a wait to lay over the base timing.
      const { preset, ...waits } = b;
      // Without a preset the base is the current timing, so successive calls build on each other;
      // with one, earlier changes are dropped.
      let base = registry().timing;
      if (preset !== undefined) {
        if (typeof preset !== 'string' || !(preset in TIMING_PRESETS))
          throw invalid('"preset" must be "instant" or "fast"');
        base = TIMING_PRESETS[preset as TimingPreset];
      }
      try {
        // If timingWith throws, nothing is assigned and the previous timing stays in force.
        registry().timing = timingWith(base, waits);
      } catch (err) {
        throw invalid((err as Error).message);
      }
      return registry().timing;
    },
    open,
  );

  router.post(
    '/tables/scripted',
    ({ body }) => {
      // Only an explicit false turns this off; an empty object turns it on.
      registry().scripted = bodyObject(body).scripted !== false;
      return { scripted: registry().scripted };
    },
    open,
  );

  router.post(
    '/tables/deals',
    ({ body }) => {
      const b = bodyObject(body);
      const seed = optionalNumber(b, 'seed');
      if (seed !== undefined) registry().setSeed(seed);
      // An absent seed is undefined, not null, so it leaves the current seed alone.
      if (b.seed === null) registry().setSeed(null);
      if (b.decks !== undefined) {
        if (!Array.isArray(b.decks)) throw invalid('"decks" must be a list');
        try {
          // All decks are built before any is queued, so one bad deck in the list queues none. A
          // seed sent in the same request has already been set by then.
          registry().queueDecks(b.decks.map((d) => stackedDeck(bodyObject(d) as unknown as StackedDeal)));
        } catch (err) {
          // bodyObject's own error passes through unchanged; what stackedDeck throws for an
          // impossible deal becomes a 400.
          if (err instanceof ApiError) throw err;
          throw invalid((err as Error).message);
        }
      }
      return null;
    },
    open,
  );

  router.post(
    '/tables',
    ({ body }) => {
      const b = bodyObject(body);
      const templateId = b.templateId;
      if (typeof templateId !== 'number') throw invalid('"templateId" must be a number');
      const users = b.users === undefined ? [] : b.users;
      if (!Array.isArray(users)) throw invalid('"users" must be a list');
      const bots = optionalNumber(b, 'bots');
      try {
        // The users are looked up before createTable is called, so an unknown one ends in a 404
        // with no table made.
        return tableDetail(registry().createTable(templateId, users.map(userOf), bots));
      } catch (err) {
        // createTable reports in the socket side's error type, which is turned into a 404 here
        // with its code kept. A RangeError becomes a 400, and the rest, userOf's ApiError among
        // them, goes on as it is.
        if (err instanceof ClientEventError) throw new ApiError(404, err.code, err.message);
        if (err instanceof RangeError) throw invalid(err.message);
        throw err;
      }
    },
    open,
  );

  router.get('/tables', () => [...registry().tables.values()].map(tableDetail), open);
  router.get('/tables/:id', ({ params }) => tableDetail(tableOf(params.id)), open);

  router.post(
    '/tables/:id/pause',
    ({ params, body }) => {
      const table = tableOf(params.id);
      // A request without a body pauses, and so does {}; only `paused: false` resumes.
      table.setPaused(body === undefined ? true : bodyObject(body).paused !== false);
      return tableDetail(table);
    },
    open,
  );

  router.post(
    '/tables/:id/close',
    ({ params }) => {
      tableOf(params.id).close();
      return null;
    },
    open,
  );

  router.get('/private-rooms', () => [...registry().privateRooms.values()], open);

  router.post(
    '/private-rooms',
    ({ body }) => {
      const b = bodyObject(body);
      // Trimming serves only to refuse a blank code; the code is handed on as it was sent.
      if (typeof b.code !== 'string' || b.code.trim() === '') throw invalid('"code" must be text');
      const templateId = b.templateId;
      // The strict comparison also refuses an id sent as text, such as "1", which is why the cast
      // to number below holds.
      if (!TABLE_TEMPLATES.some((t) => t.id === templateId)) throw invalid('Unknown "templateId"');
      // An absent or null host makes a room without one, but a host that is named must exist.
      const host = b.host === undefined || b.host === null ? null : userOf(b.host).id;
      return registry().addPrivateRoom(b.code, templateId as number, host);
    },
    open,
  );

  // The `id` values listed here are the ones that /private-rooms accepts as `templateId`.
  router.get('/catalogue', () => TABLE_TEMPLATES, open);
}
