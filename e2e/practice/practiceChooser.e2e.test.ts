import { expect, test } from 'vitest';
import { screenshot, setupApp, signIn } from '../support';

const app = setupApp();

test('the practice chooser lists the Pool tables and PLAY opens the table', async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signIn(page, app.backend);
  // No page links to the chooser: reach it as the router does, without a reload.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.evaluate(() => {
    history.pushState(null, '', '/practice?variant=pool');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('[data-page="practice"]').waitFor();
  const list = page.getByRole('list', { name: 'Practice tables' });
  await list.waitFor();
  expect(await page.getByText('Pool Rooms').isVisible()).toBe(true);
  // The stand-in backend's Pool templates, cheapest first; every one is free in practice.
  const rows = (await list.getByRole('listitem').allInnerTexts()).map((t) => t.split(/\s+/).slice(0, 4).join(' '));
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((r) => /^Pool (101|201) [26]p Free/.test(r))).toBe(true);
  await screenshot(page, 'practice-chooser-pool');

  await list.getByRole('button', { name: 'PLAY' }).first().click();
  await page.waitForURL('**/game');
  await page.locator('[data-page="game"]').waitFor();
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});
