// Everything that lies above the pages: dialogs, bottom sheets, confetti bursts and the message
// bar. The state lives in one atom of the app's store, so controllers and callbacks that hold the
// store can open them without a React context; the one OverlayHost at the app root draws it.
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import type { Store } from '../../core/state/futureProvider.ts';

export type DialogClose<T> = (result?: T) => void;
export type DialogContent<T> = ReactNode | ((close: DialogClose<T>) => ReactNode);

/** What an opener keeps: closes exactly its own dialog, whatever lies above it. */
export type DialogHandle<T> = Readonly<{ closed: Promise<T | undefined>; close(result?: T): void }>;

export type DialogOptions = Readonly<{
  /** The panel's title; for a frameless dialog only its accessible name. */
  title?: string;
  /** Whether the back button and a tap outside close it (with no result). */
  dismissible?: boolean;
  /** The content draws its own frame instead of the gold panel. */
  frameless?: boolean;
  /** Opacity of the black barrier, 0 to 1. */
  barrierOpacity?: number;
  /** Widest the panel may be (a frameless content sizes itself unless this is given). */
  maxWidth?: number;
  /** Space kept between the dialog and the screen's edges (6 above and below with the keyboard up). */
  insetPx?: number;
  /**
   * Called instead of the default when the back button reaches this dialog on top: true when it
   * took the press, false to let it go on to the page's own handlers.
   */
  onBack?: () => boolean;
  /**
   * A big dialog opened again and again (the score window): once closed it stays built, hidden,
   * under this name, and the next dialog opened under the name refills it instead of building
   * its elements anew. Its content must look like the last one's for that to pay.
   */
  keepBuilt?: string;
}>;

export type SheetOptions = Readonly<{
  /** Height the sheet opens at, as a fraction of the screen; also the tallest it drags to. */
  initialFraction: number;
  /** Lowest it rests at; a drag released below it closes the sheet. */
  minFraction: number;
}>;

export const DEFAULT_BARRIER_OPACITY = 0.54;
export const DEFAULT_PANEL_WIDTH = 360;
export const DEFAULT_INSET_PX = 24;
export const MESSAGE_BAR_MS = 4000;

export type DialogEntry = Readonly<{
  kind: 'dialog';
  id: number;
  content: DialogContent<unknown>;
  title: string;
  dismissible: boolean;
  frameless: boolean;
  barrierOpacity: number;
  maxWidth: number | undefined;
  insetPx: number;
  onBack: (() => boolean) | undefined;
  /** The name it stays built under once closed (see DialogOptions.keepBuilt). */
  keepBuilt: string | undefined;
  close: DialogClose<unknown>;
}>;

export type SheetEntry = Readonly<{
  kind: 'sheet';
  id: number;
  content: DialogContent<unknown>;
  initialFraction: number;
  minFraction: number;
  close: DialogClose<unknown>;
}>;

export type ConfettiEntry = Readonly<{ kind: 'confetti'; id: number }>;

export type OverlayEntry = DialogEntry | SheetEntry | ConfettiEntry;

/** The modal entries: what the back button and a tap outside deal with. */
export type ModalEntry = DialogEntry | SheetEntry;

export type MessageTone = 'info' | 'success' | 'error';

export type MessageBar = Readonly<{
  id: number;
  text: string;
  tone: MessageTone;
  /** A CSS background colour that overrides the tone's. */
  color: string | undefined;
  durationMs: number;
}>;

export type MessageBarOptions = Readonly<{
  tone?: MessageTone;
  color?: string;
  durationMs?: number;
  /** Wait behind the bar showing instead of replacing it. */
  queue?: boolean;
}>;

export type OverlayState = Readonly<{
  entries: readonly OverlayEntry[];
  /** Closed dialogs kept built and hidden, one per name, for the next one opened under it. */
  kept: readonly DialogEntry[];
  message: MessageBar | undefined;
  /** Bars waiting for the one showing to go, oldest first. */
  queued: readonly MessageBar[];
  nextId: number;
  /** The running timer of the bar showing. */
  barTimer: ReturnType<typeof setTimeout> | undefined;
}>;

export const overlayStateAtom = atom<OverlayState>({ entries: [], kept: [], message: undefined, queued: [], nextId: 1, barTimer: undefined });
overlayStateAtom.debugLabel = 'overlayStateAtom';

// The id an entry about to be added takes; the set that adds it also moves `nextId` on, so an
// opening is one change of the overlay state (one round of its listeners), not two.
const peekId = (store: Store): number => store.get(overlayStateAtom).nextId;

/** Removes one entry by id (a dialog kept built moves to `kept`); nothing when it is already gone. */
export function removeOverlay(store: Store, id: number): void {
  const s = store.get(overlayStateAtom);
  const entry = s.entries.find((e) => e.id === id);
  if (entry === undefined) return;
  const entries = s.entries.filter((e) => e.id !== id);
  const name = entry.kind === 'dialog' ? entry.keepBuilt : undefined;
  if (name === undefined) store.set(overlayStateAtom, { ...s, entries });
  else store.set(overlayStateAtom, { ...s, entries, kept: [...s.kept.filter((k) => k.keepBuilt !== name), entry as DialogEntry] });
}

function openEntry<T>(store: Store, build: (id: number, close: DialogClose<unknown>) => ModalEntry): DialogHandle<T> {
  const id = peekId(store);
  let settled = false;
  let resolve: (result: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  const close: DialogClose<unknown> = (result) => {
    if (settled) return;
    settled = true;
    // Settled before the removal, so that what the opener opens next (its continuation runs
    // ahead of React's own microtask, which the removal schedules) is drawn in the same render.
    resolve(result as T | undefined);
    removeOverlay(store, id);
  };
  store.set(overlayStateAtom, (s) => {
    const entry = build(id, close);
    const name = entry.kind === 'dialog' ? entry.keepBuilt : undefined;
    const kept = name === undefined ? s.kept : s.kept.filter((k) => k.keepBuilt !== name);
    return { ...s, entries: [...s.entries, entry], kept, nextId: id + 1 };
  });
  return { closed, close: close as DialogClose<T> };
}

/**
 * Opens `content` as a modal dialog: in the gold AppPanel, or as it draws itself when frameless.
 * The handle's promise completes with the value it was closed with, or undefined when it was
 * dismissed (close button, tap outside, back).
 */
export function openDialog<T>(store: Store, content: DialogContent<T>, options: DialogOptions = {}): DialogHandle<T> {
  // Dialogs kept built lie beneath every other overlay, in the order of their names (see
  // OverlayHost), so one is drawn into only when all that is open and modal is kept-built dialogs
  // of names before its own; else (and for a second one under the same name) it is built afresh
  // above the rest.
  const name = options.keepBuilt;
  const nameFree =
    name !== undefined &&
    store.get(overlayStateAtom).entries.every((e) => e.kind === 'confetti' || (e.kind === 'dialog' && e.keepBuilt !== undefined && e.keepBuilt < name));
  return openEntry<T>(store, (id, close) => dialogEntry(id, close, content as DialogContent<unknown>, options, nameFree ? name : undefined));
}

function dialogEntry(id: number, close: DialogClose<unknown>, content: DialogContent<unknown>, options: DialogOptions, keepBuilt: string | undefined): DialogEntry {
  return {
    kind: 'dialog',
    id,
    content,
    title: options.title ?? '',
    dismissible: options.dismissible ?? true,
    frameless: options.frameless ?? false,
    barrierOpacity: Math.min(1, Math.max(0, options.barrierOpacity ?? DEFAULT_BARRIER_OPACITY)),
    maxWidth: options.maxWidth ?? (options.frameless ? undefined : DEFAULT_PANEL_WIDTH),
    insetPx: options.insetPx ?? DEFAULT_INSET_PX,
    onBack: options.onBack,
    keepBuilt,
    close,
  };
}

/**
 * Builds a dialog straight into the kept place of `options.keepBuilt`, hidden and never opened,
 * so that the first dialog opened under the name refills it instead of building its elements
 * then. Nothing when a dialog of that name is kept or open already.
 */
export function buildKeptDialog(store: Store, content: DialogContent<unknown>, options: DialogOptions & { keepBuilt: string }): void {
  const s = store.get(overlayStateAtom);
  const name = options.keepBuilt;
  if (s.kept.some((k) => k.keepBuilt === name) || s.entries.some((e) => e.kind === 'dialog' && e.keepBuilt === name)) return;
  const entry = dialogEntry(s.nextId, () => undefined, content, options, name);
  store.set(overlayStateAtom, (state) => ({ ...state, kept: [...state.kept, entry], nextId: entry.id + 1 }));
}

/** The simple form: a titled panel dialog, answered by its result (undefined when dismissed). */
export function showAppDialog<T>(
  store: Store,
  content: DialogContent<T>,
  title: string,
  options: Omit<DialogOptions, 'title' | 'frameless'> = {},
): Promise<T | undefined> {
  return openDialog<T>(store, content, { ...options, title }).closed;
}

/**
 * A modal sheet from the bottom edge, dragged between `minFraction` and `initialFraction` of the
 * screen's height; a drag released below the minimum, a tap outside and the back button close it.
 * A list inside scrolls with the same drag when it is wrapped in `SheetScroll`.
 */
export function showBottomSheet<T>(store: Store, content: DialogContent<T>, options: SheetOptions): DialogHandle<T> {
  const initialFraction = Math.min(1, Math.max(0.05, options.initialFraction));
  const minFraction = Math.min(initialFraction, Math.max(0, options.minFraction));
  return openEntry<T>(store, (id, close) => ({
    kind: 'sheet',
    id,
    content: content as DialogContent<unknown>,
    initialFraction,
    minFraction,
    close,
  }));
}

function topModal(store: Store): ModalEntry | undefined {
  const entries = store.get(overlayStateAtom).entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.kind !== 'confetti') return e;
  }
  return undefined;
}

/**
 * The Android back button, asked before the page's own handlers: closes the top dialog or sheet
 * when it is dismissible. True when it took the press (a non-dismissible dialog swallows it unless
 * its opener handles back itself), false to go on.
 */
export function handleBackPress(store: Store): boolean {
  const top = topModal(store);
  if (!top) return false;
  if (top.kind === 'dialog' && top.onBack) return top.onBack();
  if (top.kind === 'sheet' || top.dismissible) top.close(undefined);
  return true;
}

export function hasOpenDialog(store: Store): boolean {
  return topModal(store) !== undefined;
}

function startBar(store: Store, s: OverlayState, bar: MessageBar | undefined, queued: readonly MessageBar[]): void {
  if (s.barTimer !== undefined) clearTimeout(s.barTimer);
  const barTimer = bar ? setTimeout(() => hideMessageBar(store, bar.id), bar.durationMs) : undefined;
  store.set(overlayStateAtom, { ...s, message: bar, queued, barTimer });
}

/**
 * Shows a message bar above every page for `durationMs` (4 s); it outlives navigation. A new bar
 * replaces the one showing, unless `queue` is set: then it waits until that one has gone.
 */
export function showMessageBar(store: Store, text: string, options: MessageBarOptions = {}): number {
  const id = peekId(store);
  const bar: MessageBar = { id, text, tone: options.tone ?? 'info', color: options.color, durationMs: options.durationMs ?? MESSAGE_BAR_MS };
  const s = { ...store.get(overlayStateAtom), nextId: id + 1 };
  if (options.queue && s.message) store.set(overlayStateAtom, { ...s, queued: [...s.queued, bar] });
  else startBar(store, s, bar, s.queued);
  return id;
}

/**
 * Hides the bar with this id (showing or waiting; the next waiting one then shows), or, without
 * an id, the bar showing and every bar waiting.
 */
export function hideMessageBar(store: Store, id?: number): void {
  const s = store.get(overlayStateAtom);
  if (id === undefined) {
    if (s.message || s.queued.length > 0) startBar(store, s, undefined, []);
    return;
  }
  if (s.message?.id === id) {
    const [next, ...rest] = s.queued;
    startBar(store, s, next, rest);
  } else if (s.queued.some((b) => b.id === id)) {
    store.set(overlayStateAtom, { ...s, queued: s.queued.filter((b) => b.id !== id) });
  }
}

/** Throws one confetti burst above everything open now; it removes itself when done. */
export function showConfetti(store: Store): void {
  const id = peekId(store);
  store.set(overlayStateAtom, (s) => ({ ...s, entries: [...s.entries, { kind: 'confetti', id }], nextId: id + 1 }));
}
