/*
 * Drives the overlay host through its store, as the app would: a test opens an overlay inside
 * `act`, sends pointer and click events to the drawn elements, then checks both the document and
 * the promise that reports the result. A cancelled overlay resolves with undefined, a closed one
 * with the value passed to its close function. The sheet tests also need its code loaded, a fake
 * clock and hand-set element sizes before they drag. The last group loads new module copies, so
 * that fetching on first use can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SheetScroll } from './BottomSheet.tsx';
import { LazyBottomSheet, OverlayHost, useDialogOpening } from './OverlayHost.tsx';
import { handleBackPress, openDialog, showAppDialog, showBottomSheet, type DialogHandle, type DialogOptions } from './overlayStore.ts';
import { useDialogs } from './useDialogs.ts';

/**
 * Each call makes its own store, so overlays opened by one test are not in the state of the next.
 * The page and the host share one Provider, so both work on that store.
 */
function host(page: React.ReactNode = null) {
  const store = createStore();
  const view = render(
    <Provider store={store}>
      {page}
      <OverlayHost />
    </Provider>,
  );
  return { store, view };
}

/**
 * In document order, which is also the order they are stacked in. A dialog that is closed but kept
 * built still has its barrier here.
 */
const barriers = () => [...document.querySelectorAll<HTMLElement>('.k-dialog-barrier')];

/**
 * Both events are needed: the barrier notes on pointer down whether the press began on itself, and
 * a click without that note does not close the dialog.
 */
function tapOutside(barrier: HTMLElement) {
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
}

describe('dialogs', () => {
  // The promise is assigned while `act` runs, and the dialog is drawn by the time `act` returns,
  // so both can be read straight after.
  function openJoin(dismissible: boolean) {
    const { store } = host();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppDialog<string>(store, <input aria-label="Room code" />, 'Join', { dismissible });
    });
    return { barrier: barriers()[0]!, result: result! };
  }

  test('a tap on the barrier cancels a dismissible dialog', async () => {
    const { barrier, result } = openJoin(true);
    tapOutside(barrier);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a press that starts inside the panel and ends on the barrier keeps the dialog open', () => {
    const { barrier } = openJoin(true);
    // The browser sends the click to the common ancestor, the barrier.
    fireEvent.pointerDown(screen.getByLabelText('Room code'));
    // The click's target is the barrier, but the press began on the input, so the barrier's note
    // is false and the click is not taken as a tap outside.
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog', { name: 'Join' })).toBeInTheDocument();
  });

  // Both looks are tried because the close button belongs to the panel alone: a panel gets its
  // close action only when dismissible, while a frameless window draws no such button at all.
  test.each<[string, DialogOptions]>([
    ['panel', {}],
    ['frameless window', { frameless: true }],
  ])('a non-dismissible %s has no close button and ignores a tap on the barrier', (_name, options) => {
    const { store } = host();
    act(() => void openDialog(store, <p>Split the pool?</p>, { ...options, title: 'Split', dismissible: false }));
    tapOutside(barriers()[0]!);
    expect(screen.getByRole('dialog', { name: 'Split' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('a frameless window draws only its content, over its own barrier and within its inset', () => {
    const { store } = host();
    act(() => void openDialog(store, <div data-testid="score">Score</div>, { title: 'Scores', frameless: true, barrierOpacity: 0.87, insetPx: 20, maxWidth: 760 }));
    const barrier = barriers()[0]!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.87)');
    // Vertical and horizontal padding are both the inset of 20, so the shorthand reads back as one
    // value. With the keyboard showing, the vertical part would be 6px.
    expect(barrier.style.padding).toBe('20px');
    expect(document.querySelector('.k-panel')).toBeNull();
    const frame = screen.getByRole('dialog', { name: 'Scores' });
    expect(frame.style.maxWidth).toBe('760px');
    expect(frame).toContainElement(screen.getByTestId('score'));
  });

  test('a panel dialog dims with the standard barrier unless told otherwise', () => {
    const { store } = host();
    act(() => {
      void showAppDialog(store, null, 'Plain');
      void showAppDialog(store, null, 'Result', { barrierOpacity: 0.62 });
    });
    // The first dialog gives no opacity and gets 0.54; the second overrides it for itself alone.
    expect(barriers().map((b) => b.style.background)).toEqual(['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.62)']);
  });

  // The lower of two dialogs is closed through its handle, which shows that a handle is tied to
  // its own entry and not to whichever dialog is on top.
  test('a handle closes its own dialog under another; the one on top stays', async () => {
    const { store } = host();
    let score: DialogHandle<string> | undefined;
    act(() => {
      score = openDialog<string>(store, <p>Deal 3</p>, { title: 'Score', frameless: true, dismissible: false });
      openDialog<string>(store, <p>Split?</p>, { title: 'Split', frameless: true, dismissible: false });
    });
    act(() => score!.close('closed'));
    await expect(score!.closed).resolves.toBe('closed');
    expect(screen.queryByRole('dialog', { name: 'Score' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Split' })).toBeInTheDocument();
  });

  test('a dialog kept built is drawn into the same elements when opened again, unseen and out of reach meanwhile', () => {
    const { store } = host();
    // Both openings must use the same `keepBuilt` name: the host builds the React key from it, and
    // that key is what lets the second opening reuse the first one's elements.
    const options = { title: 'Scores', frameless: true, dismissible: false, keepBuilt: 'scores' } as const;
    // Writes the opening's id and kept flag into attributes, so the test can read what content
    // sees through the context.
    const Opening = ({ text }: { text: string }) => {
      const { id, kept } = useDialogOpening();
      return <p data-opening={id} data-kept-now={kept}>{text}</p>;
    };
    let first: DialogHandle<void> | undefined;
    act(() => void (first = openDialog(store, <Opening text="Deal 1" />, options)));
    // This element is held across closing and reopening; the later checks compare against it to
    // prove it was reused rather than drawn anew.
    const drawn = screen.getByText('Deal 1');
    const firstOpening = drawn.dataset.opening;
    act(() => first!.close());
    // While kept, the window loses its dialog role and its `data-dialog` mark, yet its barrier
    // stays in the document, hidden from assistive technology.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-dialog]')).toBeNull();
    expect(barriers()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(drawn).toHaveAttribute('data-kept-now', 'true');
    act(() => void openDialog(store, <Opening text="Deal 2" />, options));
    const again = screen.getByRole('dialog', { name: 'Scores' });
    expect(again).toContainElement(drawn);
    expect(drawn).toHaveTextContent('Deal 2');
    expect(drawn).toHaveAttribute('data-kept-now', 'false');
    // The elements are the same but the id is new, which is how content can tell a fresh opening
    // from a mere redraw.
    expect(drawn.dataset.opening).not.toBe(firstOpening);
    // The reopened entry takes the place of the kept one; a second barrier would mean both were
    // drawn.
    expect(barriers()).toHaveLength(1);
  });

  test('a dialog opened after the kept one lies above it', () => {
    const { store } = host();
    const options = { title: 'Scores', frameless: true, dismissible: false, keepBuilt: 'scores' } as const;
    // Opened and closed within one `act`, so the next line reopens a dialog that is already in the
    // kept state.
    act(() => openDialog(store, <p>Deal 1</p>, options).close());
    act(() => void openDialog(store, <p>Deal 2</p>, options));
    act(() => void openDialog(store, <p>Split?</p>, { title: 'Split', frameless: true }));
    // The host places named dialogs first, so one opened later comes after them in the document.
    expect(barriers().map((b) => b.dataset.dialog)).toEqual(['Scores', 'Split']);
  });
});

describe('a page’s dialogs', () => {
  // Its button shows the last answer, with 'none' standing for a cancelled dialog, so a result
  // that reached the page can be read from the button's text.
  function Page() {
    const dialogs = useDialogs();
    const [answer, setAnswer] = useState('');
    return (
      <button type="button" onClick={() => void dialogs.open<string>((close) => <button onClick={() => close('yes')}>Yes</button>, { title: 'Leave?' }).closed.then((r) => setAnswer(r ?? 'none'))}>
        Ask {answer}
      </button>
    );
  }

  // Lets a test unmount the page alone, while the host and the store beneath the same Provider
  // live on.
  function Shell({ showPage }: { showPage: boolean }) {
    return showPage ? <Page /> : null;
  }

  test('close when the page unmounts; a dialog opened elsewhere stays', async () => {
    const store = createStore();
    const ui = (showPage: boolean) => (
      <Provider store={store}>
        <Shell showPage={showPage} />
        <OverlayHost />
      </Provider>
    );
    const view = render(ui(true));
    let other: Promise<unknown> | undefined;
    act(() => {
      // Two dialogs are opened from the page, to show that unmounting closes both and not just the
      // latest.
      fireEvent.click(screen.getByRole('button', { name: /Ask/ }));
      fireEvent.click(screen.getByRole('button', { name: /Ask/ }));
      other = showAppDialog(store, null, 'Update');
    });
    expect(screen.getAllByRole('dialog', { name: 'Leave?' })).toHaveLength(2);
    view.rerender(ui(false));
    expect(screen.queryByRole('dialog', { name: 'Leave?' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Update' })).toBeInTheDocument();
    let otherSettled = false;
    void other!.then(() => (otherSettled = true));
    // One microtask turn is enough: had the promise settled already, its callback was queued
    // before this await and has run by the next line.
    await Promise.resolve();
    expect(otherSettled).toBe(false);
  });

  test('a dialog the page closed itself is not closed again on unmount', async () => {
    const store = createStore();
    const ui = (showPage: boolean) => (
      <Provider store={store}>
        <Shell showPage={showPage} />
        <OverlayHost />
      </Provider>
    );
    const view = render(ui(true));
    act(() => fireEvent.click(screen.getByRole('button', { name: /Ask/ })));
    // The async `act` lets the `closed` promise deliver its result, so the page has stored the
    // answer before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(screen.getByRole('button', { name: /Ask/ })).toHaveTextContent('Ask yes');
    view.rerender(ui(false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('bottom sheet', () => {
  // Turns pixels into sheet height: 40 px of drag is 40 / 400 = 0.1 of the area.
  const AREA_PX = 400;
  // The sheet's code is fetched on first use; these tests drive a sheet already drawn.
  beforeAll(() => LazyBottomSheet.load());
  // The release speed is measured on the clock.
  beforeEach(() => vi.useFakeTimers());
  // Later tests wait for fetched code by polling, so they need the real clock back.
  afterEach(() => vi.useRealTimers());

  function openSheet() {
    const { store } = host();
    let closed: Promise<string | undefined> | undefined;
    act(() => {
      closed = showBottomSheet<string>(
        store,
        (close) => (
          <div>
            <div data-testid="header">Choose your table</div>
            <SheetScroll>
              <button type="button" onClick={() => close('Emerald')}>
                Emerald
              </button>
            </SheetScroll>
          </div>
        ),
        { initialFraction: 0.96, minFraction: 0.5 },
      ).closed;
    });
    // jsdom lays nothing out: give the screen and the list their sizes.
    Object.defineProperty(document.querySelector('.k-sheet-area')!, 'clientHeight', { value: AREA_PX });
    // With 1000 px of content in a 300 px window the list can scroll 700 px. `scrollTop` is made
    // writable because both the tests and the sheet set it.
    const list = document.querySelector<HTMLElement>('.k-sheet-scroll')!;
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 300 },
      scrollTop: { value: 0, writable: true },
    });
    const sheet = document.querySelector<HTMLElement>('.k-sheet')!;
    // `height` is a function so that each call reads the current style: "96%" gives 0.96.
    return { store, closed: closed!, sheet, list, height: () => parseFloat(sheet.style.height) / 100 };
  }

  /** A slow finger drag, held still before it lets go: past the 6 px slop first, then `dy` more. */
  function drag(target: Element, dy: number, stepMs = 200) {
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 200 });
    vi.advanceTimersByTime(stepMs);
    // These first 10 px only get past the slop and move nothing, so the distance that counts is
    // exactly `dy`.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 210 });
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 210 + dy });
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 210 + dy });
  }

  test('opens at its initial height; pulled down on the list, it scrolls the list to its top, then lowers the sheet', () => {
    const { sheet, list, height } = openSheet();
    expect(height()).toBeCloseTo(0.96);
    list.scrollTop = 100;
    drag(screen.getByRole('button', { name: 'Emerald' }), 140);
    expect(list.scrollTop).toBe(0);
    // Of the 140 px, 100 bring the list to its top and the other 40 lower the sheet: 0.96 - 0.1 =
    // 0.86.
    expect(height()).toBeCloseTo(0.96 - 40 / AREA_PX);
    // Pushed up: the sheet rises to its full height first, then the list scrolls.
    drag(list, -100);
    expect(height()).toBeCloseTo(0.96);
    // Of the 100 px pushed up, 40 raise the sheet back to 0.96 and the remaining 60 scroll the
    // list.
    expect(list.scrollTop).toBeCloseTo(60);
    expect(sheet).toBeInTheDocument();
  });

  test('a drag on the header moves only the sheet', () => {
    const { list, height } = openSheet();
    list.scrollTop = 100;
    drag(screen.getByTestId('header'), 80);
    expect(list.scrollTop).toBe(100);
    // The header lies outside the scroll area, so all 80 px go to the sheet: 0.96 - 0.2 = 0.76,
    // with the list left at 100.
    expect(height()).toBeCloseTo(0.96 - 80 / AREA_PX);
  });

  // From 0.96, a drag of 0.46 of the area (184 px) ends exactly on the minimum of 0.5, and one of
  // 0.5 (200 px) ends at 0.46, below it. The third row repeats the first distance with 20 ms steps
  // instead of 200, so speed alone makes it close.
  test.each([
    ['released at its lowest height, it stays open there', 0.46 * AREA_PX, false],
    ['released below its lowest height, it closes', 0.5 * AREA_PX, true],
    ['flicked down at its lowest height, it closes', 0.46 * AREA_PX, true, 20],
  ])('%s', async (_name, dy, closes, stepMs = 200) => {
    const { closed, height } = openSheet();
    let settled = false;
    void closed.then(() => (settled = true));
    act(() => drag(screen.getByTestId('header'), dy, stepMs));
    await Promise.resolve();
    expect(settled).toBe(closes);
    expect(document.querySelector('.k-sheet') !== null).toBe(!closes);
    if (!closes) expect(height()).toBeCloseTo(0.5);
  });

  test('a tap inside acts; a drag that ends on a button does not press it; a tap outside cancels', async () => {
    const { closed } = openSheet();
    const row = screen.getByRole('button', { name: 'Emerald' });
    // The 20 px lower the sheet just to 0.91, well above its minimum, so the release itself does
    // not close it and the click that follows is what is being tested.
    drag(row, 20);
    fireEvent.click(row);
    expect(document.querySelector('.k-sheet')).not.toBeNull();
    tapOutside(document.querySelector('.k-sheet-area')!);
    await expect(closed).resolves.toBeUndefined();
  });

  test('a tap on a row closes it with that row', async () => {
    const { closed } = openSheet();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Emerald' }), { pointerId: 1, button: 0, clientY: 200 });
    // One pixel of travel is within the 6 px slop, so this stays a tap and the click goes through
    // to the row.
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Emerald' }), { pointerId: 1, clientY: 201 });
    fireEvent.click(screen.getByRole('button', { name: 'Emerald' }));
    await expect(closed).resolves.toBe('Emerald');
  });

  test('the back button closes it', async () => {
    const { store, closed } = openSheet();
    // Back counts as a cancel, so the promise resolves without a value.
    act(() => void handleBackPress(store));
    await expect(closed).resolves.toBeUndefined();
    expect(document.querySelector('.k-sheet')).toBeNull();
  });
});

describe('parts fetched on first use', () => {
  // Last in the file: the fresh modules it loads are not the ones the tests above share.
  test('a sheet and confetti opened before their code has arrived show once it has', async () => {
    // The fetched parts remember their code in module variables, so only a new copy of the host
    // module starts with nothing loaded.
    vi.resetModules();
    const fresh = await import('./OverlayHost.tsx');
    // Must be imported anew together with the host: jotai tells atoms apart by identity, so the
    // functions imported at the top would write to an atom this host does not read.
    const overlays = await import('./overlayStore.ts');
    const store = createStore();
    render(
      <Provider store={store}>
        <fresh.OverlayHost />
      </Provider>,
    );
    act(() => {
      overlays.showBottomSheet(store, <button type="button">Emerald</button>, { initialFraction: 0.5, minFraction: 0.3 });
      overlays.showConfetti(store);
    });
    // The sheet's Suspense fallback is empty, so the button appears only once the import has
    // resolved; `findByRole` keeps looking until then.
    expect(await screen.findByRole('button', { name: 'Emerald' })).toBeInTheDocument();
    // The confetti is fetched separately and may arrive later than the sheet, so it gets its own
    // wait.
    await vi.waitFor(() => expect(document.querySelector('canvas')).not.toBeNull());
  });
});
