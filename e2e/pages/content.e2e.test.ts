import { expect, test } from 'vitest';
import { screenshot, setupApp, signIn, touchDrag } from '../support';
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

test('notifications, the help center and the referral page with the demo data; a long unbroken text wraps', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signIn(page, app.backend);
  await page.setViewportSize({ width: 915, height: 412 });

  await openRoute(page, '/notifications');
  await page.locator('[data-page="notifications"] .k-glass').first().waitFor();
  await screenshot(page, 'notifications');
  const unread = page.getByLabel(/^Unread: /);
  const before = await unread.count();
  expect(before).toBeGreaterThan(0);
  await unread.first().click();
  await expect.poll(() => unread.count()).toBe(before - 1);

  // A pull reloads the list; this answer carries a 300-character title and a 2,000-character word.
  const long = 'x'.repeat(2000);
  await app.backend.control.failNext('/notifications', {
    status: 200,
    body: { ok: true, data: [{ id: 901, title: 'T'.repeat(300), body: long, isRead: false }] },
  });
  await touchDrag(page, { x: 450, y: 140 }, { x: 450, y: 380 }, { steps: 12 });
  await page.getByText(long).waitFor();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(915);
  await screenshot(page, 'notifications-long');

  await openRoute(page, '/help-center');
  await page.locator('[data-page="help-center"] .k-glass').first().waitFor();
  await page.getByLabel('Search help').fill('withdraw');
  await page.waitForTimeout(100);
  await screenshot(page, 'help-center-search');

  await openRoute(page, '/referral');
  await page.locator('[data-page="referral"] .eng-code').waitFor();
  await screenshot(page, 'referral');
  expect(errors).toEqual([]);
});
