// How the turn ring's two half rings run by the compositor through a whole turn.
import { ringTurns } from './seatRules';
import { TURN_MS } from './tableViews';

/** The half rings' borders cover one half of the circle exactly when turned this far. */
export const BASE_TURN = 45;

export type Half = 'right' | 'left';

const turn = (deg: number) => `rotate(${deg}deg)`;

export type HalfRun = Readonly<{ keyframes: Keyframe[]; timing: KeyframeAnimationOptions }>;

/**
 * One half ring's animation through a whole turn from TURN_MS left to none, put at the time left
 * by its current time. Only one half moves at a time: the left one over the first half of the
 * turn, then hidden (it would still show its round end at 6 o'clock) as the right one takes the
 * arc over from the end of its delay. Outside its own half of the turn each holds still, where
 * the browser has nothing to sample and restyles it in no frame.
 */
export function halfRun(half: Half): HalfRun {
  const at = (d: number) => turn(BASE_TURN + ringTurns(d)[half]);
  const halfTurnMs = TURN_MS / 2;
  if (half === 'right') {
    return {
      keyframes: [{ transform: at(180) }, { transform: at(0) }],
      timing: { delay: halfTurnMs, duration: halfTurnMs, easing: 'linear', fill: 'both' },
    };
  }
  return {
    keyframes: [
      { transform: at(360), opacity: 1, offset: 0 },
      { transform: at(180), opacity: 1, offset: 1 - 1e-6 },
      { transform: at(180), opacity: 0, offset: 1 },
    ],
    timing: { duration: halfTurnMs, easing: 'linear', fill: 'forwards' },
  };
}
