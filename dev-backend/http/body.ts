// Small readers for request bodies, so every area refuses a bad body the same way (400 envelope).
import { badRequest } from './apiError';

export type JsonObject = Record<string, unknown>;

export function bodyObject(body: unknown): JsonObject {
  // typeof gives 'object' for null and for arrays as well, so both need their own test. A request
  // without a body arrives as undefined and fails the first one.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Request body must be a JSON object');
  return body as JsonObject;
}

export function requireString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text`);
  return value;
}

/**
 * The trim serves only the check: " a " comes back with its spaces, so a caller that wants them
 * gone must trim the result.
 */
export function requireNonEmptyString(obj: JsonObject, key: string): string {
  const value = requireString(obj, key);
  if (value.trim() === '') throw badRequest(`"${key}" must not be empty`);
  return value;
}

export function optionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  // null counts as left out, so {"x": null} and {} read the same.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text`);
  return value;
}

export function requireNumber(obj: JsonObject, key: string): number {
  const value = obj[key];
  // JSON.parse turns 1e999 into Infinity, which isFinite refuses. A numeric string such as "5" is
  // refused too, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number`);
  return value;
}

export function optionalNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number`);
  return value;
}
