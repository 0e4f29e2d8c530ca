// The rules of the identity-document and responsible-gaming pages.
import type { LimitsChange } from '../../data/repositories/engagementRepository';
import { readAmount } from '../../shared/widgets/amount';

export const DOC_TYPES = [
  { code: 'pan', label: 'PAN', hint: 'e.g. ABCDE1234F' },
  { code: 'aadhaar', label: 'Aadhaar', hint: '12-digit number' },
  { code: 'bank', label: 'Bank Account', hint: 'Account number' },
] as const;

export type DocTypeCode = (typeof DOC_TYPES)[number]['code'];

export function docHint(code: DocTypeCode): string {
  return DOC_TYPES.find((t) => t.code === code)?.hint ?? '';
}

/** A submitted document's line: "BANK · " and its number, nothing after the dot without one. */
export function docLine(docType: string, docNumber: string | null): string {
  return `${docType.toUpperCase()} · ${docNumber ?? ''}`;
}

export const SELF_EXCLUSION_DAYS = [7, 30, 90, 180] as const;

/**
 * A limit as its field shows it: a whole limit without decimals, any other with its own, none as
 * an empty field, so a save without edits sends back exactly what the server holds.
 */
export function limitText(limit: number | null): string {
  return limit === null ? '' : String(limit);
}

export type LimitsSave =
  Readonly<{ kind: 'send'; change: LimitsChange }> | Readonly<{ kind: 'refuse'; message: string }>;

/** What SAVE LIMITS does with the two fields: an empty one is left out, an unreadable one stops it. */
export function limitsToSave(depositText: string, lossText: string): LimitsSave {
  const deposit = depositText.trim();
  const loss = lossText.trim();
  if (deposit === '' && loss === '') return { kind: 'refuse', message: 'Enter a limit to save' };
  const depositLimit = deposit === '' ? undefined : readAmount(deposit);
  const lossLimit = loss === '' ? undefined : readAmount(loss);
  if (depositLimit === null || lossLimit === null)
    return { kind: 'refuse', message: 'Enter each limit as a number' };
  return {
    kind: 'send',
    change: {
      ...(depositLimit === undefined ? {} : { dailyDepositLimit: depositLimit }),
      ...(lossLimit === undefined ? {} : { dailyLossLimit: lossLimit }),
    },
  };
}
