/*
 * Checks how a thrown value of any kind becomes display text: first its text form is taken, then
 * the known prefixes are cut from it.
 */
import { expect, test } from 'vitest';
import { cleanError } from './cleanError.ts';

/**
 * Overrides toString, so its text form comes from that method and not from the branch for plain
 * errors.
 */
class ApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * Puts the prefix in toString only, so the label is seen only if the override is used over
 * message.
 */
class LabelledError extends Error {
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

// Each prefix is removed once, the longer first: "Exception: ApiException: Timed out" becomes
// "Exception: Timed out", then "Timed out". The object without a prototype makes String throw,
// which leads to the fallback text.
test.each<[string, unknown, string]>([
  ['an ApiException is its message', new ApiException('NETWORK', 'Network error'), 'Network error'],
  ['a generic Error is its message, without "Error: "', new Error('Seat not found'), 'Seat not found'],
  ['"Exception: " in front is removed', new Error('Exception: Seat not found'), 'Seat not found'],
  ['only the first "Exception: " goes, wherever it stands', 'Bad Exception: one Exception: two', 'Bad one Exception: two'],
  ['"ApiException: " is removed whole, not left as "Api"', new LabelledError('Timed out'), 'Timed out'],
  ['both prefixes in a row are removed', 'Exception: ApiException: Timed out', 'Timed out'],
  ['text with neither prefix is unchanged', 'Table is full', 'Table is full'],
  ['a non-error value uses its text form', 42, '42'],
  ['an object that cannot be turned into text still gives a text', Object.create(null), 'Unknown error'],
])('cleanError: %s', (_name, error, shown) => {
  expect(cleanError(error)).toBe(shown);
});
