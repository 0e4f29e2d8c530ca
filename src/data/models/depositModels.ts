// The server's deposit settings with the UPI payment text built from them, and the player's
// payment claims.
import { fields, originPath, type JsonObject } from './jsonRead';

export type DepositInfo = Readonly<{
  /** An absolute address on the backend origin, or none. */
  qrImageUrl: string | null;
  upiId: string | null;
  payeeName: string | null;
  note: string | null;
  minAmount: number;
  isActive: boolean;
}>;

export const DepositInfo = {
  fromJson(json: JsonObject, origin: string): DepositInfo {
    const f = fields(json, 'DepositInfo');
    return {
      qrImageUrl: originPath(f.raw('qrImageUrl'), origin),
      upiId: f.optText('upiId'),
      payeeName: f.optText('payeeName'),
      note: f.optText('note'),
      minAmount: f.numOr('minAmount', 100),
      isActive: f.isTrue('isActive'),
    };
  },

  /** Whether the deposit screen can offer a way to pay. */
  isPayable(info: DepositInfo): boolean {
    return info.isActive && (Boolean(info.upiId) || info.qrImageUrl !== null);
  },

  /** The "upi://pay?" text drawn as a QR code; empty without a UPI id. */
  upiUri(info: DepositInfo, amount: number): string {
    if (!info.upiId) return '';
    const pairs: [string, string][] = [['pa', info.upiId]];
    if (info.payeeName) pairs.push(['pn', info.payeeName]);
    if (Number.isFinite(amount) && amount > 0) pairs.push(['am', amount.toFixed(2)]);
    pairs.push(['cu', 'INR']);
    return 'upi://pay?' + pairs.map(([key, value]) => `${key}=${encodeUpiValue(value)}`).join('&');
  },
};

// Server text may hold an unpaired surrogate (a JSON "\ud800" escape), which encodeURIComponent
// refuses with an exception; like any UTF-8 encoder we write it as U+FFFD instead.
function encodeUpiValue(value: string): string {
  return encodeURIComponent(value.replace(/\p{Cs}/gu, '\uFFFD'));
}

export type DepositRequest = Readonly<{
  id: number;
  amount: number | null;
  utr: string;
  /** "pending", "declined", ... */
  status: string;
  creditedAmount: number | null;
  adminNote: string | null;
  requestedAt: string;
}>;

export const DepositRequest = {
  fromJson(json: JsonObject): DepositRequest {
    const f = fields(json, 'DepositRequest');
    return {
      id: f.int('id'),
      amount: f.optNum('amount'),
      utr: f.textOr('utr', ''),
      status: f.textOr('status', 'pending'),
      creditedAmount: f.optNum('creditedAmount'),
      adminNote: f.optText('adminNote'),
      requestedAt: f.textOr('requestedAt', ''),
    };
  },
};
