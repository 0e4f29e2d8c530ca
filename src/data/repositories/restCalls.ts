// The part of the REST client a repository uses. Declared here, not imported, so the pure core
// compiles without the client's HTTP and storage dependencies; ApiClient fits it as it is.
export interface RestCalls {
  get(path: string, query?: Record<string, unknown>): Promise<unknown>;
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
  put(path: string, body: Record<string, unknown>): Promise<unknown>;
}

/** An id written into a path; anything but a whole number would send a different path. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a valid id: ${id}`);
  return String(id);
}
