/*
 * Opens each kind of overlay from a grid of buttons and shows how it ended. Dialogs and the sheet
 * are opened through the jotai store, and their bodies get a `close` function or a callback
 * instead of touching the store themselves. The value passed to `close` comes back through a
 * promise and ends in one shared readout, which reads 'open' in the meantime. Message bars and
 * confetti are fired without waiting for a result. A panel is also rendered inline, outside the
 * store, for comparison.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '../AppButton.tsx';
import { AppPanel } from '../AppPanel.tsx';
import { AppTextField } from '../AppTextField.tsx';
import { SheetScroll } from '../BottomSheet.tsx';
import {
  openDialog,
  showAppDialog,
  showBottomSheet,
  showConfetti,
  showMessageBar,
  type DialogHandle,
} from '../overlayStore.ts';
import { Label, Section } from './KitGallery.tsx';

function DialogBody({ close, dismissible }: { close: (r?: string) => void; dismissible: boolean }) {
  // The typed code lives only in this body and is not part of the result: OK closes with 'ok'
  // whatever was typed, and Cancel closes with no value, which the caller shows as 'cancelled'.
  const [code, setCode] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ color: '#BFD8C6', fontSize: 13 }}>
        {dismissible
          ? 'Tap outside, the close button or Back to cancel.'
          : 'Only the buttons below close this dialog.'}
      </div>
      <AppTextField value={code} onChanged={setCode} label="Room code" icon="lock" upperCase />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <AppButton label="Cancel" kind="ghost" height={44} fontSize={14} onPressed={() => close()} />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label="OK" kind="primary" height={44} fontSize={14} onPressed={() => close('ok')} />
        </div>
      </div>
    </div>
  );
}

/** A self-framed window like the score and split dialogs: 400 wide, its own border. */
function FramelessBody({ onUnderneath }: { onUnderneath: () => void }) {
  // Has no close function of its own. Its one button calls onUnderneath, which closes the dialog
  // below, and the opener then takes this window down as well.
  return (
    <div className="kit-frameless" data-testid="frameless">
      <div className="kit-frameless-title">SPLIT REQUEST</div>
      <div style={{ fontSize: 13, color: '#F4EFE0' }}>
        A self-framed window over a 72 % barrier. Only its buttons close it.
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <AppButton label="Close lower" kind="outline" height={40} fontSize={12} onPressed={onUnderneath} />
        </div>
      </div>
    </div>
  );
}

/**
 * Even positions give numbered texts and odd ones the same support line: 0 gives 'You: message 1',
 * 1 the support line, 2 'You: message 3'. Because the support line repeats, ThreadBody uses the
 * position as key, which is fine for a list that never changes.
 */
const MESSAGES = Array.from({ length: 30 }, (_, i) =>
  i % 2 ? 'Support: we are looking into it.' : `You: message ${i + 1}`,
);

/** Taller than the screen: the list takes the room left, the reply row stays in view. */
function ThreadBody() {
  // The reply field is fixed at an empty value and its handlers do nothing: only the layout
  // matters here, with a list long enough to need scrolling.
  return (
    <div className="kit-thread">
      <div className="kit-thread-list" data-testid="thread-list">
        {MESSAGES.map((m, i) => (
          <div key={i}>{m}</div>
        ))}
      </div>
      <div className="kit-thread-reply">
        <AppTextField value="" onChanged={() => undefined} hint="Type a reply…" />
        <div style={{ width: 92, flex: 'none' }}>
          <AppButton label="Send" kind="primary" height={48} fontSize={14} onPressed={() => undefined} />
        </div>
      </div>
    </div>
  );
}

/**
 * Runs from 'Match #1000' to 'Match #1039'. Each text is unique, as it serves as the row's key and
 * as the sheet's result.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `Match #${1000 + i}`);

/**
 * Tapping a row closes the sheet with that row's text, so the fourth row makes the readout show
 * 'Match #1003'.
 */
function SheetBody({ close }: { close: (r?: string) => void }) {
  return (
    <div className="kit-sheet-panel">
      <div className="kit-sheet-handle" />
      <div className="kit-sheet-title">MATCH HISTORY</div>
      <SheetScroll className="kit-sheet-list">
        {ROWS.map((r) => (
          <button key={r} type="button" className="kit-sheet-row" onClick={() => close(r)}>
            {r}
          </button>
        ))}
      </SheetScroll>
    </div>
  );
}

export function OverlaysSection() {
  // The store of the nearest jotai Provider, or the default one if there is none. It is read once
  // here and passed to each overlay call, because a hook cannot be called inside the click
  // handlers.
  const store = useStore();
  // Shared by the dialogs, the stacked pair and the sheet: 'none' before the first, 'open' while
  // one is up, then its result. The tall dialog does not report here.
  const [result, setResult] = useState('none');
  // Counts clicks on an ordinary page button, so a click that reaches the page while an overlay is
  // up can be seen.
  const [underneath, setUnderneath] = useState(0);
  // `dismissible` is used three times, for the hint in the body, the title and the option itself,
  // so the text on screen matches the behaviour asked for.
  const open = async (dismissible: boolean) => {
    setResult('open');
    // Set before the wait, so that a result left from an earlier dialog is not taken for this
    // one's.
    const r = await showAppDialog<string>(
      store,
      (close) => <DialogBody close={close} dismissible={dismissible} />,
      dismissible ? 'Join private table' : 'Pool split',
      { dismissible },
    );
    // Closing without a value gives undefined, which becomes 'cancelled'. `??` replaces only null
    // and undefined, so an empty string would be shown as it is.
    setResult(r ?? 'cancelled');
  };
  // A panel under a frameless window; the window's button closes the panel by its handle.
  const openStacked = () => {
    setResult('open');
    // Opened first because the upper window's button needs this handle. openDialog returns the
    // handle at once, unlike showAppDialog, whose result is awaited, so a second dialog can be
    // opened in the same click.
    const lower: DialogHandle<string> = openDialog<string>(
      store,
      <div style={{ fontSize: 13 }}>The lower dialog.</div>,
      { title: 'Game information' },
    );
    // Reports the lower dialog's end only. Through the upper window's button the readout becomes
    // 'lower closed by handle'; closed without a value, it becomes 'lower cancelled'.
    void lower.closed.then((r) => setResult(`lower ${r ?? 'cancelled'}`));
    const upper = openDialog<string>(
      store,
      <FramelessBody onUnderneath={() => lower.close('closed by handle')} />,
      {
        title: 'Split request',
        frameless: true,
        dismissible: false,
        barrierOpacity: 0.72,
        maxWidth: 400,
      },
    );
    // The upper window is not dismissible and cannot close itself, so this is what removes it. It
    // follows any close of the lower dialog, not just the one by handle, and waits 1200 ms, during
    // which the window stands without the panel beneath it.
    void lower.closed.then(() => setTimeout(() => upper.close(), 1200));
  };
  const openSheet = async () => {
    setResult('open');
    // showBottomSheet returns a handle, not a promise, so it is `closed` that is awaited.
    const r = await showBottomSheet<string>(store, (close) => <SheetBody close={close} />, {
      initialFraction: 0.96,
      minFraction: 0.5,
    }).closed;
    setResult(r ?? 'cancelled');
  };
  return (
    <Section id="overlays" title="Panels, dialogs, sheets, message bars, confetti">
      <div className="kit-cols">
        <AppPanel title="Game rules" onClose={() => undefined}>
          <div style={{ fontSize: 13, lineHeight: 1.5, color: '#F4EFE0' }}>
            Form sequences and sets with all 13 cards. At least two sequences, one of them pure.
          </div>
        </AppPanel>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div className="kit-readout" data-testid="dialog-result">
            Dialog result: {result}
          </div>
          <div className="kit-btn-grid">
            <AppButton
              label="Dismissible dialog"
              kind="outline"
              height={38}
              fontSize={12}
              onPressed={() => void open(true)}
            />
            <AppButton
              label="Non-dismissible dialog"
              kind="outline"
              height={38}
              fontSize={12}
              onPressed={() => void open(false)}
            />
            <AppButton
              label="Frameless over panel"
              kind="outline"
              height={38}
              fontSize={12}
              onPressed={openStacked}
            />
            <AppButton
              label="Bottom sheet"
              kind="outline"
              height={38}
              fontSize={12}
              onPressed={() => void openSheet()}
            />
            <AppButton
              label="Tall dialog"
              kind="outline"
              height={38}
              fontSize={12}
              onPressed={() =>
                void showAppDialog(store, <ThreadBody />, 'Ticket #2', { maxWidth: 440, insetPx: 20 })
              }
            />
            <AppButton
              label="Info"
              kind="ghost"
              height={38}
              fontSize={12}
              onPressed={() => showMessageBar(store, 'Could not open the update link.')}
            />
            <AppButton
              label="Saved"
              kind="join"
              height={38}
              fontSize={12}
              onPressed={() => showMessageBar(store, 'Withdrawal requested', { tone: 'success' })}
            />
            <AppButton
              label="Failed"
              kind="danger"
              height={38}
              fontSize={12}
              onPressed={() => showMessageBar(store, 'Insufficient balance', { tone: 'error' })}
            />
            <AppButton
              label="Queued"
              kind="danger"
              height={38}
              fontSize={12}
              onPressed={() => {
                // Both calls run in one press, with no wait between them, so the second message is
                // handed over when the first has only just been. Both set `queue`, which the other
                // message buttons leave out, and keep this order.
                showMessageBar(store, 'Not your turn', { tone: 'error', queue: true, durationMs: 1500 });
                showMessageBar(store, 'Low Network, Please Wait', {
                  tone: 'error',
                  queue: true,
                  durationMs: 1500,
                });
              }}
            />
            <AppButton
              label="Confetti"
              kind="primary"
              height={38}
              fontSize={12}
              onPressed={() => showConfetti(store)}
            />
            <button
              type="button"
              data-testid="underneath"
              className="k-retry"
              style={{ whiteSpace: 'nowrap' }}
              onClick={() => setUnderneath((n) => n + 1)}
            >
              Underneath: {underneath}
            </button>
          </div>
          <Label>
            Panels hold titled dialogs; frameless windows draw their own; bars sit above every page for 4 s,
            errors may queue.
          </Label>
        </div>
      </div>
    </Section>
  );
}
