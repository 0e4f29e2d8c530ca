import { describe, expect, test } from 'vitest';
import { screenshot } from '../support/index.ts';
import { setupKitGallery } from './kitGallery.ts';

const kit = setupKitGallery();

// The dev server answers Vite's own module requests too; only app errors matter here.
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes('/@vite/'));

describe('kit gallery', () => {
  test('every section renders and is captured at phone landscape size', async () => {
    const { page, errors } = await kit.open();
    // Card images have loaded (not the drawn fallback) for the hand.
    const faces = page.locator('[data-testid="hand"] img');
    await expect.poll(() => faces.count()).toBe(13);
    await expect
      .poll(() => faces.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 250)))
      .toBe(true);
    for (const id of ['cards', 'buttons', 'overlays', 'frames', 'settings']) {
      await page.locator(`[data-section="${id}"]`).scrollIntoViewIfNeeded();
      await page.evaluate((s) => document.querySelector(`[data-section="${s}"]`)!.scrollIntoView({ block: 'start' }), id);
      await page.waitForTimeout(150);
      await screenshot(page, `kit-${id}`);
    }
    await screenshot(page, 'kit-full', { fullPage: true });
    // XS has an image path that does not exist: that one 404 is expected and drawn instead.
    expect(appErrors(errors).filter((e) => !e.includes('X_of_spades.png'))).toEqual([]);
  });

  test('in portrait the gallery fits the width and field labels stay clear of their values', async () => {
    const { page, errors } = await kit.open(undefined, 'portrait');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
    // A field narrower than its label's text: the label must stay on one line above the value.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.k-field').forEach((f) => (f.style.width = '130px')));
    const overlaps = await page.evaluate(() =>
      [...document.querySelectorAll('input, textarea')].flatMap((field) => {
        const label = field.closest('label')?.querySelector('.k-field-label') ?? null;
        if (label === null) return [];
        const a = label.getBoundingClientRect();
        const b = field.getBoundingClientRect();
        const textTop = b.top + parseFloat(getComputedStyle(field).paddingTop);
        return a.bottom > textTop + 1 && a.right > b.left && a.left < b.right ? [field.getAttribute('aria-label') ?? field.id] : [];
      }),
    );
    expect(overlaps).toEqual([]);
    await page.evaluate(() => document.querySelector('[data-section="settings"]')!.scrollIntoView({ block: 'end' }));
    await screenshot(page, 'kit-portrait-narrow-fields');
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.k-field').forEach((f) => (f.style.width = '')));
    await screenshot(page, 'kit-portrait', { fullPage: true });
    expect(appErrors(errors).filter((e) => !e.includes('X_of_spades.png'))).toEqual([]);
  });
});
