// The lobby's browser tests start signed in, turned to landscape as the phone does after login.
import type { Page } from 'playwright-core';
import type { App } from '../support';
import { PHONE_LANDSCAPE, signIn } from '../support';

export async function lobbyPage(app: App) {
  const opened = await app.open('/', 'portrait');
  await signIn(opened.page, app.backend);
  await opened.page.setViewportSize(PHONE_LANDSCAPE.viewport!);
  await opened.page.getByRole('button', { name: 'Wallet' }).waitFor();
  return opened;
}

/** Moves inside the app as a link does (no reload). */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(history.state, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Errors other than missing pictures (the lobby draws its own fallbacks). */
export function realErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !e.includes('/assets/'));
}

/** A running snapshot of a table at which the player holds seat 1. */
export function runningTable(userId: number, extra: Record<string, unknown> = {}) {
  return {
    tableId: 'T-live',
    variant: 'points',
    status: 'running',
    dealNo: 1,
    seats: [
      { seat: 1, userId: String(userId), name: 'demo' },
      { seat: 2, userId: '999', name: 'Ann' },
    ],
    ...extra,
  };
}
