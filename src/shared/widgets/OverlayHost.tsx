// Draws the overlay store above every page: dialogs and confetti in the order they were opened,
// then the message bar. Mount it once at the app root, beside the router's output.
import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { AppPanel } from './AppPanel.tsx';
import { ConfettiOverlay } from './ConfettiOverlay.tsx';
import { overlayStore, type DialogClose, type DialogEntry, type MessageBar } from './overlayStore.ts';
import { useKeyboardShowing } from './useKeyboardShowing.ts';
import './OverlayHost.css';

const DialogCloseContext = createContext<DialogClose<unknown> | undefined>(undefined);

/** Inside a dialog's content: the action that closes it with a result (none = cancelled). */
export function useDialogClose<T>(): DialogClose<T> {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose outside a dialog');
  return close as DialogClose<T>;
}

function Dialog({ entry, keyboard }: { entry: DialogEntry; keyboard: boolean }) {
  const inset = keyboard ? 6 : 24;
  const content = typeof entry.content === 'function' ? entry.content(entry.close) : entry.content;
  // A press that starts inside the panel and ends outside it (selecting text in a field, say)
  // clicks the barrier too; only a tap that also began on the barrier is a tap outside.
  const pressedBarrier = useRef(false);
  return (
    <div
      className="k-dialog-barrier"
      data-dialog={entry.title}
      data-dismissible={entry.dismissible}
      style={{ padding: `${inset}px 24px` }}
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
        <AppPanel title={entry.title} maxWidth={360} onClose={entry.dismissible ? () => entry.close(undefined) : undefined}>
          {content}
        </AppPanel>
      </DialogCloseContext.Provider>
    </div>
  );
}

const TONES: Readonly<Record<MessageBar['tone'], string>> = { info: '#0A3320', success: '#1FA347', error: '#E23B2E' };

function Bar({ bar }: { bar: MessageBar }) {
  return (
    <div className="k-message-bar-slot">
      <div key={bar.id} className="k-message-bar" role="status" data-tone={bar.tone} style={{ background: TONES[bar.tone] }}>
        {bar.text}
      </div>
    </div>
  );
}

export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const keyboard = useKeyboardShowing();
  return (
    <div className="k-overlay-host">
      {state.entries.map((e) =>
        e.kind === 'dialog' ? (
          <Dialog key={e.id} entry={e} keyboard={keyboard} />
        ) : (
          <ConfettiOverlay key={e.id} onDone={() => overlayStore.remove(e.id)} />
        ),
      )}
      {state.message && <Bar bar={state.message} />}
    </div>
  );
}
