import { expect, test } from 'vitest';

test('the test layers run', () => {
  expect(1 + 1).toBe(2);
});
