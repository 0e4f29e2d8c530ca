// The rules guide's small decisions, apart from the view.

/** At most one section open: tapping the open one closes it, another one opens instead. -1 is none. */
export function toggleSection(open: number, tapped: number): number {
  return open === tapped ? -1 : tapped;
}

export type MiniCardFace = Readonly<{ joker: true } | { joker: false; rank: string; suit: string; red: boolean }>;

const SUITS: Readonly<Record<string, string>> = { H: '♥', D: '♦', S: '♠', C: '♣' };

/** "*" is a joker; otherwise rank then suit, "T" written as "10", an unknown suit as "?". */
export function miniCardFace(code: string): MiniCardFace {
  if (code === '*') return { joker: true };
  const rank = code.charAt(0) === 'T' ? '10' : code.charAt(0);
  const letter = code.charAt(1);
  return { joker: false, rank, suit: SUITS[letter] ?? '?', red: letter === 'H' || letter === 'D' };
}
