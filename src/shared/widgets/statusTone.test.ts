/*
 * Checks the label and colour given for a status word, including mixed case, underscores, unknown
 * words and the empty word.
 */
import { expect, test } from 'vitest';
import { forStatus, STATUS_GOLD, STATUS_GREEN, STATUS_MUTED, STATUS_RED } from './statusTone.ts';

// Tone and label are checked together because they treat the word differently: case is dropped for
// the lookup only, underscores for the label only.
test.each([
  ['approved is green', 'approved', 'approved', STATUS_GREEN],
  ['case is ignored for the tone but kept in the label', 'Approved', 'Approved', STATUS_GREEN],
  ['upper case too', 'APPROVED', 'APPROVED', STATUS_GREEN],
  ['split is green', 'split', 'split', STATUS_GREEN],
  ['lost is red', 'lost', 'lost', STATUS_RED],
  ['closed is red', 'Closed', 'Closed', STATUS_RED],
  ['in_progress is gold and reads with a space', 'in_progress', 'in progress', STATUS_GOLD],
  ['every underscore becomes a space', 'a_b_c', 'a b c', STATUS_MUTED],
  ['pending is muted', 'pending', 'pending', STATUS_MUTED],
  ['an unknown word is muted', 'open', 'open', STATUS_MUTED],
  ['the empty word is muted', '', '', STATUS_MUTED],
])('forStatus: %s', (_name, status, label, color) => {
  expect(forStatus(status)).toEqual({ label, color });
});
