// The control interface for tests, under "/__control" and only with --control: faults for the
// next answers, socket pushes, the logs of what clients sent, token expiry, configuration, and
// the live tables (tableControl.ts).
import { ApiError, Router } from '../http/router';
import { bodyObject, type JsonObject } from '../http/body';
import type { SocketHub } from '../socket/hub';
import type { BackendState, User } from '../state';
import type { FaultSpec } from './controlStore';
import { registerTableControl } from './tableControl';

/**
 * Every route is registered with `open`: the caller sends no token and, where a user matters,
 * names one in the body or query.
 */
export function controlRouter(state: BackendState, hub: SocketHub): Router {
  const router = new Router(() => null);
  const open = { auth: false } as const;

  // Anything but a number or text, undefined included, counts as an unknown user and gives the
  // same 404.
  function userOf(value: unknown): User {
    const user = typeof value === 'number' || typeof value === 'string' ? state.findUser(value) : null;
    if (!user) throw new ApiError(404, 'UNKNOWN_USER', `Unknown user: ${String(value)}`);
    return user;
  }
  const bodyUser = (body: unknown): [JsonObject, User] => {
    const b = bodyObject(body);
    return [b, userOf(b.user)];
  };
  // Query values are text, so digits alone become a number before the lookup: "12" is looked up as
  // 12, "demo" as it stands. No `user` gives null, which /sent takes as no filter.
  const queryUser = (q: Readonly<Record<string, string>>): User | null =>
    q.user === undefined ? null : userOf(/^\d+$/.test(q.user) ? Number(q.user) : q.user);
  // Passing undefined on makes a missing user fail with userOf's own 404.
  const requiredQueryUser = (q: Readonly<Record<string, string>>): User => queryUser(q) ?? userOf(undefined);

  router.post(
    '/fail',
    ({ body }) => {
      try {
        state.control.addFault(bodyObject(body) as unknown as FaultSpec);
      } catch (err) {
        // An error from bodyObject keeps its own status and code; the plain Error that addFault
        // throws for a bad path or count becomes a 400.
        if (err instanceof ApiError) throw err;
        throw new ApiError(400, 'VALIDATION_ERROR', (err as Error).message);
      }
      // Counts faults, not answers: one fault with `times` 3 adds 1.
      return { pending: state.control.pendingFaults() };
    },
    open,
  );

  // Drops the waiting faults as well as both logs.
  router.post('/clear', () => void state.control.clear(), open);

  // Filters combine, and an absent one matches everything. The path must be equal as text, without
  // :params, while the method may be given in lower case.
  router.get(
    '/requests',
    ({ query }) =>
      state.control
        .requestLog()
        .filter(
          (r) =>
            (query.path === undefined || r.path === query.path) &&
            (query.method === undefined || r.method === query.method.toUpperCase()),
        ),
    open,
  );

  router.get(
    '/sent',
    ({ query }) => {
      const user = queryUser(query);
      return state.control
        .sentLog()
        .filter(
          (e) =>
            (user === null || e.userId === user.id) && (query.event === undefined || e.event === query.event),
        );
    },
    open,
  );

  router.post(
    '/push',
    ({ body }) => {
      const [b, user] = bodyUser(body);
      if (typeof b.event !== 'string' || b.event === '')
        throw new ApiError(400, 'VALIDATION_ERROR', '"event" must be text');
      if (b.args !== undefined && !Array.isArray(b.args))
        throw new ApiError(400, 'VALIDATION_ERROR', '"args" must be a list');
      // `args` goes out as the whole argument list, and wins over `payload`, which becomes a
      // single argument. The `in` test keeps an explicit null: {payload: null} sends one null,
      // while neither field sends the event with no arguments.
      const args: unknown[] = Array.isArray(b.args) ? b.args : 'payload' in b ? [b.payload] : [];
      return { delivered: hub.pushToUser(user.id, b.event, ...args) };
    },
    open,
  );

  router.post(
    '/expire-access',
    ({ body }) => {
      const [b, user] = bodyUser(body);
      return { expired: state.expireAccess(user.id, b.includeRefresh === true) };
    },
    open,
  );

  router.post(
    '/config',
    ({ body }) => {
      const b = bodyObject(body);
      const values = bodyObject(b.values ?? {});
      // The order matters: empty on `replace`, then merge `values`, then remove `unset`, so a key
      // in both of the last two ends up absent. The object is changed in place, so code holding a
      // reference to it sees the new values.
      if (b.replace === true) for (const key of Object.keys(state.config)) delete state.config[key];
      Object.assign(state.config, values);
      if (Array.isArray(b.unset))
        for (const key of b.unset) if (typeof key === 'string') delete state.config[key];
      return { ...state.config };
    },
    open,
  );

  router.post(
    '/rooms',
    ({ body }) => {
      const rooms = bodyObject(body).rooms;
      // Null is a value of its own here, but a missing `rooms` is undefined and is refused.
      if (rooms !== null && !Array.isArray(rooms))
        throw new ApiError(400, 'VALIDATION_ERROR', '"rooms" must be a list or null');
      state.rooms = rooms;
      return null;
    },
    open,
  );

  router.post(
    '/disconnect',
    ({ body }) => ({ disconnected: hub.disconnectUser(bodyUser(body)[1].id) }),
    open,
  );

  router.get('/sockets', ({ query }) => ({ count: hub.socketCount(requiredQueryUser(query).id) }), open);

  // A user with no registered devices gives an empty list, an unknown one a 404.
  router.get(
    '/devices',
    ({ query }) => [...(state.devices.get(requiredQueryUser(query).id)?.values() ?? [])],
    open,
  );

  // Sharing userOf makes the table routes find and refuse users just as the routes above do.
  registerTableControl(router, state, userOf);

  return router;
}
