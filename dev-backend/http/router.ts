// The REST router: areas register paths with :params; handlers return the envelope's data or throw
// ApiError. Paths need a signed-in user unless registered with { auth: false }, so a forgotten
// option never opens a path.
import type { IncomingHttpHeaders } from 'node:http';
import type { User } from '../state';
import { ApiError } from './apiError';

export { ApiError } from './apiError';

/**
 * Auth mirrors the `auth` option at the type level: with false the handler must deal with a null
 * user, otherwise the compiler treats the user as present and run makes sure of it.
 */
export type RouteContext<Auth extends boolean> = Readonly<{
  /** The signed-in user; on a public path, the user of a valid token when one is sent, else null. */
  user: Auth extends false ? User | null : User;
  /** The parsed JSON body, or undefined when the request had none. */
  body: unknown;
  params: Readonly<Record<string, string>>;
  query: Readonly<Record<string, string>>;
  headers: IncomingHttpHeaders;
}>;

export type RouteHandler<Auth extends boolean> = (ctx: RouteContext<Auth>) => unknown;
export type RouteOptions<Auth extends boolean> = Readonly<{ auth?: Auth }>;

export type ApiRequest = Readonly<{
  method: string;
  /** The path below "/api", e.g. "/auth/login". */
  path: string;
  query: Readonly<Record<string, string>>;
  headers: IncomingHttpHeaders;
  rawBody: string;
}>;

export type ApiAnswer = Readonly<{ status: number; body: unknown }>;

type Route = Readonly<{
  method: string;
  pattern: string;
  segments: readonly string[];
  auth: boolean;
  handler: RouteHandler<boolean>;
}>;

/**
 * Empty pieces are dropped, so "/auth/me", "/auth/me/" and "//auth/me" all give ['auth', 'me'],
 * and "/" gives an empty list.
 */
export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The params of `path` when it matches `pattern` ("/tables/:id"), else null. */
export function matchPath(
  pattern: string | readonly string[],
  path: string | readonly string[],
): Record<string, string> | null {
  // Ready-made segments are accepted so that run can split first and decode afterwards. A string
  // is split but not decoded here.
  const want = typeof pattern === 'string' ? splitPath(pattern) : pattern;
  const got = typeof path === 'string' ? splitPath(path) : path;
  // Equal lengths are what make the two non-null assertions in the loop hold. A param therefore
  // stands for exactly one segment.
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    // For "/tables/:id" and "/tables/42" the first segments are equal and the second stores
    // params.id = '42'. Literals are compared case-sensitively.
    if (w.startsWith(':')) params[w.slice(1)] = g;
    else if (w !== g) return null;
  }
  return params;
}

export const errorBody = (code: string, message: string) => ({ ok: false, error: { code, message } });

export class Router {
  /**
   * Order matters: run takes the first route that fits, so a literal path must be registered
   * before a param path of the same method and length that would also match it.
   */
  private readonly routes: Route[] = [];

  constructor(
    private readonly authenticate: (accessToken: string) => User | null,
    private readonly onUnexpected: (err: unknown, req: ApiRequest) => void = () => {},
  ) {}

  /**
   * A falls back to true when no options are given, so a handler registered without them gets a
   * non-null user. Returning `this` allows chained registrations.
   */
  get<A extends boolean = true>(path: string, handler: RouteHandler<A>, opts?: RouteOptions<A>): this {
    return this.add('GET', path, handler, opts);
  }
  post<A extends boolean = true>(path: string, handler: RouteHandler<A>, opts?: RouteOptions<A>): this {
    return this.add('POST', path, handler, opts);
  }
  put<A extends boolean = true>(path: string, handler: RouteHandler<A>, opts?: RouteOptions<A>): this {
    return this.add('PUT', path, handler, opts);
  }
  patch<A extends boolean = true>(path: string, handler: RouteHandler<A>, opts?: RouteOptions<A>): this {
    return this.add('PATCH', path, handler, opts);
  }
  delete<A extends boolean = true>(path: string, handler: RouteHandler<A>, opts?: RouteOptions<A>): this {
    return this.add('DELETE', path, handler, opts);
  }

  private add<A extends boolean>(
    method: string,
    pattern: string,
    handler: RouteHandler<A>,
    opts?: RouteOptions<A>,
  ): this {
    const segments = splitPath(pattern);
    // Comparing the split form also catches "/a/" against "/a". Param names are part of the
    // comparison, so "/t/:id" and "/t/:n" do not clash and the earlier one answers.
    const clash = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`Route registered twice: ${method} ${pattern}`);
    // Only an explicit false opens a route; missing options, {} and undefined all store true. The
    // cast drops the link between `auth` and the user type, which run restores by refusing a null
    // user before it calls the handler.
    this.routes.push({
      method,
      pattern,
      segments,
      auth: opts?.auth !== false,
      handler: handler as RouteHandler<boolean>,
    });
    return this;
  }

  async handle(req: ApiRequest): Promise<ApiAnswer> {
    try {
      // The await has to stay inside the try, or the rejection of an async handler would bypass
      // the catch. undefined becomes null because JSON.stringify would drop the `data` key.
      return { status: 200, body: { ok: true, data: (await this.run(req)) ?? null } };
    } catch (err) {
      if (err instanceof ApiError) return { status: err.status, body: errorBody(err.code, err.message) };
      // The caller learns nothing about an unexpected error, so this callback is the one place
      // where its details come out.
      this.onUnexpected(err, req);
      return { status: 500, body: errorBody('INTERNAL', 'Internal server error') };
    }
  }

  private async run(req: ApiRequest): Promise<unknown> {
    let segments: string[];
    try {
      // Splitting comes before decoding, so an encoded slash stays inside its segment:
      // "/tables/a%2Fb" gives ['tables', 'a/b']. A broken escape such as "%zz" throws and ends as
      // a 400.
      segments = splitPath(req.path).map(decodeURIComponent);
    } catch {
      throw new ApiError(400, 'BAD_REQUEST', 'Malformed path');
    }
    let found: { route: Route; params: Record<string, string> } | undefined;
    // Remembers that the path matched under some other method, which decides between 405 and 404.
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchPath(route.segments, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method === req.method) {
        found = { route, params };
        break;
      }
    }
    if (!found)
      throw pathKnown
        ? new ApiError(405, 'METHOD_NOT_ALLOWED', 'Method not allowed')
        : new ApiError(404, 'NOT_FOUND', 'Not found');

    // The route is chosen before sign-in is checked, and the body is parsed last: an unknown path
    // is a 404 even without a token, and bad JSON on a private path without a token is a 401.
    const user = this.userOf(req.headers);
    if (found.route.auth && !user) {
      throw new ApiError(
        401,
        'UNAUTHORIZED',
        bearerOf(req.headers) ? 'Invalid or expired access token' : 'Missing access token',
      );
    }

    let body: unknown;
    // A body of nothing but whitespace counts as no body and leaves `body` undefined instead of
    // failing in JSON.parse.
    if (req.rawBody.trim() !== '') {
      try {
        body = JSON.parse(req.rawBody);
      } catch {
        throw new ApiError(400, 'BAD_REQUEST', 'Malformed JSON body');
      }
    }
    return found.route.handler({ user, body, params: found.params, query: req.query, headers: req.headers });
  }

  private userOf(headers: IncomingHttpHeaders): User | null {
    const token = bearerOf(headers);
    return token ? this.authenticate(token) : null;
  }
}

/**
 * The scheme is matched in any case, so "bearer abc" gives "abc". Another scheme, or a token with
 * a space inside, gives null, and a private path then answers "Missing access token".
 */
export function bearerOf(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (!value) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return m ? m[1]! : null;
}
