// How well a windowed list keeps its scroll box filled while it moves.
import type { Page } from 'playwright-core';

/**
 * The tallest stretch of the scroll box (first match of `boxSelector`) that no element matching
 * `rowSelector` covers, in CSS pixels; 0 when drawn rows fill it.
 */
export function largestUncovered(page: Page, boxSelector: string, rowSelector: string): Promise<number> {
  return page.evaluate(
    ([boxSel, rowSel]) => {
      const box = document.querySelector(boxSel)!.getBoundingClientRect();
      const rows = [...document.querySelectorAll(rowSel)]
        .map((r) => r.getBoundingClientRect())
        .filter((r) => r.bottom > box.top && r.top < box.bottom)
        .sort((a, b) => a.top - b.top);
      let covered = box.top;
      let hole = 0;
      for (const r of rows) {
        hole = Math.max(hole, r.top - covered);
        covered = Math.max(covered, r.bottom);
      }
      return Math.max(hole, box.bottom - covered);
    },
    [boxSelector, rowSelector] as const,
  );
}
