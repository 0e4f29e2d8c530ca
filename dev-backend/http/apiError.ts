// A refusal that the REST dispatcher turns into the envelope {ok: false, error: {code, message}}.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, 'VALIDATION_ERROR', message);
export const notFound = (message = 'Not found'): ApiError => new ApiError(404, 'NOT_FOUND', message);
