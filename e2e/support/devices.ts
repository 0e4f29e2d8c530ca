// Phone-sized browser contexts: the app runs landscape, with the splash and login in portrait.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/**
 * Shared by both orientations, so they differ only in the viewport: 412 CSS pixels at 2.625 come
 * to about 1081 device pixels.
 */
const phone = { isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 } as const;

export const PHONE_LANDSCAPE: BrowserContextOptions = { ...phone, viewport: { width: 915, height: 412 } };
export const PHONE_PORTRAIT: BrowserContextOptions = { ...phone, viewport: { width: 412, height: 915 } };

export type Orientation = 'landscape' | 'portrait';

export function newPhoneContext(
  browser: Browser,
  orientation: Orientation,
  baseURL: string,
): Promise<BrowserContext> {
  // With baseURL set, tests can open relative paths such as '/'.
  return browser.newContext({ ...(orientation === 'landscape' ? PHONE_LANDSCAPE : PHONE_PORTRAIT), baseURL });
}
