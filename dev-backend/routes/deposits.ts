// Deposits by UPI: the published deposit settings and the player's payment claims.
import { ApiError, type Router } from '../http/router';
import { badRequest } from '../http/apiError';
import { bodyObject, requireNumber, requireString } from '../http/body';
import type { BackendState } from '../state';
import { DAY_MS, isoAgo, perPlayer } from './playerData';

/**
 * creditedAmount is kept apart from the claimed amount and is null unless money was credited: the
 * seeded declined claim has null, the approved one 1500.
 */
type DepositClaim = {
  id: number;
  amount: number;
  utr: string;
  status: string;
  creditedAmount: number | null;
  adminNote: string | null;
  requestedAt: string;
};

export type DepositSettings = {
  /** A path on this origin, or null to let the app draw the UPI code itself. */
  qrImageUrl: string | null;
  upiId: string | null;
  payeeName: string | null;
  note: string | null;
  minAmount: number;
  isActive: boolean;
};

/**
 * The slot key carries no user id, so all players share one settings object, unlike the claims
 * below.
 */
export const depositSettingsOf = (state: BackendState): DepositSettings =>
  state.slot<DepositSettings>('depositSettings', () => ({
    qrImageUrl: null,
    upiId: 'kervalon@okbank',
    payeeName: 'Kervalon Games',
    note: 'Deposits are credited after verification, usually within 30 minutes.',
    minAmount: 100,
    isActive: true,
  }));

/**
 * Claims are kept newest first, and nextId starts one above the highest seeded id.
 */
const claimsOf = perPlayer<{ claims: DepositClaim[]; nextId: number }>('depositClaims', (state) => ({
  claims: [
    {
      id: 2,
      amount: 500,
      utr: '412345678901',
      status: 'declined',
      creditedAmount: null,
      adminNote: 'No payment found for this reference',
      requestedAt: isoAgo(state, DAY_MS),
    },
    {
      id: 1,
      amount: 1500,
      utr: '409876543210',
      status: 'approved',
      creditedAmount: 1500,
      adminNote: null,
      requestedAt: isoAgo(state, 5 * DAY_MS),
    },
  ],
  nextId: 3,
}));

export function register(router: Router, state: BackendState): void {
  // Answers with a shallow copy, so the shared settings object itself is not handed to the router.
  router.get('/deposit/info', () => ({ ...depositSettingsOf(state) }));
  router.get('/deposit/requests', ({ user }) => claimsOf(state, user.id).claims);

  router.post('/deposit/requests', ({ user, body }) => {
    const b = bodyObject(body);
    const amount = requireNumber(b, 'amount');
    const utr = requireString(b, 'utr').trim();
    const settings = depositSettingsOf(state);
    if (!settings.isActive)
      throw new ApiError(403, 'DEPOSITS_CLOSED', 'Deposits are not available right now');
    // The minimum itself is accepted: with 100, a claim of 100 passes and 99 is refused.
    if (amount < settings.minAmount)
      throw new ApiError(400, 'MIN_AMOUNT', `The minimum deposit is ₹${settings.minAmount}`);
    // The length is taken after trimming, so ' 12345 ' counts as 5 and is refused.
    if (utr.length < 6) throw badRequest('"utr" must have at least 6 characters');
    const record = claimsOf(state, user.id);
    // Compares with this player's claims whatever their status, so sending the seeded declined
    // 412345678901 again also gives 409.
    if (record.claims.some((c) => c.utr === utr))
      throw new ApiError(409, 'DUPLICATE_UTR', 'This payment reference was already submitted');
    // Built after all the checks, so a refused request uses up no id. The first new claim gets 3
    // and leaves nextId at 4. Filing it credits nothing; it only records a pending claim.
    const claim: DepositClaim = {
      id: record.nextId++,
      amount,
      utr,
      status: 'pending',
      creditedAmount: null,
      adminNote: null,
      requestedAt: isoAgo(state, 0),
    };
    // Added at the front to keep the newest-first order that the list route returns as it is.
    record.claims.unshift(claim);
    return { id: claim.id, status: claim.status };
  });
}
