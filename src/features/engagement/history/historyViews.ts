// What the history page and the match summary say about a match: labels, colours and money texts.
import type { IconName } from '../../../shared/widgets/Icon';

export const WIN_GREEN = '#34D399';
export const LOSS_RED = '#E05A4E';
const AMBER = '#E8B44B';

/** "won" and "split" count as a win everywhere on the page and in the summary. */
export const isWin = (result: string | null | undefined): boolean => result === 'won' || result === 'split';

const VARIANTS: Readonly<Record<string, { label: string; icon: IconName }>> = {
  points: { label: 'Points', icon: 'bolt' },
  deals: { label: 'Deals', icon: 'stackedCards' },
  pool: { label: 'Pool', icon: 'layers' },
  pool_101: { label: 'Pool 101', icon: 'layers' },
  pool_201: { label: 'Pool 201', icon: 'layers' },
};

export const variantLabel = (code: string): string => (Object.hasOwn(VARIANTS, code) ? VARIANTS[code]!.label : code);
export const variantIcon = (code: string): IconName => (Object.hasOwn(VARIANTS, code) ? VARIANTS[code]!.icon : 'die');

const RESULTS: Readonly<Record<string, { text: string; color: string }>> = {
  won: { text: 'WON', color: WIN_GREEN },
  split: { text: 'SPLIT', color: WIN_GREEN },
  dropped: { text: 'DROPPED', color: AMBER },
  dropped_first: { text: '1ST DROP', color: LOSS_RED },
  dropped_middle: { text: 'MID DROP', color: LOSS_RED },
  eliminated: { text: 'ELIM.', color: AMBER },
  left: { text: 'LEFT', color: AMBER },
};
const LOST = { text: 'LOST', color: LOSS_RED };

/** A standings row's result word and its colour. */
export const standingResult = (result: string): { text: string; color: string } =>
  Object.hasOwn(RESULTS, result) ? RESULTS[result]! : LOST;

const SENTENCES: Readonly<Record<string, string>> = {
  won: 'You won this match',
  split: 'You won this match',
  lost: 'Better luck next time',
  dropped: 'You dropped from this match',
  eliminated: 'You were eliminated',
  left: 'You left the match',
};

export const resultSentence = (result: string | null): string =>
  result !== null && Object.hasOwn(SENTENCES, result) ? SENTENCES[result]! : 'Match ended';

const wholeRupees = (amount: number): string => amount.toFixed(0);

/** The row's money text and its colour: the prize for a win, the fee paid otherwise, else a dash. */
export function rowMoney(item: { result: string | null; entryFee: number; prizeAmount: number }): { text: string; tone: 'win' | 'loss' | 'none' } {
  if (isWin(item.result)) return { text: `+₹${wholeRupees(item.prizeAmount)}`, tone: 'win' };
  if (item.entryFee > 0) return { text: `-₹${wholeRupees(item.entryFee)}`, tone: 'loss' };
  return { text: '—', tone: 'none' };
}

export const entryTitle = (variant: string, entryFee: number): string => `${variantLabel(variant)} · ₹${wholeRupees(entryFee)}`;

/** The banner's net: prize less fee, rounded to paise first so a tiny loss never reads "₹-0.00". */
export function netText(prizeAmount: number, entryFee: number): { text: string; positive: boolean } {
  const net = Math.round((prizeAmount - entryFee) * 100) / 100;
  if (net >= 0) return { text: `+₹${Math.abs(net).toFixed(2)}`, positive: true };
  return { text: `₹${net.toFixed(2)}`, positive: false };
}

/** A standings prize: only a real amount (above a tenth of a paisa) is shown. */
export const prizeText = (prize: number): string | null => (prize > 0.001 ? `₹${prize.toFixed(2)}` : null);

export function summaryChips(summary: { pointValue: number | null; poolLimit: number | null; dealsCount: number | null }): string[] {
  const chips: string[] = [];
  if (summary.pointValue !== null) chips.push(`Point Value: ₹${summary.pointValue.toFixed(2)}`);
  if (summary.poolLimit !== null) chips.push(`Pool ${summary.poolLimit}`);
  if (summary.dealsCount !== null) chips.push(`${summary.dealsCount} Deals`);
  return chips;
}

/** A hand card glows only when it is exactly the deal's wild card. */
export const glowsAsWild = (code: string, wildCode: string | null): boolean => wildCode !== null && wildCode !== '' && code === wildCode;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// ISO 8601 only: a date, optionally a time (seconds and fraction optional) and a zone. JS `Date`
// reads far more ("5 March 2024", "2024"), so it is no test of what the server meant.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function readIso(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const zone = m[7];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second);
    local.setFullYear(year); // years below 100 are not 19xx
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMin, second, 0);
  return utc;
}

/** "5 Mar 2024  5:37 AM" in local time; "" stays ""; a text that is not ISO 8601 is shown as sent. */
export function formatDate(text: string): string {
  if (text === '') return '';
  const d = readIso(text);
  if (d === null || Number.isNaN(d.getTime())) return text;
  const h = d.getHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}  ${clock}`;
}
