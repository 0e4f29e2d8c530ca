// The shell's browser tests share these: the orientation requests the app makes (a browser
// refuses to lock outside full screen, as on most phones' browsers), and the viewport switch the
// phone would make by itself.
import type { Page } from 'playwright-core';
import { PHONE_LANDSCAPE, PHONE_PORTRAIT } from '../support';

/** Records every screen.orientation.lock call and refuses it. Call before the page loads. */
export async function recordOrientationLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const locks: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = locks;
    const orientation = screen.orientation as unknown as { lock: (o: string) => Promise<void> };
    orientation.lock = (o: string) => {
      locks.push(o);
      return Promise.reject(new DOMException('Not in full screen', 'NotSupportedError'));
    };
  });
}

export function orientationLocks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { orientationLocks: string[] }).orientationLocks]);
}

/** Turns the phone the way the last lock asked. */
export async function followOrientation(page: Page): Promise<void> {
  const last = (await orientationLocks(page)).at(-1) ?? '';
  await page.setViewportSize((last.startsWith('landscape') ? PHONE_LANDSCAPE : PHONE_PORTRAIT).viewport!);
}

export async function currentPage(page: Page): Promise<string | null> {
  return page.locator('[data-page]').first().getAttribute('data-page');
}
