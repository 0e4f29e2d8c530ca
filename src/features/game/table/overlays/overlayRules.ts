// The overlays' rule questions: the spectator banner's label and rejoin offer, and the declaration
// alert's countdown.
import { RejoinOffer } from '../../../../data/models/tableEventModels';
import type { GameState } from '../../gameState';

export const SPECTATOR_ELIMINATED = 'Spectator Mode • Eliminated';
export const SPECTATOR_DROPPED = 'Dropped • Watching Deal';

export function spectatorLabel(state: GameState): string {
  return state.amEliminated ? SPECTATOR_ELIMINATED : SPECTATOR_DROPPED;
}

export type BannerRejoin = Readonly<{ score: number; fee: number }>;

/** The buy-back the banner offers: only to a candidate of the offer with a fee above 0. */
export function bannerRejoin(state: GameState): BannerRejoin | undefined {
  const terms = RejoinOffer.termsFor(state.rejoinOffer, state.myUserId);
  if (terms === undefined) return undefined;
  const fee = terms.fee;
  if (typeof fee !== 'number' || !Number.isFinite(fee) || !(fee > 0)) return undefined;
  return { score: Number.isInteger(terms.score) ? terms.score : 0, fee };
}

/** The fee without decimals: 49.6 reads as 50. */
export function rejoinPillText(fee: number): string {
  return `REJOIN NEXT ROUND (₹${Math.round(fee)})`;
}

export const ALERT_START_SECONDS = 10;
const ALERT_MAX_SECONDS = 99;

/**
 * The seconds an alert shows at \`now\`: those left until the deadline, rounded up; without one,
 * 9 at once and one fewer each second after \`startedAt\`. Always within 0..99.
 */
export function alertSecondsAt(deadline: number | undefined, startedAt: number, now: number): number {
  const left =
    deadline === undefined
      ? ALERT_START_SECONDS - 1 - Math.floor((now - startedAt) / 1000)
      : Math.ceil((deadline - now) / 1000);
  if (!Number.isFinite(left)) return 0;
  return Math.min(ALERT_MAX_SECONDS, Math.max(0, left));
}
