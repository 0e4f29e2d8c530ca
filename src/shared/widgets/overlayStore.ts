// Everything that lies above the pages: dialogs, confetti bursts and the message bar. A plain
// module store, so controllers and callbacks can open them without a React context; the one
// OverlayHost at the app root draws it.
import type { ReactNode } from 'react';

export type DialogClose<T> = (result?: T) => void;
export type DialogContent<T> = ReactNode | ((close: DialogClose<T>) => ReactNode);

export type DialogEntry = Readonly<{
  kind: 'dialog';
  id: number;
  title: string;
  content: DialogContent<unknown>;
  dismissible: boolean;
  close: DialogClose<unknown>;
}>;

export type ConfettiEntry = Readonly<{ kind: 'confetti'; id: number }>;

export type OverlayEntry = DialogEntry | ConfettiEntry;

export type MessageTone = 'info' | 'success' | 'error';

export type MessageBar = Readonly<{ id: number; text: string; tone: MessageTone }>;

export type OverlayState = Readonly<{ entries: readonly OverlayEntry[]; message: MessageBar | undefined }>;

export const MESSAGE_BAR_MS = 4000;

let state: OverlayState = { entries: [], message: undefined };
let nextId = 1;
let messageTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: OverlayState): void {
  state = next;
  for (const l of listeners) l();
}

function removeEntry(id: number): void {
  if (!state.entries.some((e) => e.id === id)) return;
  publish({ ...state, entries: state.entries.filter((e) => e.id !== id) });
}

export const overlayStore = {
  getSnapshot: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  remove: removeEntry,
};

/**
 * Opens `content` as a modal dialog in an AppPanel titled `title`. Resolves with the value the
 * content closes it with, or undefined when it was dismissed (close button, tap outside, back).
 */
export function showAppDialog<T>(content: DialogContent<T>, title: string, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close: DialogClose<unknown> = (result) => {
      if (settled) return;
      settled = true;
      removeEntry(id);
      resolve(result as T | undefined);
    };
    const entry: DialogEntry = { kind: 'dialog', id, title, content: content as DialogContent<unknown>, dismissible: options.dismissible ?? true, close };
    publish({ ...state, entries: [...state.entries, entry] });
  });
}

function topDialog(): DialogEntry | undefined {
  for (let i = state.entries.length - 1; i >= 0; i--) {
    const e = state.entries[i]!;
    if (e.kind === 'dialog') return e;
  }
  return undefined;
}

/**
 * The Android back button, asked before the router: closes the top dialog when it is dismissible.
 * True when a dialog took the press (a non-dismissible one swallows it), false to go back.
 */
export function handleBackPress(): boolean {
  const top = topDialog();
  if (!top) return false;
  if (top.dismissible) top.close(undefined);
  return true;
}

export function hasOpenDialog(): boolean {
  return topDialog() !== undefined;
}

/** Shows a message bar above every page; a newer one replaces it. It outlives navigation. */
export function showMessageBar(text: string, options: { tone?: MessageTone; durationMs?: number } = {}): void {
  const bar: MessageBar = { id: nextId++, text, tone: options.tone ?? 'info' };
  if (messageTimer !== undefined) clearTimeout(messageTimer);
  messageTimer = setTimeout(() => hideMessageBar(bar.id), options.durationMs ?? MESSAGE_BAR_MS);
  publish({ ...state, message: bar });
}

export function hideMessageBar(id?: number): void {
  if (!state.message || (id !== undefined && state.message.id !== id)) return;
  if (messageTimer !== undefined) clearTimeout(messageTimer);
  messageTimer = undefined;
  publish({ ...state, message: undefined });
}

/** Throws one confetti burst above everything open now; it removes itself when done. */
export function showConfetti(): void {
  publish({ ...state, entries: [...state.entries, { kind: 'confetti', id: nextId++ }] });
}

/** Test helper: closes everything and forgets it. */
export function resetOverlays(): void {
  if (messageTimer !== undefined) clearTimeout(messageTimer);
  messageTimer = undefined;
  publish({ entries: [], message: undefined });
}
