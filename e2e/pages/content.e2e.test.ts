/*
 * Checks the reading pages (guide, terms, privacy, notifications, help center and referral) on a
 * phone held sideways, 915 by 412. The tests sign in in portrait, turn the page, and then change
 * routes through openRoute without a reload. Server answers are replaced through failNext just
 * before the request that should receive them, which brings in oversized texts and a list of 500
 * articles. Two measures recur: the document's scroll width, for sideways overflow, and the
 * largest uncovered stretch of a scroll box, for rows drawn too late.
 */
import { expect, test } from 'vitest';
import { largestUncovered, screenshot, setupApp, signIn, touchDrag } from '../support';
import type { Page } from 'playwright-core';

const app = setupApp();

/**
 * pushState changes the address without raising an event, so popstate is dispatched by hand to
 * make the router read the new path. There is no reload, so the signed-in page stays alive.
 */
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
    // Scrolling to the heading also waits for it to exist. The counts and widths below do not
    // wait, so they must come after it.
    await page.getByRole('heading', { name: heading }).scrollIntoViewIfNeeded();
    expect(await page.getByRole('heading', { level: 2 }).count()).toBe(5);
    // A scroll width above the 915 px viewport would mean that something sticks out and the page
    // scrolls sideways.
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
  // With no unread item there would be nothing to tap, and the expected count would be -1.
  expect(before).toBeGreaterThan(0);
  await unread.first().click();
  // The locator is evaluated afresh at each poll: an item that has been read loses its "Unread: "
  // label and drops out of the count.
  await expect.poll(() => unread.count()).toBe(before - 1);

  // A pull reloads the list; this answer carries a 300-character title and a 2,000-character word.
  const long = 'x'.repeat(2000);
  await app.backend.control.failNext('/notifications', {
    status: 200,
    body: { ok: true, data: [{ id: 901, title: 'T'.repeat(300), body: long, isRead: false }] },
  });
  // A finger moving down 240 px from near the top of the list is the pull. The replaced answer
  // must already be set, because this gesture sends the request.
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

test('five hundred help articles: a few drawn, no gap while a finger scrolls, an answer opened down the list stays open through a search', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signIn(page, app.backend);
  await page.setViewportSize({ width: 915, height: 412 });
  const categories = ['Getting started', 'Payments', 'Withdrawals', 'Gameplay', 'Bonuses'];
  // A hundred articles to a category: i = 250 gives index 2, Withdrawals. Answers repeat their
  // sentence one to four times, so opened rows differ in height too.
  const articles = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    category: categories[Math.floor(i / 100)],
    // Some questions run over two lines, so rows differ in height.
    question:
      i % 7 === 3
        ? `Question ${i + 1}: a long one that runs over more than one line on a phone held sideways, about deposits, withdrawals and bonuses?`
        : `Question ${i + 1}?`,
    answer: `Answer ${i + 1}. ${'Every table follows the same rules. '.repeat(1 + (i % 4))}`,
  }));
  await app.backend.control.failNext('/faq', { status: 200, body: { ok: true, data: articles } });
  await openRoute(page, '/help-center');
  // The question mark keeps this to one button: 'Question 1' alone would also match Question 10,
  // and a wait on several matches fails.
  await page.getByRole('button', { name: 'Question 1?' }).waitFor();
  const questions = page.locator('[data-page="help-center"] button[aria-expanded]');
  expect(await questions.count()).toBeLessThan(30);

  // What the scroll box shows is covered by drawn rows: no stretch taller than the gap between two.
  const largestHole = () =>
    largestUncovered(
      page,
      '[data-page="help-center"] .k-pull',
      '[data-page="help-center"] .k-glass, [data-page="help-center"] .k-section-title',
    );
  for (let i = 0; i < 6; i++) {
    await touchDrag(page, { x: 450, y: 390 }, { x: 450, y: 140 }, { steps: 8 });
    // Measured straight after the finger lifts, when the list may still be moving and missing rows
    // would show.
    expect(await largestHole()).toBeLessThanOrEqual(20);
  }
  await screenshot(page, 'help-center-long-mid-scroll');
  // Lets the fling die down, so that the row picked below is not replaced by another between
  // reading its name and tapping it.
  await page.waitForTimeout(800);
  expect(await questions.count()).toBeLessThan(30);

  // An answer opened down the list, then a search that finds it: it is still open there.
  const name = (await questions.nth(3).textContent())!;
  const opened = page.getByRole('button', { name, exact: true });
  await opened.click();
  await expect.poll(() => opened.getAttribute('aria-expanded')).toBe('true');
  const id = Number(/Question (\d+)/.exec(name)![1]);
  // Shows that the scrolling really went down the list and that this is not one of the first
  // questions.
  expect(id).toBeGreaterThan(10);
  await page.getByLabel('Search help').fill(`Question ${id}`);
  // The shorter list leaves the box at its end; the player goes back up to the top.
  await page.locator('[data-page="help-center"] .k-pull').evaluate((el) => el.scrollTo(0, 0));
  await opened.waitFor();
  expect(await opened.getAttribute('aria-expanded')).toBe('true');
  // The full stop ends the number: 'Answer 42.' does not match 'Answer 420.'.
  await page.getByText(`Answer ${id}.`).waitFor();
  await screenshot(page, 'help-center-long-search');
  expect(errors).toEqual([]);
});
