// The deposit page's rules: where the QR card goes, when a claim can be sent, what the code
// carries and the line about earlier claims.
import type { DepositRequest } from '../../data/models/depositModels';
import { readAmount } from '../../shared/widgets/amount';

export type DepositLayout =
  | Readonly<{ kind: 'row'; qrSide: number }>
  | Readonly<{ kind: 'column'; qrSide: number }>
  | Readonly<{ kind: 'formOnly' }>;

export const WIDE_LAYOUT_MIN_PX = 520;
const QR_SIDE_MIN = 96;
const QR_SIDE_MAX = 230;

/**
 * From the content area's width and height: side by side from 520 wide (the QR card gets the
 * height less 14); narrower, the form alone while the keyboard is up, else the QR card over the
 * form (the height less 14 and the form's 300). The code's side is that space less the card's 62,
 * held between 96 and 230.
 */
export function depositLayout(width: number, height: number, keyboardOpen: boolean): DepositLayout {
  const side = (space: number) => Math.min(QR_SIDE_MAX, Math.max(QR_SIDE_MIN, space - 62));
  if (width >= WIDE_LAYOUT_MIN_PX) return { kind: 'row', qrSide: side(height - 14) };
  if (keyboardOpen) return { kind: 'formOnly' };
  return { kind: 'column', qrSide: side(height - 14 - 300) };
}

/** The typed amount when it is one and above 0, else null. */
export function depositAmount(amountText: string): number | null {
  const amount = readAmount(amountText);
  return amount !== null && amount > 0 ? amount : null;
}

/** The red mark at the amount field's end: a typed text that is no amount, or one below the minimum. */
export function amountNeedsFix(amountText: string, minAmount: number): boolean {
  if (amountText.trim() === '') return false;
  const amount = readAmount(amountText);
  return amount === null || (amount > 0 && amount < minAmount);
}

/** The amount the QR code carries and the card shows: only a payable one, from the minimum up. */
export function qrAmount(amountText: string, minAmount: number): number {
  const amount = depositAmount(amountText);
  return amount !== null && amount >= minAmount ? amount : 0;
}

export function canSubmitClaim(
  busy: boolean,
  amountText: string,
  referenceText: string,
  minAmount: number,
): boolean {
  const amount = depositAmount(amountText);
  return !busy && amount !== null && amount >= minAmount && referenceText.trim().length >= 6;
}

export type PendingLine = Readonly<{ text: string; tone: 'gold' | 'red' }>;

/** What the page says about earlier claims, newest first; null when there is nothing to say. */
export function pendingLine(requests: readonly DepositRequest[]): PendingLine | null {
  const pending = requests.filter((r) => r.status === 'pending').length;
  if (pending >= 1) {
    return { text: `${pending} deposit${pending === 1 ? '' : 's'} awaiting approval`, tone: 'gold' };
  }
  const latest = requests[0];
  if (latest?.status === 'declined') {
    return { text: `Last deposit declined${latest.adminNote ? ` — ${latest.adminNote}` : ''}`, tone: 'red' };
  }
  return null;
}
