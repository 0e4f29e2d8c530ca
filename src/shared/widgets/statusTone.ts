// The tone and label of a server status word, for StatusPill.forStatus.
export const STATUS_GREEN = '#2ECC5A';
export const STATUS_RED = '#E23B2E';
export const STATUS_GOLD = '#E9B84A';
export const STATUS_MUTED = '#BFD8C6';

/**
 * Words here must be lower case, since the lookup lowers the status first. The first row holding
 * the word gives the colour.
 */
const TONES: readonly [readonly string[], string][] = [
  [['verified', 'approved', 'paid', 'resolved', 'won', 'credited', 'split'], STATUS_GREEN],
  [['rejected', 'failed', 'lost', 'closed'], STATUS_RED],
  [['in_progress', 'waiting', 'processing'], STATUS_GOLD],
];

export function forStatus(status: string): { label: string; color: string } {
  const word = status.toLowerCase();
  // Matched with its underscores still in place, so 'in_progress' is found; an unlisted word falls
  // back to muted.
  const color = TONES.find(([words]) => words.includes(word))?.[1] ?? STATUS_MUTED;
  return { label: status.replaceAll('_', ' '), color };
}
