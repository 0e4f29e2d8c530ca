// The views laid over the table: the paused and reconnecting covers, the spectator banner, the
// declarer's waiting card and the declaration alert with its auto-submit countdown.
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from '../../../../shared/widgets/Icon';
import { Spinner } from '../../../../shared/widgets/Spinner';
import { gameViewStateProvider } from '../../gameControllerProvider';
import { exitAsSpectator } from '../dialogs/leaveFlows';
import { showRejoinConfirmation } from '../tableActions';
import { useTableScreen } from '../tableScreenContext';
import { alertSecondsAt, bannerRejoin, rejoinPillText, spectatorLabel, type BannerRejoin } from './overlayRules';
import './overlays.css';

/**
 * Backs both PausedOverlay and ReconnectingOverlay. The title serves three times: as the visible
 * heading, as the dialog's accessible name and as the data-layer value, so rewording it changes
 * all three. dim is the alpha of the black backdrop, from 0 to 1.
 */
function Cover({ dim, title, text, icon }: { dim: number; title: string; text: string; icon: React.ReactNode }) {
  return (
    <div
      className="k-cover"
      style={{ background: `rgba(0, 0, 0, ${dim})` }}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-layer={title}
      // Every touch stops here: nothing under the cover answers.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="k-cover-panel">
        {icon}
        <div className="k-cover-title">{title}</div>
        <div className="k-cover-text">{text}</div>
      </div>
    </div>
  );
}

export const PAUSED_TEXT = 'This table is temporarily paused.\nIt will resume shortly — please wait.';
export const RECONNECTING_TEXT = 'Connection lost. Your game is safe — reconnecting to the table.';

export function PausedOverlay() {
  return <Cover dim={0.62} title="Game Paused" text={PAUSED_TEXT} icon={<Icon name="pause" size={44} color="var(--k-accent-gold)" />} />;
}

export function ReconnectingOverlay() {
  return <Cover dim={0.72} title="Reconnecting…" text={RECONNECTING_TEXT} icon={<Spinner size={40} />} />;
}

// The banner and the alert redraw only when their own piece of the state changes, not on every
// snapshot or move of the table under them.
const spectatorLabelAtom = selectAtom(gameViewStateProvider, spectatorLabel);
/**
 * bannerRejoin builds a new object on each call, so comparing by identity would redraw the banner
 * at every state change. Comparing score and fee keeps the earlier object: { score: 87, fee: 49.6
 * } computed twice counts as unchanged, while going to or from undefined counts as a change.
 */
const sameRejoin = (a: BannerRejoin | undefined, b: BannerRejoin | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.score === b.score && a.fee === b.fee);
const bannerRejoinAtom = selectAtom(gameViewStateProvider, bannerRejoin, sameRejoin);
/**
 * No comparison is passed here, so identity decides: the alert layer redraws when the state holds
 * another declareAlert object, even one with equal contents.
 */
const declareAlertAtom = selectAtom(gameViewStateProvider, (s) => s.declareAlert);

/**
 * The rejoin button exists only while bannerRejoin yields terms; Exit is there either way. The
 * pill shows the rounded fee but the confirmation receives the exact one: for 49.6 the pill reads
 * ₹50 and 49.6 is passed on.
 */
export function SpectatorBanner() {
  const screen = useTableScreen();
  const label = useAtomValue(spectatorLabelAtom);
  const rejoin = useAtomValue(bannerRejoinAtom);
  return (
    <div className="k-spectator" role="region" aria-label="Spectator">
      <Icon name="visibility" size={16} color="var(--k-accent-gold)" />
      <span className="k-spectator-label">{label}</span>
      {rejoin !== undefined && (
        <button
          type="button"
          className="k-spectator-rejoin"
          onClick={() =>
            showRejoinConfirmation(screen.dialogs, rejoin.score, () => screen.controller.acceptRejoin(), rejoin.fee)
          }
        >
          {rejoinPillText(rejoin.fee)}
        </button>
      )}
      <button type="button" className="k-spectator-exit" onClick={() => exitAsSpectator(screen)}>
        Exit
      </button>
    </div>
  );
}

export function DeclarerWaiting() {
  return (
    <div className="k-declarer-waiting" role="status">
      <Spinner size={16} stroke={2} color="var(--k-win-green)" />
      <div>
        <div className="k-declarer-title">Valid declare!</div>
        <div className="k-declarer-text">Please wait for the other players to submit their groups…</div>
      </div>
    </div>
  );
}

/**
 * The deadline is in epoch milliseconds, as it is measured against Date.now(). Without one the
 * alert counts down from 9 on its own clock.
 */
export type DeclarationAlertProps = Readonly<{ name: string; deadline?: number; onSubmit: () => void }>;

/** Keyed by the alert's counter: a new alert starts afresh, a republished one keeps counting. */
export const DeclarationAlert = memo(function DeclarationAlert({ name, deadline, onSubmit }: DeclarationAlertProps) {
  // Read once at mount and kept through every redraw, so a republished alert does not jump back to
  // 9. Only a remount, which a new key brings, takes a new start.
  const [startedAt] = useState(() => Date.now());
  const [remaining, setRemaining] = useState(() => alertSecondsAt(deadline, startedAt, startedAt));
  // A ref outlives a rerun of the effect: if the deadline changes after the groups went in,
  // running out again does not submit them twice.
  const submitted = useRef(false);
  const submit = useRef(onSubmit);
  // The timer reads the newest callback from this ref, so onSubmit can stay out of the effect's
  // dependencies and a new function does not restart the interval.
  submit.current = onSubmit;
  useEffect(() => {
    // Returns true once the countdown has run out (and the groups went in, once per alert).
    const tick = () => {
      // Worked out from the clock rather than by subtracting one per tick, so late ticks catch up:
      // without a deadline, a tick 3.2 s after the start gives 10 - 1 - 3 = 6.
      const left = alertSecondsAt(deadline, startedAt, Date.now());
      setRemaining(left);
      if (left > 0) return false;
      if (!submitted.current) {
        submitted.current = true;
        submit.current();
      }
      return true;
    };
    // The first check runs at once. A deadline that has already passed submits here, and no
    // interval is started.
    if (tick()) return;
    const timer = setInterval(() => {
      if (tick()) clearInterval(timer);
    }, 1000);
    // An unmount before zero stops the countdown without submitting; a changed deadline clears the
    // old interval before the effect starts another.
    return () => clearInterval(timer);
  }, [deadline, startedAt]);
  return (
    <div className="k-declare-alert" role="alert">
      <div className="k-declare-alert-title">🚨 DECLARATION ALERT 🚨</div>
      <div className="k-declare-alert-who">
        <b>{name}</b> made a valid declare!
      </div>
      <div className="k-declare-alert-hint">Arrange your cards into groups — they submit automatically when the timer ends.</div>
      <div className="k-declare-alert-timer">
        <Icon name="timer" size={13} color="var(--k-accent-gold)" />
        <span>Auto-submit in {remaining}s</span>
      </div>
    </div>
  );
});

/** The alert as the frame builds it from the state, keyed by the alert's counter. */
export function DeclarationAlertLayer() {
  const { controller } = useTableScreen();
  const signal = useAtomValue(declareAlertAtom);
  // Keeps one function per controller, so the memoised alert can skip a redraw when a republished
  // signal carries the same name and deadline.
  const onSubmit = useCallback(() => controller.submitDeclarationGroups(), [controller]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (signal === undefined) return null;
  return (
    <DeclarationAlert
      key={signal.seq}
      name={signal.alert.name ?? ''}
      deadline={signal.alert.deadline}
      onSubmit={onSubmit}
    />
  );
}
