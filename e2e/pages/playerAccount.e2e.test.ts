import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupApp, signIn, touchDrag } from '../support';

const app = setupApp();

async function openRoute(page: Page, path: string) {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const noSidewaysScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

async function signedInLandscape() {
  const opened = await app.open('/', 'portrait');
  await signIn(opened.page, app.backend);
  await opened.page.setViewportSize({ width: 915, height: 412 });
  return opened;
}

test('match history: a summary opens full, drags to half, and closes by a drag and by a tap outside', async () => {
  const { page, errors } = await signedInLandscape();
  await openRoute(page, '/history');
  const first = page.getByRole('button', { name: /Points · ₹100/ });
  await first.waitFor();
  await screenshot(page, 'history');

  await first.click();
  const sheet = page.getByLabel('Match summary');
  await sheet.getByText('You won this match').waitFor();
  await sheet.getByText('LAST DEAL').waitFor().catch(() => undefined);
  await page.waitForTimeout(300);
  await screenshot(page, 'history-summary-full');
  const full = (await sheet.boundingBox())!.height;
  await touchDrag(page, { x: 450, y: 20 }, { x: 450, y: 20 + full * 0.4 }, { steps: 10 });
  await page.waitForTimeout(300);
  const half = (await sheet.boundingBox())!;
  expect(half.height).toBeLessThan(full * 0.75);
  await screenshot(page, 'history-summary-half');
  await page.mouse.click(450, 20);
  await expect.poll(() => sheet.count()).toBe(0);

  await first.click();
  await sheet.getByText('You won this match').waitFor();
  await page.waitForTimeout(300);
  await touchDrag(page, { x: 450, y: 20 }, { x: 450, y: 400 }, { steps: 12 });
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(915);
  expect(errors).toEqual([]);
});

test('support: ticket #2 answered, #1 refused in red, a long message wraps, a ticket raised', async () => {
  const { page, errors } = await signedInLandscape();
  await openRoute(page, '/support');
  await page.getByText('#2', { exact: true }).waitFor();
  await screenshot(page, 'support-list');

  await page.getByText('#2', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Ticket #2' });
  await dialog.getByText('Support', { exact: true }).first().waitFor();
  await dialog.getByLabel('Type a reply…').fill('Here is the screenshot');
  await dialog.getByRole('button', { name: 'SEND' }).click();
  await dialog.getByText('Here is the screenshot').waitFor();
  const reply = (await dialog.getByRole('button', { name: 'SEND' }).boundingBox())!;
  expect(reply.y + reply.height).toBeLessThanOrEqual(412);
  await screenshot(page, 'support-thread-answered');
  await dialog.getByRole('button', { name: 'Close' }).click();

  await page.getByText('#1', { exact: true }).click();
  const closed = page.getByRole('dialog', { name: 'Ticket #1' });
  await closed.getByLabel('Type a reply…').fill('Any news?');
  await closed.getByRole('button', { name: 'SEND' }).click();
  await page.getByRole('status').getByText('This ticket is closed; please raise a new one').waitFor();
  expect(await closed.getByLabel('Type a reply…').inputValue()).toBe('Any news?');
  await screenshot(page, 'support-thread-refused');
  await closed.getByRole('button', { name: 'Close' }).click();

  const long = 'y'.repeat(2000);
  await app.backend.control.failNext('/support/2', {
    status: 200,
    body: { ok: true, data: { ticket: { id: 2, status: 'open', subject: 'S'.repeat(300) }, messages: [{ sender_type: 'admin', body: long }] } },
  });
  await page.getByText('#2', { exact: true }).click();
  await page.getByText(long).waitFor();
  expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(915);
  await screenshot(page, 'support-thread-long');
  await page.getByRole('dialog', { name: 'Ticket #2' }).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'New Ticket' }).click();
  await page.getByRole('radio', { name: 'Gameplay' }).click();
  await page.getByLabel('Tell us what happened, include any table / transaction IDs…').fill('My turn was skipped at table 12.');
  await screenshot(page, 'support-new-ticket');
  await page.getByRole('button', { name: 'SUBMIT TICKET' }).click();
  await page.getByRole('status').getByText('Ticket raised — our team will reply shortly').waitFor();
  await page.getByText('Support request').first().waitFor();
  await screenshot(page, 'support-ticket-raised');
  expect(errors.filter((e) => !/^409 POST .*\/support\/1\/reply$/.test(e))).toEqual([]);
});

test('settings: sound off greys the sliders; a picked theme keeps its subtitle after a reload', async () => {
  const { page, errors } = await signedInLandscape();
  await openRoute(page, '/settings');
  await page.getByRole('switch', { name: 'Sound' }).waitFor();
  await screenshot(page, 'settings');
  if ((await page.getByRole('switch', { name: 'Sound' }).getAttribute('aria-checked')) === 'true') {
    await page.getByRole('switch', { name: 'Sound' }).click();
  }
  expect(await page.getByRole('slider', { name: 'Music Volume' }).isDisabled()).toBe(true);
  await screenshot(page, 'settings-sound-off');

  await page.getByText('Table Theme').click();
  const picker = page.getByLabel('Choose your table');
  const tiles = picker.locator('button[aria-pressed="false"]');
  await tiles.first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'settings-theme-sheet');
  const name = (await tiles.first().getAttribute('aria-label'))!;
  await tiles.first().click();
  await expect.poll(() => picker.count()).toBe(0);
  const row = page.locator('[data-tile="Table Theme"]');
  await row.getByText(name).waitFor();

  await page.reload();
  // Signed in again from the stored session: the page comes back by itself, or the lobby does.
  await page.locator('[data-page="settings"], [data-page="Lobby"]').first().waitFor({ timeout: 20_000 });
  if ((await page.locator('[data-page="settings"]').count()) === 0) await openRoute(page, '/settings');
  await page.locator('[data-tile="Table Theme"]').getByText(name).waitFor();
  await screenshot(page, 'settings-theme-kept');
  expect(errors).toEqual([]);
});
