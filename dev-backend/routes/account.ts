// Identity documents, responsible-gaming limits and self-exclusion, bonus coupons and referrals.
import { ApiError, type Router } from '../http/router';
import { badRequest } from '../http/apiError';
import { bodyObject, optionalNumber, requireNonEmptyString, requireString } from '../http/body';
import type { BackendState } from '../state';
import { DAY_MS, perPlayer } from './playerData';
import { creditAndNotify } from './wallet';

export const DOC_TYPES = ['pan', 'aadhaar', 'bank'] as const;
/**
 * The keys are upper case because the redeem route upper-cases the code before looking it up.
 */
const COUPONS: Readonly<Record<string, number>> = { WELCOME50: 50, WEEKEND100: 100 };

type KycDoc = { id: number; docType: string; docNumber: string | null; status: string };
type Limits = {
  dailyDepositLimit: number | null;
  dailyLossLimit: number | null;
  selfExcludedUntil: string | null;
};

/**
 * The factory builds new objects on each call, so no two results share documents, limits or used
 * coupons. The seeded documents run from newest to oldest, and nextId starts above their highest
 * id.
 */
const accountOf = perPlayer<{ docs: KycDoc[]; limits: Limits; coupons: Set<string>; nextId: number }>(
  'account',
  () => ({
    docs: [
      { id: 2, docType: 'pan', docNumber: 'ABCDE1234F', status: 'verified' },
      { id: 1, docType: 'aadhaar', docNumber: 'XXXX XXXX 4321', status: 'rejected' },
    ],
    limits: { dailyDepositLimit: 5000, dailyLossLimit: null, selfExcludedUntil: null },
    coupons: new Set(),
    nextId: 3,
  }),
);

const REFERRALS = {
  invites: [
    { referee_username: 'asha_k', status: 'completed', bonus_amount: 100 },
    { referee_username: 'rohan99', status: 'joined', bonus_amount: 0 },
  ],
};

/** A positive limit, or undefined when the key is left out. */
function limitValue(b: Record<string, unknown>, key: string): number | undefined {
  // A null reads as left out too, so it leaves the stored limit as it is.
  const value = optionalNumber(b, key);
  if (value !== undefined && value <= 0) throw badRequest(`"${key}" must be above 0`);
  return value;
}

export function register(router: Router, state: BackendState): void {
  router.get('/kyc', ({ user }) => accountOf(state, user.id).docs);

  router.post('/kyc', ({ user, body }) => {
    const b = bodyObject(body);
    const docType = requireString(b, 'docType');
    // The cast is needed because includes on the literal tuple would accept only its three literal
    // types, not a plain string.
    if (!(DOC_TYPES as readonly string[]).includes(docType))
      throw badRequest(`"docType" must be one of ${DOC_TYPES.join(', ')}`);
    const docNumber = requireNonEmptyString(b, 'docNumber').trim();
    const account = accountOf(state, user.id);
    // The id is taken before the counter moves: the first upload gets 3 and leaves 4.
    const doc: KycDoc = { id: account.nextId++, docType, docNumber, status: 'pending' };
    // Added at the front to keep the list newest first.
    account.docs.unshift(doc);
    return { id: doc.id };
  });

  // The spread returns a copy, so the stored limits object does not leave this module.
  router.get('/me/limits', ({ user }) => ({ ...accountOf(state, user.id).limits }));

  router.put('/me/limits', ({ user, body }) => {
    const b = bodyObject(body);
    // All three values are read and checked before anything is written, so a bad selfExcludeDays
    // leaves both money limits unchanged.
    const deposit = limitValue(b, 'dailyDepositLimit');
    const loss = limitValue(b, 'dailyLossLimit');
    const days = limitValue(b, 'selfExcludeDays');
    // limitValue has already refused zero and below, so this leaves whole numbers from 1 to 3650.
    if (days !== undefined && (!Number.isInteger(days) || days > 3650))
      throw badRequest('"selfExcludeDays" must be a whole number of days');
    // This is the stored object itself, so the assignments below change the account directly; keys
    // left out of the body keep their old value.
    const limits = accountOf(state, user.id).limits;
    if (deposit !== undefined) limits.dailyDepositLimit = deposit;
    if (loss !== undefined) limits.dailyLossLimit = loss;
    // Counted from the state's clock, not the system's: 7 days gives now + 7 * DAY_MS, stored as
    // an ISO string.
    if (days !== undefined) limits.selfExcludedUntil = new Date(state.now() + days * DAY_MS).toISOString();
    return { ...limits };
  });

  router.post('/coupons/redeem', ({ user, body }) => {
    // " welcome50 " becomes "WELCOME50" and finds 50. The used set stores this same form, so
    // another spelling in case or spacing counts as the same coupon.
    const code = requireNonEmptyString(bodyObject(body), 'code').trim().toUpperCase();
    const bonus = COUPONS[code];
    if (bonus === undefined) throw new ApiError(404, 'INVALID_COUPON', 'Invalid coupon code');
    const account = accountOf(state, user.id);
    if (account.coupons.has(code))
      throw new ApiError(409, 'COUPON_USED', 'This coupon has already been used');
    // There is no await between the check and this line, so two requests at once can't both pass.
    // Use is recorded per player, so another player can still redeem the code.
    account.coupons.add(code);
    creditAndNotify(state, user.id, 'bonus', bonus, 'bonus');
    return { bonusCredited: bonus };
  });

  // User 1 named "demo" gets the code "DEMO1"; if the user isn't found, the name part is "PLAYER".
  // The invites are one fixed list, the same for every player.
  router.get('/referrals', ({ user }) => ({
    code: `${(state.findUser(user.id)?.username ?? 'player').toUpperCase()}${user.id}`,
    invites: REFERRALS.invites,
  }));
}
