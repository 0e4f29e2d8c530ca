// The stand-in backend: one HTTP server with the REST interface under /api, Socket.IO on
// "/socket.io", the built app at "/" and, when asked for, the control interface for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { controlRouter } from './control/controlRoutes';
import { faultAnswer } from './control/controlStore';
import { errorBody, Router, type ApiAnswer, type ApiRequest } from './http/router';
import { createStaticHandler } from './http/staticFiles';
import { routeAreas } from './routes';
import { socketAreas } from './socket/handlers';
import { SocketHub } from './socket/hub';
import { BackendState, type StateOptions } from './state';
import { tablesOf } from './tables/tableRegistry';

export type BackendOptions = StateOptions &
  Readonly<{
    /** 0 picks any free port. */
    port?: number;
    host?: string;
    /**
     * Turns on request recording, injected faults and the /__control routes together; leaving it
     * out means off.
     */
    control?: boolean;
    distDir?: string;
    /** No request or error lines on the console. */
    quiet?: boolean;
    /** Keeps accounts, sessions and logs across a restart on the same port. */
    state?: BackendState;
  }>;

export type Backend = Readonly<{
  url: string;
  port: number;
  state: BackendState;
  hub: SocketHub;
  close: () => Promise<void>;
}>;

/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 1024 * 1024;
/**
 * Resolved from this module's own location, one directory up and then "dist", so the working
 * directory doesn't matter.
 */
export const DEFAULT_DIST_DIR = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist');

/**
 * Builds the state, routers, HTTP server and socket hub, wires the areas into them, and resolves
 * once the server is listening. The returned url and port are therefore ready for use at once.
 */
export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? '127.0.0.1';
  const control = opts.control === true;
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);
  const state = opts.state ?? new BackendState(opts);
  state.control.recording = control;

  // The router gets two callbacks: one turns an access token into a user, the other logs a failed
  // route with its stack where there is one.
  const api = new Router(
    (token) => state.userForAccessToken(token),
    (err, req) =>
      log(
        `${req.method} /api${req.path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      ),
  );
  const serveStatic = createStaticHandler(opts.distDir ?? DEFAULT_DIST_DIR);

  // Filled in further down, because the control router needs the hub, the hub needs the server,
  // and the server needs this request handler. The handler reads the variable on each request, so
  // the late assignment is seen.
  let controlApi: Router | null = null;
  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`request failed: ${err instanceof Error ? err.message : String(err)}`);
      // Once headers are out, a second status can't be sent, so the connection is cut instead.
      if (!res.headersSent)
        sendJson(res, { status: 500, body: errorBody('INTERNAL', 'Internal server error') });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    // HTTP also permits targets that aren't paths, such as "*" for OPTIONS; those get a 400.
    if (!target.startsWith('/')) {
      res.writeHead(400).end();
      return;
    }
    const q = target.indexOf('?');
    const pathname = q < 0 ? target : target.slice(0, q);
    // When a key is repeated the last value wins: "a=1&a=2" becomes a = "2".
    const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : target.slice(q + 1)));

    // The slash in the prefix test keeps a path like "/apix" out of the API and lets it fall
    // through to the static files.
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const started = Date.now();
      const rawBody = await readBody(req);
      if (rawBody === null) {
        sendJson(res, { status: 413, body: errorBody('PAYLOAD_TOO_LARGE', 'Request body too large') });
        return;
      }
      // The path loses its "/api" prefix, so "/api/wallet/balance" is routed as "/wallet/balance"
      // and a bare "/api" as "/".
      const request: ApiRequest = {
        method: req.method ?? 'GET',
        path: pathname.slice(4) || '/',
        query,
        headers: req.headers,
        rawBody,
      };
      const status = await answerApi(request, res);
      log(`${request.method} ${pathname} ${status} ${Date.now() - started} ms`);
      return;
    }
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      if (!controlApi) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const rawBody = (await readBody(req)) ?? '';
      const path = pathname.slice('/__control'.length) || '/';
      sendJson(
        res,
        await controlApi.handle({ method: req.method ?? 'GET', path, query, headers: req.headers, rawBody }),
      );
      return;
    }
    await serveStatic(req, res, pathname);
  }

  async function answerApi(request: ApiRequest, res: ServerResponse): Promise<number> {
    // Handed to the recorder before any fault applies, so requests that are delayed or answered by
    // a fault are passed on too.
    state.control.recordRequest({
      method: request.method,
      path: request.path,
      query: request.query,
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      rawBody: request.rawBody,
    });
    const fault = control ? state.control.takeFault(request.method, request.path) : null;
    if (fault?.delayMs) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      // The client may have given up (a time-out test) or the server stopped meanwhile.
      if (res.destroyed) return 0;
    }
    // A fault may carry only a delay. If faultAnswer yields nothing, the request goes on to the
    // real route; otherwise the route doesn't run at all.
    const injected = fault && faultAnswer(fault);
    if (injected) {
      res
        .writeHead(injected.status, { 'Content-Type': injected.contentType, 'Cache-Control': 'no-store' })
        .end(injected.text);
      return injected.status;
    }
    const answer = await api.handle(request);
    sendJson(res, answer);
    return answer.status;
  }

  // The hub must exist before the socket areas register on it, and its constructor also points the
  // state's pushes at the connected sockets.
  const hub = new SocketHub(server, state, log);
  for (const register of routeAreas) register(api, state);
  for (const register of socketAreas) register(hub, state);
  tablesOf(state).log = log;
  if (control) controlApi = controlRouter(state, hub);

  await new Promise<void>((resolveListen, reject) => {
    // A failure to bind, such as a port already in use, rejects the start. The listener is removed
    // after listening begins, as the promise is settled by then.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address();
  // With port 0 the system picks the number, so the real one is read back from the server.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);

  let closing: Promise<void> | null = null;
  // The first call stores its promise and later calls return the same one, so closing twice is
  // harmless.
  const close = (): Promise<void> =>
    (closing ??= (async () => {
      // From here on pushes reach nobody and report 0 sockets, even if a table's timer still
      // fires.
      state.setPushSink(() => 0);
      // A state passed in outlives this server (a restart keeps the matches); our own ends here.
      if (!opts.state) tablesOf(state).dispose();
      hub.close();
      // server.close waits for open connections to end. This call drops the plain HTTP ones, while
      // hub.close above ends the upgraded WebSockets, which it doesn't cover.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    })());

  return { url: `http://${host}:${port}`, port, state, hub, close };
}

function sendJson(res: ServerResponse, answer: ApiAnswer): void {
  if (res.destroyed) return;
  res
    .writeHead(answer.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    })
    .end(JSON.stringify(answer.body));
}

/** The body as text, or null when it is larger than the limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are still read but no longer kept. That bounds memory while letting
      // "end" arrive, so the caller can answer 413.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else if (!tooLarge) chunks.push(chunk);
    });
    // Decoding waits until the chunks are joined, since a multi-byte character such as "₹" may be
    // split between two of them.
    req.on('end', () => resolveBody(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
