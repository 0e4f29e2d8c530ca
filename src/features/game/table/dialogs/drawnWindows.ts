// Which kinds of end-of-deal window this page has drawn for real: a window drawn once has its code
// and fonts warm, so the warm-up leaves it out.
export type WindowKind = 'score' | 'split' | 'winner' | 'loser' | 'eliminated' | 'notice';

const drawn = new Set<WindowKind>();

export function markWindowDrawn(kind: WindowKind): void {
  drawn.add(kind);
}

export function wasWindowDrawn(kind: WindowKind): boolean {
  return drawn.has(kind);
}
