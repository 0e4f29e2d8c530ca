// The one road to the REST interface: bearer token on every request, the {ok, data, error}
// envelope unwrapped, and one shared token renewal when the server answers 401.
//
// Time-outs: axios has a single limit over the whole exchange, so the separate connect (10 s),
// send (15 s) and receive (15 s) limits become one 15 s limit on the main client (the connect
// limit falls inside it), and the renewal's connect-only 10 s becomes a 10 s limit on the whole
// renewal exchange, which is a few hundred bytes each way.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type ApiTimeouts = Readonly<{ requestMs: number; renewalMs: number }>;
export const API_TIMEOUTS: ApiTimeouts = { requestMs: 15_000, renewalMs: 10_000 };
const NO_RENEWAL_PATHS = ['/auth/login', '/auth/register', '/auth/refresh'];

/** Values that travel with one request through the client's steps. */
type RequestExtra = { __retried?: boolean };

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/**
 * What the client needs of the token storage. Declared here rather than imported so that the
 * repositories, which hold an ApiClient, stay clear of the platform's storage code.
 */
export interface ApiTokens {
  readAccess(): Promise<string | null>;
  readRefresh(): Promise<string | null>;
  save(accessToken: string, refreshToken: string): Promise<void>;
  clear(): Promise<void>;
}

export type Query = Readonly<Record<string, string | number | boolean | null | undefined>>;
export type Body = Readonly<Record<string, unknown>>;

export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
  }

  /** Screens show the message alone. */
  override toString(): string {
    return this.message;
  }
}

export class ApiClient {
  /** Called after a failed token renewal; sign-in installs it. */
  onUnauthorized: (() => void) | null = null;

  private readonly http: AxiosInstance;
  private readonly baseURL: string;
  private renewal: Promise<boolean> | null = null;

  constructor(
    private readonly tokens: ApiTokens,
    origin: string,
    private readonly timeouts: ApiTimeouts = API_TIMEOUTS,
  ) {
    this.baseURL = `${origin}/api`;
    this.http = axios.create({ baseURL: this.baseURL, timeout: timeouts.requestMs });
    this.http.interceptors.request.use(async (config) => {
      const token = await this.tokens.readAccess();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onFailure(error));
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  post(path: string, body?: Body): Promise<unknown> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  put(path: string, body: Body): Promise<unknown> {
    return this.send({ method: 'PUT', url: path, data: body });
  }

  private async send(config: { method: string; url: string; params?: Query; data?: Body }): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request<unknown>({ ...config, extra: {} });
    } catch (error) {
      throw failureFrom(error);
    }
    const body = response.data;
    if (!isObject(body) || body['ok'] !== true) {
      throw new ApiException('BAD_RESPONSE', 'Unexpected server response');
    }
    return body['data'] ?? null;
  }

  private async onFailure(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config || !shouldRenew(error)) throw error;
    const config: InternalAxiosRequestConfig = error.config;
    if (await this.sharedRenewal()) {
      config.extra = { ...config.extra, __retried: true };
      // Through the main client again, so the request step puts the new token in.
      return this.http.request(config);
    }
    try {
      await this.tokens.clear();
    } catch {
      // The player is signed out either way; the request still fails with its own answer.
    }
    this.onUnauthorized?.();
    throw error;
  }

  private sharedRenewal(): Promise<boolean> {
    if (!this.renewal) {
      this.renewal = this.renew().finally(() => {
        this.renewal = null;
      });
    }
    return this.renewal;
  }

  private async renew(): Promise<boolean> {
    try {
      const refreshToken = await this.tokens.readRefresh();
      if (!refreshToken) return false;
      const bare = axios.create({ baseURL: this.baseURL, timeout: this.timeouts.renewalMs });
      const { data: body } = await bare.post<unknown>('/auth/refresh', { refreshToken });
      if (!isObject(body) || body['ok'] !== true || !isObject(body['data'])) return false;
      const { accessToken, refreshToken: nextRefresh } = body['data'];
      // Anything but two non-empty texts would store (and later send) garbage such as "null".
      if (!isNonEmptyText(accessToken) || !isNonEmptyText(nextRefresh)) return false;
      await this.tokens.save(accessToken, nextRefresh);
      return true;
    } catch {
      return false;
    }
  }
}

function shouldRenew(error: AxiosError): boolean {
  if (error.response?.status !== 401 || error.config?.extra?.__retried === true) return false;
  const path = error.config?.url ?? '';
  return !NO_RENEWAL_PATHS.some((p) => path.includes(p));
}

/** Turns a failed request into an ApiException; failures outside the HTTP exchange pass unchanged. */
function failureFrom(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const body: unknown = error.response?.data;
  if (isObject(body) && body['ok'] === false) {
    const detail = body['error'];
    if (!isObject(detail)) return new TypeError('Error answer without an error object');
    return new ApiException(textOf(detail['code']), textOf(detail['message']));
  }
  return new ApiException('NETWORK', networkDescription(error));
}

/**
 * The sign-in screen matches keywords in this text: a failure status carries its digits, a
 * time-out the word "timeout" and a failed connection the word "connection".
 */
function networkDescription(error: AxiosError): string {
  const message = error.message.trim();
  if (error.response) return message || `Request failed with status code ${error.response.status}`;
  const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
  if (timedOut)
    return /timeout/i.test(message) ? message : `Connection timeout${message ? `: ${message}` : ''}`;
  if (!message) return 'Network error';
  return /connection/i.test(message) ? message : `Connection failed: ${message}`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
