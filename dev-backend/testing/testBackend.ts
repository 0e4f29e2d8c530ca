// Starts a stand-in backend for a test file: any free port, control on, quiet.
//   const backend = await startTestBackend();
//   afterAll(() => backend.close());
//   const { accessToken } = await backend.login();
//   await backend.control.failNext('/auth/me', { status: 401, error: { code: 'UNAUTHORIZED', message: 'x' } });
import { startBackend, type Backend, type BackendOptions } from '../server';
import { BackendState, type Tokens, type User } from '../state';
import { tablesOf } from '../tables/tableRegistry';
import { ControlClient } from './controlClient';

export { ControlClient } from './controlClient';
export type { FaultSpec, RecordedRequest, SentEvent, UserRef } from './controlClient';

export const TEST_DEMO = { username: 'demo', password: 'demo1234' } as const;

export type TestBackend = {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** The REST base, origin + "/api". */
  readonly apiUrl: string;
  readonly port: number;
  readonly state: BackendState;
  readonly demo: { readonly username: string; readonly password: string };
  readonly control: ControlClient;
  /** The running server (undefined while stopped); its hub pushes socket events directly. */
  readonly current: Backend | undefined;
  /** Signs in through POST "/api/auth/login" (the demo account by default). */
  login(username?: string, password?: string): Promise<Tokens & { user: User }>;
  /** Stops the server, keeping its state (accounts, tokens, logs, live tables) and port for `start`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  restart(): Promise<void>;
  /** Stops the server for good: every table and its timers end. */
  close(): Promise<void>;
};

export async function startTestBackend(
  opts: Omit<BackendOptions, 'control' | 'state'> = {},
): Promise<TestBackend> {
  const demo = {
    username: opts.demoUser ?? TEST_DEMO.username,
    password: opts.demoPassword ?? TEST_DEMO.password,
  };
  const state = new BackendState({ ...opts, demoUser: demo.username, demoPassword: demo.password });
  let backend: Backend | undefined = await startBackend({
    quiet: true,
    ...opts,
    port: opts.port ?? 0,
    control: true,
    state,
  });
  const { port, url } = backend;

  const stop = async (): Promise<void> => {
    const b = backend;
    backend = undefined;
    await b?.close();
  };
  const start = async (): Promise<void> => {
    backend ??= await startBackend({ quiet: true, ...opts, port, control: true, state });
  };
  const handle: TestBackend = {
    url,
    apiUrl: `${url}/api`,
    port,
    state,
    demo,
    control: new ControlClient(url),
    get current() {
      return backend;
    },
    async login(username = demo.username, password = demo.password) {
      const res = await fetch(`${url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      const json = (await res.json()) as {
        ok: boolean;
        data: { tokens: Tokens; user: User };
        error?: { message: string };
      };
      if (!json.ok) throw new Error(`login failed: ${json.error?.message}`);
      return { ...json.data.tokens, user: json.data.user };
    },
    stop,
    start,
    async restart() {
      await stop();
      await start();
    },
    async close() {
      tablesOf(state).dispose();
      await stop();
    },
  };
  return handle;
}
