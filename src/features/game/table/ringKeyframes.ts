// How the turn ring's two half rings run by the compositor from the time left to none.
import { ringTurns } from './seatRules';

/** The half rings' borders cover one half of the circle exactly when turned this far. */
export const BASE_TURN = 45;

export type Half = 'right' | 'left';

const turn = (deg: number) => `rotate(${deg}deg)`;

/** Whether a half ring moves with `d0` degrees left: the left one only while over half is left. */
export const halfMoves = (half: Half, d0: number): boolean => half === 'right' || d0 > 180;

/**
 * Keyframes of one half ring from `d0` degrees left down to none; null when it does not move.
 * Each half carries a round end on its moving edge; the left one, gone from its half of the
 * circle, would still show that end at 6 o'clock, so it is hidden from the moment the right half
 * takes the arc over.
 */
export function halfKeyframes(half: Half, d0: number): Keyframe[] | null {
  const at = (d: number) => turn(BASE_TURN + ringTurns(d)[half]);
  const bend = (d0 - 180) / d0;
  if (half === 'right') {
    if (d0 <= 180) return [{ transform: at(d0) }, { transform: at(0) }];
    return [
      { transform: at(d0), offset: 0 },
      { transform: at(180), offset: bend },
      { transform: at(0), offset: 1 },
    ];
  }
  if (!halfMoves(half, d0)) return null;
  const gone = { transform: at(180), opacity: 0 };
  return [
    { transform: at(d0), opacity: 1, offset: 0 },
    { transform: at(180), opacity: 1, offset: bend },
    { ...gone, offset: bend + 1e-6 },
    { ...gone, offset: 1 },
  ];
}
