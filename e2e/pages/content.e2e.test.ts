import { expect, test } from 'vitest';
import { screenshot, setupApp, signIn } from '../support';
import type { Page } from 'playwright-core';

const app = setupApp();

async function openRoute(page: Page, path: string) {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('the rules guide, the terms and the privacy policy read and scroll on a landscape phone', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signIn(page, app.backend);
  await page.setViewportSize({ width: 915, height: 412 });

  await openRoute(page, '/how-to-play');
  await page.locator('[data-page="how-to-play"]').waitFor();
  await screenshot(page, 'guide-open');
  await page.getByRole('button', { name: 'Set' }).click();
  await page.getByRole('button', { name: 'Pool' }).click();
  await page.waitForTimeout(250);
  await page.getByText('Pool Rummy (101 / 201)').scrollIntoViewIfNeeded();
  await screenshot(page, 'guide-set-pool');

  for (const [path, heading] of [
    ['/terms', 'Limitation of Liability'],
    ['/privacy', 'Account Deletion'],
  ] as const) {
    await openRoute(page, path);
    await page.getByRole('heading', { name: heading }).scrollIntoViewIfNeeded();
    expect(await page.getByRole('heading', { level: 2 }).count()).toBe(5);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(915);
    await screenshot(page, `content-${path.slice(1)}`);
  }
  expect(errors).toEqual([]);
});
