// Money as the player types it and as the pages show it. Every amount field reads through
// readAmount, so the figure checked on screen is exactly the figure sent.

// Digits with an optional point and at most two decimals: what a rupee amount can be. Number()
// alone would also take "", " ", "1e3", "0x10", "Infinity" and more decimals than a paisa.
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** The amount in `text` (surrounding blanks ignored), or null when it is not one. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** "₹" and the amount with `decimals` decimals, no thousands separators; not a number shows 0. */
export function rupees(amount: number, decimals: number): string {
  return `₹${(Number.isFinite(amount) ? amount : 0).toFixed(decimals)}`;
}
