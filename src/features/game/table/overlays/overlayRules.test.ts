/*
 * Checks the countdown and the rejoin offer as pure functions, with no timers and nothing
 * rendered. Countdown cases pass both the start and the present as numbers around a fixed T0.
 * Rejoin cases parse an offer from JSON, place it in a fresh state for ME, and compare both the
 * terms and the pill text made from them.
 */
import { describe, expect, test } from 'vitest';
import { RejoinOffer } from '../../../../data/models/tableEventModels';
import { GameState } from '../../gameState';
import { ME } from '../testing/tableStates';
import { alertSecondsAt, bannerRejoin, rejoinPillText } from './overlayRules';

const T0 = 1_000_000;

describe('the declaration alert countdown', () => {
  test.each([
    ['no deadline: 9 at once', undefined, 0, 9],
    ['no deadline: 8 a second later', undefined, 1000, 8],
    ['no deadline: 0 at 9 s', undefined, 9000, 0],
    ['no deadline: never below 0', undefined, 30_000, 0],
    ['a deadline 4.2 s away reads 5', T0 + 4200, 0, 5],
    ['a deadline just passed reads 0', T0 - 1, 0, 0],
    ['a deadline 200 s away reads 99', T0 + 200_000, 0, 99],
    ['a deadline 200 s away reads 99 still after 50 s', T0 + 200_000, 50_000, 99],
  ])('%s', (_name, deadline, after, shown) => {
    // A deadline 4200 ms away gives ceil(4.2) = 5. One 200 s away still has 150 s left after 50 s,
    // so the cap holds it at 99.
    expect(alertSecondsAt(deadline, T0, T0 + after)).toBe(shown);
  });
});

describe('the spectator banner rejoin', () => {
  // The spread comes last, so a case can add a fee or replace the candidates.
  const offer = (json: Record<string, unknown>) => RejoinOffer.fromJson({ candidates: [{ userId: ME, score: 87 }], ...json });
  test.each([
    ['fee 49.6 reads (₹50)', offer({ fee: 49.6 }), { score: 87, fee: 49.6 }, 'REJOIN NEXT ROUND (₹50)'],
    ['the candidate fee when the offer has none', RejoinOffer.fromJson({ candidates: [{ userId: ME, score: 3, fee: 25 }] }), { score: 3, fee: 25 }, 'REJOIN NEXT ROUND (₹25)'],
    ['fee 0: no rejoin', offer({ fee: 0 }), undefined, null],
    ['no fee: no rejoin', offer({}), undefined, null],
    ['a fee in text: no rejoin', offer({ fee: 'ten' }), undefined, null],
    ['the player is no candidate', RejoinOffer.fromJson({ fee: 50, candidates: [{ userId: '8', score: 1 }] }), undefined, null],
  ])('%s', (_name, rejoinOffer, terms, pill) => {
    const state = GameState.fresh(ME).copyWith({ rejoinOffer });
    const got = bannerRejoin(state);
    expect(got).toEqual(terms);
    expect(got === undefined ? null : rejoinPillText(got.fee)).toBe(pill);
  });
});
