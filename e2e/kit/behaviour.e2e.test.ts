/*
 * Drives the widget gallery page in a real browser with touch input and checks how its cards,
 * buttons, dialogs, sheet, message bars, switch and confetti react. The tests open their own page
 * through the shared kit, act by taps or drags, then read the outcome from the DOM, computed
 * styles, bounding boxes or the page's own result texts. Two hooks on window complete the picture:
 * the log of audio calls and the back button handler. Results that arrive after a transition are
 * polled; plain reads follow once a poll or a fixed pause has let the page settle. Screenshots are
 * taken along the way at settled moments.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, touchDrag } from '../support/index.ts';
import { setupKitGallery } from './kitGallery.ts';

/**
 * Must run at module level, because it registers the hooks that start the server and browser
 * before the tests. The browser is shared, but each open() makes a new context that is closed
 * after the test, so counters and the audio log start afresh.
 */
const kit = setupKitGallery();

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();
/**
 * The log holds every call the audio players received, so both the operation and the path are
 * matched; other operations on the same sound must not count as a click.
 */
const clicksPlayed = (page: Page) =>
  page.evaluate(() => window.__kitAudio.filter((c) => c.op === 'play' && c.path === 'sfx/btn_click.mp3').length);

describe('playing card', () => {
  test('with every card image failing, faces, joker and backs are drawn', async () => {
    // The route is installed through the prepare callback, which runs before navigation. Added
    // after open() it would come too late for images already requested.
    const { page } = await kit.open((context) => context.route('**/assets/cards_v2/**', (route) => route.abort()));
    const hand = page.getByTestId('hand');
    // Twelve drawn faces plus the one joker polled next make up the 13 cards of the hand. Polling
    // is needed because a drawn face can only stand in once its image request has failed.
    await expect.poll(() => hand.locator('[data-drawn="face"]').count()).toBe(12);
    await expect.poll(() => hand.locator('[data-code="PJ"] [data-drawn="joker"]').count()).toBe(1);
    expect(await hand.locator('[data-code="PJ"]').innerText()).toContain('JOKER');
    // A failed image has to be gone from the DOM, not merely covered by the drawn face.
    expect(await hand.locator('img').count()).toBe(0);

    // Card codes use one character for the rank, so ten is T in the code but must be shown as 10.
    const ten = hand.locator('[data-code="TD"] .k-card-drawn');
    expect(await ten.getAttribute('data-rank')).toBe('10');
    expect(await ten.getAttribute('data-suit')).toBe('♦');
    expect(await ten.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(226, 59, 46)');
    expect(await hand.locator('[data-code="AS"] .k-card-drawn').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(90, 62, 18)');

    await expect.poll(() => page.locator('[data-face-down] [data-drawn-back]').count()).toBe(3);
    expect(await page.locator('[data-face-down] [data-drawn-back]').first().innerText()).toBe('♦');
    await page.getByTestId('hand').scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-cards-drawn');
  });

  test('a tap lifts a card by 12 px through a transform and a second tap lowers it', async () => {
    const { page } = await kit.open();
    const card = page.locator('[data-testid="hand"] [data-code="AS"]');
    const neighbour = page.locator('[data-testid="hand"] [data-code="KS"]');
    // boundingBox includes transforms while offsetTop ignores them. Comparing the two shows that
    // the card moved on screen but not in the layout.
    const top = async () => (await card.boundingBox())!.y;
    const rest = await top();
    const layoutTop = await card.evaluate((el) => (el as HTMLElement).offsetTop);

    // Cards in a hand overlap: tap the strip of the card that shows.
    const strip = { position: { x: 12, y: 60 } };
    await card.tap(strip);
    // Polled until the movement ends; a precision of 1 accepts a difference below 0.05 px, so a
    // card still on its way does not pass.
    await expect.poll(top).toBeCloseTo(rest - 12, 1);
    expect(await card.getAttribute('data-selected')).toBe('true');
    // The lift moves nothing around it: layout position and neighbours stay put.
    expect(await card.evaluate((el) => (el as HTMLElement).offsetTop)).toBe(layoutTop);
    // The neighbour is compared with the first card's resting position, which works because both
    // stand at the same height in the hand.
    expect((await neighbour.boundingBox())!.y).toBeCloseTo(rest, 1);

    // The tap position is relative to the card's own box, so the same strip is hit although the
    // card now sits 12 px higher.
    await card.tap(strip);
    await expect.poll(top).toBeCloseTo(rest, 1);
  });
});

describe('buttons', () => {
  test('a disabled or busy button ignores taps and plays nothing; an enabled one clicks, then acts', async () => {
    const { page } = await kit.open();
    const section = page.locator('[data-section="buttons"]');
    await section.scrollIntoViewIfNeeded();

    // Without force, Playwright would wait for the button to become enabled and time out instead
    // of delivering the tap.
    await section.getByRole('button', { name: 'DISABLED' }).tap({ force: true });
    await section.locator('button[aria-busy="true"]').tap({ force: true });
    expect(await text(page, 'presses')).toBe('Presses: 0');
    expect(await clicksPlayed(page)).toBe(0);
    expect(await section.getByRole('button', { name: 'DISABLED' }).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.55');

    await section.getByRole('button', { name: 'PRIMARY BUTTON' }).tap();
    await expect.poll(() => text(page, 'presses')).toBe('Presses: 1');
    // Exactly one sound also shows that neither of the two ignored taps played one late.
    expect(await clicksPlayed(page)).toBe(1);
  });
});

describe('dialogs', () => {
  // The exact match matters: by default a name matches as a substring, and DISMISSIBLE DIALOG is
  // also contained in NON-DISMISSIBLE DIALOG.
  const openDialog = async (page: Page, label: string) => {
    await page.getByRole('button', { name: label, exact: true }).tap();
    await page.locator('[data-dialog]').waitFor();
  };

  test('a dismissible dialog is cancelled by a tap outside, the back button and its close button', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();

    await openDialog(page, 'DISMISSIBLE DIALOG');
    await screenshot(page, 'kit-dialog');
    await page.touchscreen.tap(12, 12);
    await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
    expect(await text(page, 'dialog-result')).toBe('Dialog result: cancelled');

    await openDialog(page, 'DISMISSIBLE DIALOG');
    // The back handler returns true when an open dialog takes the press, and false below once
    // nothing is left to close.
    expect(await page.evaluate(() => window.__kitBack())).toBe(true);
    await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
    expect(await page.evaluate(() => window.__kitBack())).toBe(false);

    await openDialog(page, 'DISMISSIBLE DIALOG');
    await page.locator('[data-dialog]').getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
    expect(await text(page, 'dialog-result')).toBe('Dialog result: cancelled');
  });

  test('a non-dismissible dialog ignores taps outside and the back button; only its content closes it', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    await openDialog(page, 'NON-DISMISSIBLE DIALOG');
    expect(await page.locator('[data-dialog]').getByRole('button', { name: 'Close' }).count()).toBe(0);

    await page.touchscreen.tap(12, 12);
    // True here means the press was consumed, not that something closed: the dialog has to swallow
    // it and stay.
    expect(await page.evaluate(() => window.__kitBack())).toBe(true);
    expect(await page.locator('[data-dialog]').count()).toBe(1);
    expect(await text(page, 'dialog-result')).toBe('Dialog result: open');

    await page.locator('[data-dialog]').getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => text(page, 'dialog-result')).toBe('Dialog result: ok');
    expect(await page.locator('[data-dialog]').count()).toBe(0);
  });

  test('a frameless window over a panel closes the panel beneath it by its handle', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'FRAMELESS OVER PANEL', exact: true }).tap();
    const split = page.getByRole('dialog', { name: 'Split request' });
    await split.waitFor();
    // waitFor returns as soon as the window is visible; the pause lets any opening motion end
    // before the screenshot and the width check.
    await page.waitForTimeout(250);
    await screenshot(page, 'kit-frameless-over-panel');
    expect(await page.locator('[data-dialog="Split request"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.72)');
    expect((await split.boundingBox())!.width).toBe(400);

    // Not dismissible: a tap outside and the back button leave both open.
    await page.touchscreen.tap(12, 12);
    expect(await page.evaluate(() => window.__kitBack())).toBe(true);
    expect(await page.locator('[data-dialog]').count()).toBe(2);

    // The button sits in the upper window but closes the one below it, so windows need not close
    // in last-opened order: the panel goes and the upper window stays.
    await split.getByRole('button', { name: 'CLOSE LOWER' }).tap();
    await expect.poll(() => text(page, 'dialog-result')).toBe('Dialog result: lower closed by handle');
    expect(await page.getByRole('dialog', { name: 'Game information' }).count()).toBe(0);
    expect(await split.count()).toBe(1);
  });

  test('a dialog taller than the screen keeps its last row in view and scrolls its list', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'TALL DIALOG', exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: 'Ticket #2' });
    await dialog.waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'kit-tall-dialog');
    const viewport = page.viewportSize()!;
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBe(440);
    // The dialog keeps 20 px free above and below, so its height is the viewport's less 40 px; a
    // precision of 0 allows a difference under half a pixel.
    expect(box.y).toBeCloseTo(20, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height - 20, 0);
    const send = (await dialog.getByRole('button', { name: 'SEND' }).boundingBox())!;
    expect(send.y + send.height).toBeLessThanOrEqual(viewport.height - 20);
    const list = page.getByTestId('thread-list');
    // Content taller than its visible box proves that the list takes up the excess height, which
    // is what leaves room for the SEND row.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('a bottom sheet scrolls its list with the drag, rests at half and closes when dragged below it', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'BOTTOM SHEET', exact: true }).tap();
    const sheet = page.locator('[data-sheet] [role="dialog"]');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    const viewport = page.viewportSize()!;
    const sheetHeight = async () => (await sheet.boundingBox())!.height;
    expect(await sheetHeight()).toBeCloseTo(viewport.height * 0.96, 0);
    await screenshot(page, 'kit-sheet-full');

    // At full height, pushing the list up scrolls it.
    const list = sheet.locator('[data-sheet-scroll]');
    await touchDrag(page, { x: 450, y: 300 }, { x: 450, y: 150 }, { steps: 30 });
    await page.waitForTimeout(600);
    // The finger travels 150 px, from 300 to 150; asking for more than 120 leaves 30 px of slack
    // for movement that does not scroll.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(120);
    expect(await sheetHeight()).toBeCloseTo(viewport.height * 0.96, 0);
    // Pulling down on the list scrolls it back first, then lowers the sheet.
    await touchDrag(page, { x: 450, y: 80 }, { x: 450, y: 405 }, { steps: 30 });
    await page.waitForTimeout(600);
    // The 325 px pull, from 80 to 405, must be longer than the scroll it undoes, since only the
    // remainder lowers the sheet from 96% to under 90% of the viewport.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    const lowered = await sheetHeight();
    expect(lowered).toBeLessThan(viewport.height * 0.9);
    // However hard it is pulled, it rests no lower than half while the finger stays above that.
    const top = (await sheet.boundingBox())!.y;
    // The distance stops the finger 12 px short of half height. With a 400 px viewport and a sheet
    // lowered to 340 px, it drags 340 - 200 - 12 = 128 px, leaving 212 px; the checks below then
    // accept 199 up to 220.
    await touchDrag(page, { x: 450, y: top + 8 }, { x: 450, y: top + 8 + lowered - viewport.height * 0.5 - 12 }, { steps: 8 });
    await page.waitForTimeout(800);
    expect(await sheetHeight()).toBeGreaterThanOrEqual(viewport.height * 0.5 - 1);
    expect(await sheetHeight()).toBeLessThan(viewport.height * 0.5 + 20);
    await screenshot(page, 'kit-sheet-half');

    // Dragged below half, it closes.
    const rowBox = (await page.getByRole('button', { name: 'Match #1000' }).boundingBox())!;
    // The drag starts on a row while the list is at its top, so it moves the sheet. The result
    // must be cancelled rather than the row's name, which shows the drag was not taken for a tap.
    await touchDrag(page, { x: 450, y: rowBox.y + 10 }, { x: 450, y: viewport.height - 10 }, { steps: 12 });
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await text(page, 'dialog-result')).toBe('Dialog result: cancelled');

    // The very next tap works (the browser did not take the drag for a flick of its own); a tap
    // on a row answers with it; a tap outside cancels.
    await page.getByRole('button', { name: 'BOTTOM SHEET', exact: true }).tap();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Match #1002' }).tap();
    await expect.poll(() => text(page, 'dialog-result')).toBe('Dialog result: Match #1002');
    await page.getByRole('button', { name: 'BOTTOM SHEET', exact: true }).tap();
    await page.waitForTimeout(300);
    // The sheet covers 96% of the height, so outside it there is only a thin strip at the top: 16
    // px on a 400 px screen. Hence the y of 4.
    await page.touchscreen.tap(20, 4);
    await expect.poll(() => sheet.count()).toBe(0);
  });

  test('queued error bars show one after another', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'QUEUED', exact: true }).tap();
    const bar = page.getByRole('status');
    // innerText needs a single matching element, so two bars shown at the same time would not
    // satisfy this poll.
    await expect.poll(() => bar.innerText()).toBe('Not your turn');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(226, 59, 46)');
    // The longer timeout leaves room for the first bar to run its time before the next takes its
    // place.
    await expect.poll(() => bar.innerText(), { timeout: 3000 }).toBe('Low Network, Please Wait');
    await expect.poll(() => bar.count(), { timeout: 3000 }).toBe(0);
  });

  test('a message bar shows above the page', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'FAILED', exact: true }).tap();
    const bar = page.getByRole('status');
    await bar.waitFor();
    expect(await bar.innerText()).toBe('Insufficient balance');
    await page.waitForTimeout(250);
    await screenshot(page, 'kit-message-bar');
  });
});

describe('settings', () => {
  test('a tap on the switch row and a tap on the switch each change the setting once', async () => {
    const { page } = await kit.open();
    const row = page.locator('[data-tile="Sound"]');
    await row.scrollIntoViewIfNeeded();
    await row.getByText('Sound').tap();
    await expect.poll(() => text(page, 'sound-state')).toBe('Sound: off · changes: 1');
    // The change counter exposes a tap handled by both switch and row: that would give off with 3
    // changes instead of on with 2.
    await row.getByRole('switch').tap();
    await expect.poll(() => text(page, 'sound-state')).toBe('Sound: on · changes: 2');
    expect(await row.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('confetti', () => {
  test('a burst lets taps through to the page and removes itself after 2.2 s', async () => {
    const { page } = await kit.open();
    await page.locator('[data-section="overlays"]').scrollIntoViewIfNeeded();
    // Timed from before the tap: on a busy machine the tap call returns well after the burst began.
    const started = Date.now();
    await page.getByRole('button', { name: 'CONFETTI', exact: true }).tap();
    const canvas = page.locator('canvas[data-confetti]');
    await canvas.waitFor();
    // The canvas covers the whole screen at the device pixel ratio.
    expect(await canvas.evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])).toEqual([2402, 1082]);

    const underneath = page.getByTestId('underneath');
    const box = (await underneath.boundingBox())!;
    // A raw touch at the coordinates lands on whatever takes input there, so the counter rises
    // only if the canvas lets it through.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => underneath.innerText()).toContain('1');
    // The canvas must still exist here, otherwise the tap would prove nothing about passing
    // through it.
    expect(await canvas.count()).toBe(1);
    // Waits only for what is left of 600 ms since the start: 350 ms if 250 have passed, none if
    // the machine was slower.
    await page.waitForTimeout(Math.max(0, 600 - (Date.now() - started)));
    await screenshot(page, 'kit-confetti');

    await expect.poll(() => canvas.count(), { timeout: 4000 }).toBe(0);
    // The clock started before the tap, so the measured time can only exceed the canvas's life;
    // the bound sits 100 ms under the 2.2 s to allow for timer tolerance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2100);
  });
});
