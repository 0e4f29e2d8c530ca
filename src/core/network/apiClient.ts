// Temporary stand-in until the REST client lands; only the shape the repositories call.
export class ApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiClient {
  onUnauthorized: (() => void) | null = null;

  get(_path: string, _query?: Record<string, unknown>): Promise<unknown> {
    return Promise.reject(new ApiException('NETWORK', 'Network error'));
  }

  post(_path: string, _body?: Record<string, unknown>): Promise<unknown> {
    return Promise.reject(new ApiException('NETWORK', 'Network error'));
  }

  put(_path: string, _body: Record<string, unknown>): Promise<unknown> {
    return Promise.reject(new ApiException('NETWORK', 'Network error'));
  }
}
