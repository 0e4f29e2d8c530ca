// Shared steps of the money pages' browser tests: sign in, then open a page by history push, the
// way the router does without a reload.
import type { Page } from 'playwright-core';
import type { App } from '../support';
import { signIn } from '../support';

export async function openSignedIn(app: App, path: string) {
  const opened = await app.open('/', 'portrait');
  await signIn(opened.page, app.backend);
  await opened.page.setViewportSize({ width: 915, height: 412 });
  await goTo(opened.page, path);
  return opened;
}

export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** The page's width against what it lays out: no sideways scroll anywhere. */
export async function overflowX(page: Page): Promise<number> {
  return page.evaluate(() => {
    let worst = 0;
    for (const el of document.querySelectorAll<HTMLElement>('main, main *')) {
      const style = getComputedStyle(el);
      if (style.overflowX === 'hidden' || style.overflowX === 'clip') continue;
      worst = Math.max(worst, el.scrollWidth - el.clientWidth);
    }
    return Math.max(worst, document.documentElement.scrollWidth - document.documentElement.clientWidth);
  });
}
