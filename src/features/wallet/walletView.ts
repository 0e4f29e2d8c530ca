// What the wallet page shows of its data and what its two forms accept, as pure functions.
import { readAmount, rupees } from '../../shared/widgets/amount';

/** A movement type code in words: "entry_fee" reads "Entry Fee". */
export function transactionLabel(type: string): string {
  return type
    .replaceAll('_', ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Money in only for exactly "credit"; any other direction (other letter cases too) is money out. */
export function isCredit(direction: string): boolean {
  return direction === 'credit';
}

export type WithdrawalTone = 'green' | 'red' | 'gold';
export type WithdrawalState = Readonly<{
  label: string;
  tone: WithdrawalTone;
  icon: 'checkCircle' | 'timelapse' | 'cancel' | 'hourglass';
}>;

export function withdrawalState(status: string): WithdrawalState {
  switch (status) {
    case 'paid':
      return { label: 'Paid', tone: 'green', icon: 'checkCircle' };
    case 'approved':
    case 'processing':
      return { label: 'Approved — payout in progress', tone: 'green', icon: 'timelapse' };
    case 'rejected':
    case 'failed':
      return { label: 'Rejected — amount returned', tone: 'red', icon: 'cancel' };
    default:
      return { label: 'Awaiting approval', tone: 'gold', icon: 'hourglass' };
  }
}

/** The rows the withdrawals section lists. */
export const WITHDRAWALS_SHOWN = 3;

// Two or more of [A-Za-z0-9_.-], "@", two or more of [A-Za-z0-9_]: a UPI handle and its bank.
const UPI_ID = /^[\w.-]{2,}@\w{2,}$/;

export type WithdrawForm = Readonly<{
  /** The amount to send; null while the text is not a valid amount. */
  amount: number | null;
  /** The trimmed UPI id, when it is valid. */
  upiId: string | null;
  amountError: string | null;
  upiError: string | null;
}>;

/**
 * The withdraw dialog's state for its two texts: an amount above 0 from `minAmount` up to the
 * withdrawable balance, and a UPI id. An empty text shows no error line; it is just not valid yet.
 */
export function withdrawForm(
  amountText: string,
  upiText: string,
  minAmount: number,
  withdrawable: number,
): WithdrawForm {
  const read = readAmount(amountText);
  const amountOk = read !== null && read > 0 && read >= minAmount && read <= withdrawable;
  let amountError: string | null = null;
  if (!amountOk && amountText !== '') {
    if (read === null) amountError = 'Enter the amount in rupees, such as 500 or 99.50';
    else if (read > withdrawable) amountError = 'Amount exceeds withdrawable balance';
    else if (minAmount > 0) amountError = `Minimum withdrawal is ${rupees(minAmount, 0)}`;
    else amountError = 'Enter an amount above ₹0';
  }
  const upi = upiText.trim();
  const upiOk = UPI_ID.test(upi);
  return {
    amount: amountOk ? read : null,
    upiId: upiOk ? upi : null,
    amountError,
    upiError: !upiOk && upiText !== '' ? 'Enter a valid UPI ID' : null,
  };
}

/** The gift-card code REDEEM sends, or null while it is shorter than three characters. */
export function giftCardCode(text: string): string | null {
  const code = text.trim();
  return code.length >= 3 ? code : null;
}

/** "Available: ₹x.xx  ·  min ₹y", two blanks each side of the dot. */
export function availableLine(withdrawable: number, minAmount: number): string {
  return `Available: ${rupees(withdrawable, 2)}  ·  min ${rupees(minAmount, 0)}`;
}

export function wagerLine(wagered: number, wagerRequired: number): string {
  return `Wagering: ${rupees(wagered, 0)} of ${rupees(wagerRequired, 0)} played through`;
}
