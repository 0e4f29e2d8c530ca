/*
 * Checks the paise arithmetic on fixed seats without wallets or a backend: rounding of losses, the
 * floored prize, and the split of a prize. The tests share only the seat builder, whose paid
 * amount defaults to 0 for points games.
 */
import { describe, expect, test } from 'vitest';
import { feeSettlement, paiseShares, pointsLoss, pointsSettlement, prizeOf } from './money';

const seat = (userId: string, won: boolean, points: number, paidPaise = 0) => ({
  userId,
  won,
  points,
  paidPaise,
});

describe('money in paise', () => {
  test('a 43-point loss at ₹0.125 a point costs 538 paise, not ₹5.375; the prize is the floor of 90 %', () => {
    expect(pointsLoss(43, 0.125)).toBe(538);
    const s = pointsSettlement([seat('a', true, 0), seat('b', false, 43)], 0.125);
    expect(s).toEqual({ potPaise: 538, prizePaise: 484, commissionPaise: 54, nets: [484, -538] });
  });

  test.each([
    [
      'points, six seats',
      pointsSettlement(
        [
          seat('a', false, 80),
          seat('b', true, 0),
          seat('c', false, 7),
          seat('d', false, 41),
          seat('e', false, 20),
          seat('f', false, 63),
        ],
        0.625,
      ),
    ],
    ['points, nobody won', pointsSettlement([seat('a', false, 20), seat('b', false, 40)], 1.25)],
    [
      'fees',
      feeSettlement([seat('a', true, 0, 2500), seat('b', false, 30, 2500), seat('c', false, 90, 5000)]),
    ],
  ])('nets plus commission come to 0 paise: %s', (_name, s) => {
    // With no winner the prize is 0, so losses of 2500 and 5000 paise become a commission of 7500
    // and the sum still cancels.
    expect(s.nets.reduce((a, b) => a + b, 0) + s.commissionPaise).toBe(0);
    expect(s.nets.every(Number.isInteger)).toBe(true);
  });

  test('split shares are whole paise adding up to the prize, the odd paise to the first', () => {
    const prize = prizeOf(7_500);
    expect(prize).toBe(6_750);
    // The floors 2250, 2250 and 2249 add up to 6749, so the one paisa left of 6750 makes the first
    // share 2251.
    const shares = paiseShares([2_250.4, 2_250.3, 2_249.3], prize);
    expect(shares).toEqual([2_251, 2_250, 2_249]);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(prize);
  });
});
