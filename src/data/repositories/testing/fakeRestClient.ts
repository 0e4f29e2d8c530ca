// A REST client for repository and provider tests: records every call with its body as JSON text
// and answers from a table keyed by "METHOD path".
import type { RestCalls } from '../restCalls';

export type RecordedCall = Readonly<{
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: Record<string, unknown>;
  /** The body as it would go on the wire, or undefined when none is sent. */
  bodyText?: string;
}>;

type Answer = { data: unknown } | { error: unknown };

export class FakeRestClient implements RestCalls {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Queue answers for a call; the last one repeats. */
  answer(key: string, ...data: unknown[]): this {
    this.answers.set(
      key,
      data.map((d) => ({ data: d })),
    );
    return this;
  }

  fail(key: string, error: unknown): this {
    this.answers.set(key, [{ error }]);
    return this;
  }

  callsTo(key: string): RecordedCall[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === key);
  }

  get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    return this.reply({ method: 'GET', path, ...(query === undefined ? {} : { query }) });
  }

  post(path: string, body?: Record<string, unknown>): Promise<unknown> {
    return this.reply({
      method: 'POST',
      path,
      ...(body === undefined ? {} : { bodyText: JSON.stringify(body) }),
    });
  }

  put(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.reply({ method: 'PUT', path, bodyText: JSON.stringify(body) });
  }

  private async reply(call: RecordedCall): Promise<unknown> {
    this.calls.push(call);
    const key = `${call.method} ${call.path}`;
    const queue = this.answers.get(key);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (!next) throw new Error(`FakeRestClient: no answer for ${key}`);
    if ('error' in next) throw next.error;
    return next.data;
  }
}
