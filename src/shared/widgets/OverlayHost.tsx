// Draws the overlay state of the app's store above every page: dialogs, sheets and confetti in the
// order they were opened, then the message bar. Mount it once at the app root, beside the router.
import { useStore } from 'jotai';
import { createContext, createElement, memo, Suspense, useCallback, useContext, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { withOpacity } from '../../core/theme/palette.ts';
import { AppPanel } from './AppPanel.tsx';
import { overlayStateAtom, removeOverlay, type DialogClose, type DialogContent, type DialogEntry, type MessageBar, type OverlayEntry, type SheetEntry } from './overlayStore.ts';
import { useKeyboardShowing } from './useKeyboardShowing.ts';
import './OverlayHost.css';

/**
 * A part whose code is fetched the first time it is drawn (suspending until then, so it sits in a
 * Suspense boundary) and drawn at once ever after. `load` fetches it ahead of time.
 */
function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { load(): Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const ensure = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        // A failed fetch (offline) is tried again the next time the part is drawn.
        pending = undefined;
        throw e;
      },
    ));
  function Part(props: P) {
    if (loaded === undefined) throw ensure();
    return createElement(loaded, props);
  }
  return Object.assign(Part, { load: ensure });
}

// The pages before sign-in open no sheet and throw no confetti, so neither is in the start-up code.
export const LazyBottomSheet = onFirstUse(() => import('./BottomSheet.tsx').then((m) => m.BottomSheet));
// Once its code is here, the confetti's painter is set up in an idle moment, ahead of the first burst.
export const LazyConfettiOverlay = onFirstUse(() =>
  import('./ConfettiOverlay.tsx').then((m) => {
    m.prepareConfetti();
    return m.ConfettiOverlay;
  }),
);

const DialogCloseContext = createContext<DialogClose<unknown> | undefined>(undefined);

export type DialogOpening = Readonly<{
  /** Differs for each opening: a dialog kept built (DialogOptions.keepBuilt) starts afresh on a new one. */
  id: number;
  /** Closed and kept built, hidden: its timers stop until it is opened again. */
  kept: boolean;
}>;

const OUTSIDE_DIALOG: DialogOpening = { id: 0, kept: false };
const DialogOpeningContext = createContext<DialogOpening>(OUTSIDE_DIALOG);

/** Which opening of its dialog a content is drawn for (id 0, not kept, outside a dialog). */
export function useDialogOpening(): DialogOpening {
  return useContext(DialogOpeningContext);
}

/** Inside a dialog's or sheet's content: the action that closes it with a result (none = cancelled). */
export function useDialogClose<T>(): DialogClose<T> {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose outside a dialog');
  return close as DialogClose<T>;
}

function contentOf(content: DialogContent<unknown>, close: DialogClose<unknown>): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

// Memoised: a new message bar or confetti burst redraws no open dialog (a score window is big).
// A kept one stays laid out but unseen, unheard and untouchable (moved off the screen, its
// buttons hidden), its entrance animations off so that they start again when it is opened again.
const Dialog = memo(function Dialog({ entry, keyboard, kept = false }: { entry: DialogEntry; keyboard: boolean; kept?: boolean }) {
  const vertical = keyboard ? 6 : entry.insetPx;
  const content = contentOf(entry.content, entry.close);
  const opening = useMemo(() => ({ id: entry.id, kept }), [entry.id, kept]);
  // A press that starts inside the panel and ends outside it (selecting text in a field, say)
  // clicks the barrier too; only a tap that also began on the barrier is a tap outside.
  const pressedBarrier = useRef(false);
  return (
    <div
      className="k-dialog-barrier"
      data-dialog={kept ? undefined : entry.title}
      data-kept={kept || undefined}
      data-keep-built={entry.keepBuilt === undefined ? undefined : true}
      aria-hidden={kept || undefined}
      data-dismissible={entry.dismissible}
      style={{ padding: `${vertical}px ${entry.insetPx}px`, background: withOpacity('#000000', entry.barrierOpacity) }}
      onPointerDown={(e) => {
        pressedBarrier.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        const outside = e.target === e.currentTarget && pressedBarrier.current;
        pressedBarrier.current = false;
        if (outside && entry.dismissible) entry.close(undefined);
      }}
    >
      <DialogCloseContext.Provider value={entry.close}>
        <DialogOpeningContext.Provider value={opening}>
          {entry.frameless ? (
            <div
              className="k-dialog-frameless"
              role={kept ? undefined : 'dialog'}
              aria-modal={kept ? undefined : 'true'}
              aria-label={(!kept && entry.title) || undefined}
              style={entry.maxWidth === undefined ? undefined : { maxWidth: entry.maxWidth }}
            >
              {content}
            </div>
          ) : (
            <AppPanel title={entry.title} maxWidth={entry.maxWidth} onClose={entry.dismissible ? () => entry.close(undefined) : undefined}>
              {content}
            </AppPanel>
          )}
        </DialogOpeningContext.Provider>
      </DialogCloseContext.Provider>
    </div>
  );
});

const Sheet = memo(function Sheet({ entry }: { entry: SheetEntry }) {
  return (
    <DialogCloseContext.Provider value={entry.close}>
      <Suspense fallback={null}>
        <LazyBottomSheet entry={entry} content={contentOf(entry.content, entry.close)} />
      </Suspense>
    </DialogCloseContext.Provider>
  );
});

const TONES: Readonly<Record<MessageBar['tone'], string>> = {
  info: 'var(--k-message-bar-bg, #0A3320)',
  success: '#1FA347',
  error: 'var(--k-alert-red, #E23B2E)',
};

function Bar({ bar }: { bar: MessageBar }) {
  return (
    <div className="k-message-bar-slot">
      <div key={bar.id} className="k-message-bar" role="status" data-tone={bar.tone} style={{ background: bar.color ?? TONES[bar.tone] }}>
        {bar.text}
      </div>
    </div>
  );
}

const isNamed = (e: OverlayEntry): e is DialogEntry => e.kind === 'dialog' && e.keepBuilt !== undefined;

export function OverlayHost() {
  const store = useStore();
  // Read as an external store: its changes render before the task that made them ends, so a
  // dialog opened by a socket message is drawn in the very next frame, ahead of the page's own
  // (lower-priority) redraw of the same message.
  const subscribe = useCallback((changed: () => void) => store.sub(overlayStateAtom, changed), [store]);
  const state = useSyncExternalStore(subscribe, () => store.get(overlayStateAtom));
  const keyboard = useKeyboardShowing();
  // A dialog kept built keeps one key and one place, first, whether open or kept: moved in the
  // document it would be styled and laid out anew. It opens only above nothing modal (openDialog),
  // so it lies beneath whatever opens after it; a burst thrown before it stays above it.
  const named = [...state.kept, ...state.entries.filter(isNamed)].sort((a, b) => (a.keepBuilt! < b.keepBuilt! ? -1 : 1));
  return (
    <div className="k-overlay-host">
      {[
        ...named.map((e) => <Dialog key={`kept:${e.keepBuilt}`} entry={e} keyboard={keyboard} kept={state.kept.includes(e)} />),
        ...state.entries.map((e) => {
          switch (e.kind) {
            case 'dialog':
              return e.keepBuilt === undefined ? <Dialog key={e.id} entry={e} keyboard={keyboard} /> : null;
            case 'sheet':
              return <Sheet key={e.id} entry={e} />;
            case 'confetti':
              return (
                <Suspense key={e.id} fallback={null}>
                  <LazyConfettiOverlay onDone={() => removeOverlay(store, e.id)} />
                </Suspense>
              );
            default: {
              const never: never = e;
              return never;
            }
          }
        }),
      ]}
      {state.message && <Bar bar={state.message} />}
    </div>
  );
}
