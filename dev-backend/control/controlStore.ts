// What the control interface keeps: the faults waiting for the next answers, and the logs of the
// REST requests and socket events that clients sent (kept only while control is on).
import { matchPath, splitPath } from '../http/router';

export type FaultSpec = Readonly<{
  /** Any method when absent. */
  method?: string;
  /** A path below "/api", with or without the "/api" prefix; may hold :params. */
  path: string;
  /** How many of the next matching answers fail; 1 when absent. */
  times?: number;
  /** Wait this long before answering (alone: a slow but normal answer). */
  delayMs?: number;
  /** The status of the failed answer: 500 with `error` or alone, 200 with `body`, `rawBody` or `malformed`. */
  status?: number;
  /** Answer the envelope {ok: false, error}; the fields are sent as given, so a missing code can be tested. */
  error?: Readonly<Record<string, unknown>>;
  /** Answer this JSON value as the whole body, e.g. {ok: true} without data. */
  body?: unknown;
  /** Answer this text as the whole body (a plain-text error page). */
  rawBody?: string;
  contentType?: string;
  /** Answer a cut-off JSON text. */
  malformed?: boolean;
}>;

export type FaultAnswer = Readonly<{ status: number; contentType: string; text: string }>;

export type RecordedRequest = Readonly<{
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Readonly<Record<string, string>>;
  authorization: string | null;
  contentType: string | null;
  rawBody: string;
}>;

export type SentEvent = Readonly<{
  seq: number;
  at: number;
  socketId: string;
  userId: number;
  username: string;
  event: string;
  /** Every argument the client sent; `payload` is the first. */
  args: readonly unknown[];
  payload: unknown;
}>;

type Fault = { spec: FaultSpec; method: string | null; segments: string[]; remaining: number };

const LOG_LIMIT = 5000;

export class ControlStore {
  /** Set by the server when the control interface is on. */
  recording = false;
  private faults: Fault[] = [];
  private requests: RecordedRequest[] = [];
  private sent: SentEvent[] = [];
  private seq = 0;

  addFault(spec: FaultSpec): void {
    const times = spec.times ?? 1;
    if (typeof spec.path !== 'string' || !Number.isInteger(times) || times < 1)
      throw new Error('A fault needs a path and a whole number of times >= 1');
    const path = spec.path.startsWith('/api/') ? spec.path.slice(4) : spec.path;
    this.faults.push({
      spec,
      method: spec.method ? spec.method.toUpperCase() : null,
      segments: splitPath(path),
      remaining: times,
    });
  }

  /** The first waiting fault for this request, counted as used. */
  takeFault(method: string, path: string): FaultSpec | null {
    const segments = splitPath(path);
    const fault = this.faults.find(
      (f) => (f.method === null || f.method === method) && matchPath(f.segments, segments) !== null,
    );
    if (!fault) return null;
    if (--fault.remaining === 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault.spec;
  }

  pendingFaults(): number {
    return this.faults.length;
  }

  recordRequest(r: Omit<RecordedRequest, 'seq' | 'at'>): void {
    if (this.recording) push(this.requests, { ...r, seq: ++this.seq, at: Date.now() });
  }

  recordSent(e: Omit<SentEvent, 'seq' | 'at' | 'payload'>): void {
    if (this.recording) push(this.sent, { ...e, payload: e.args[0], seq: ++this.seq, at: Date.now() });
  }

  requestLog(): readonly RecordedRequest[] {
    return this.requests;
  }

  sentLog(): readonly SentEvent[] {
    return this.sent;
  }

  clear(): void {
    this.faults = [];
    this.requests = [];
    this.sent = [];
  }
}

/** The answer a fault gives, or null when it only delays a normal answer. */
export function faultAnswer(spec: FaultSpec): FaultAnswer | null {
  const json = 'application/json; charset=utf-8';
  if (spec.malformed)
    return {
      status: spec.status ?? 200,
      contentType: spec.contentType ?? json,
      text: '{"ok": true, "data": {',
    };
  if (spec.rawBody !== undefined)
    return {
      status: spec.status ?? 200,
      contentType: spec.contentType ?? 'text/plain; charset=utf-8',
      text: spec.rawBody,
    };
  if (spec.body !== undefined)
    return {
      status: spec.status ?? 200,
      contentType: spec.contentType ?? json,
      text: JSON.stringify(spec.body),
    };
  if (spec.error !== undefined)
    return {
      status: spec.status ?? 500,
      contentType: json,
      text: JSON.stringify({ ok: false, error: spec.error }),
    };
  if (spec.status !== undefined) {
    return {
      status: spec.status,
      contentType: json,
      text: JSON.stringify({
        ok: false,
        error: { code: 'INJECTED_FAILURE', message: `Injected failure (${spec.status})` },
      }),
    };
  }
  return null;
}

function push<T>(log: T[], entry: T): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}
