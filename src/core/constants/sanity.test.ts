/*
 * Checks that unit tests run with document and window undefined.
 */
import { expect, test } from 'vitest';

test('the unit layer runs in Node without a DOM', () => {
  expect(typeof document).toBe('undefined');
  expect(typeof window).toBe('undefined');
});
