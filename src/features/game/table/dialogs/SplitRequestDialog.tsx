// A pool split offer before the player: each player's score, drops left and share, who has
// accepted so far, the pool after commission, and a countdown after which the offer is turned
// down for the player. ACCEPT is sent a moment later, so the player sees their own "OK" first.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { SplitPlayer } from '../../../../data/models/tableEventModels';
import { Icon } from '../../../../shared/widgets/Icon';
import { useDialogOpening } from '../../../../shared/widgets/OverlayHost';
import { splitAcceptedAtom } from './dialogAtoms';
import { secondsTo } from './scoreWindowRules';
import './SplitRequestDialog.css';

export type SplitRequestDialogProps = Readonly<{
  players: readonly SplitPlayer[];
  proposerName: string;
  /** User id of the proposer; "" when unknown. */
  requestedBy: string;
  myUserId?: string;
  onAccept: () => void;
  onDecline: () => void;
  /** Epoch milliseconds; none: no countdown and no automatic decline. */
  deadline?: number;
  pool?: number;
  commission?: number;
}>;

export const ACCEPT_DELAY_MS = 1100;
export const AUTO_DECLINE_MS = 1200;

/** The proposer's name: the offer's player with the proposer's id, else the server's text. */
export function proposerNameOf(players: readonly SplitPlayer[], requestedBy: string, proposedBy: string | undefined): string {
  return players.find((p) => p.userId === requestedBy)?.name ?? (proposedBy || 'A player');
}

export function splitMessage(requestedBy: string, myUserId: string | undefined, proposerName: string): string {
  return myUserId !== undefined && myUserId === requestedBy
    ? 'Review the amounts below and Accept to send the split, or Decline to cancel.'
    : `'${proposerName}' sent a split request. Accept or reject?`;
}

export function SplitRequestDialog(props: SplitRequestDialogProps) {
  const { players, myUserId, deadline, pool } = props;
  const votes = useAtomValue(splitAcceptedAtom);
  // Kept built between offers (see showSplitOffer), each opening starts unanswered with its own
  // countdown; a kept one counts nothing down and declines nothing.
  const opening = useDialogOpening();
  const [openedFor, setOpenedFor] = useState(opening.id);
  const [accepted, setAccepted] = useState(false);
  const [seconds, setSeconds] = useState(() => (deadline === undefined ? 0 : secondsTo(deadline, Date.now())));
  if (openedFor !== opening.id) {
    setOpenedFor(opening.id);
    setAccepted(false);
    setSeconds(deadline === undefined ? 0 : secondsTo(deadline, Date.now()));
  }
  // The opening last answered: one answer per opening.
  const answeredFor = useRef<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (deadline === undefined || opening.kept) return;
    const id = opening.id;
    let decline: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      const s = secondsTo(deadline, Date.now());
      setSeconds(s);
      if (s < 1) {
        clearInterval(tick);
        decline = setTimeout(() => {
          if (answeredFor.current !== id) latest.current.onDecline();
        }, AUTO_DECLINE_MS);
      }
    }, 1000);
    return () => {
      clearInterval(tick);
      clearTimeout(decline);
    };
  }, [deadline, opening]);

  // An ACCEPT not sent yet when its opening ends (closed, kept or unmounted) is never sent.
  const acceptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(acceptTimer.current), [opening]);

  const answer = () => {
    if (opening.kept || answeredFor.current === opening.id) return false;
    answeredFor.current = opening.id;
    return true;
  };
  const accept = () => {
    if (!answer()) return;
    setAccepted(true);
    acceptTimer.current = setTimeout(() => latest.current.onAccept(), ACCEPT_DELAY_MS);
  };
  const decline = () => {
    if (answer()) latest.current.onDecline();
  };

  return (
    <div className="k-split">
      <div className="k-split-head">
        <Icon name="layers" size={20} color="var(--k-accent-gold)" />
        <h2 className="k-split-title">SPLIT REQUEST</h2>
      </div>
      <p className="k-split-message">{splitMessage(props.requestedBy, myUserId, props.proposerName)}</p>
      <div className="k-split-list" role="table" aria-label="Split amounts">
        <div className="k-split-row k-split-heads" role="row">
          <span role="columnheader">RANK</span>
          <span role="columnheader">USERNAME</span>
          <span role="columnheader" className="k-split-r">
            SCORE
          </span>
          <span role="columnheader" className="k-split-r">
            DROPS
          </span>
          <span role="columnheader" className="k-split-r">
            PRIZE
          </span>
        </div>
        {players.map((p, i) => {
          const mine = myUserId !== undefined && p.userId === myUserId;
          const ok = votes.has(p.userId) || (mine && accepted);
          return (
            // By place: an offer drawn into the kept dialog redraws its rows, whoever sits in them.
            <div key={i} className="k-split-row" role="row" aria-label={p.name} data-mine={mine || undefined}>
              <span role="cell" className="k-gold">
                {i + 1}
              </span>
              <span role="cell" className="k-split-name">
                {mine ? `${p.name} (You)` : p.name}
              </span>
              <span role="cell" className="k-split-r">
                {p.points}
              </span>
              <span role="cell" className="k-split-r">
                {p.dropsRemaining}
              </span>
              <span role="cell" className="k-split-r k-split-amount">
                ₹{p.amount.toFixed(2)}
                <span className="k-split-vote" data-ok={ok || undefined} aria-label={ok ? 'accepted' : 'waiting'}>
                  {ok ? 'OK' : '…'}
                </span>
              </span>
            </div>
          );
        })}
        {pool !== undefined && (
          <div className="k-split-pool">
            <span>Prize pool</span>
            <span className="k-gold">₹{(pool - (props.commission ?? 0)).toFixed(2)}</span>
          </div>
        )}
      </div>
      <div className="k-split-footer">
        {deadline !== undefined && (
          <span className="k-split-countdown" role="timer">
            Auto-cancels in {seconds}s
          </span>
        )}
        {accepted ? (
          <span className="k-split-waiting">Waiting for other players to accept…</span>
        ) : (
          <div className="k-split-buttons">
            <button type="button" className="k-split-btn" data-tone="accept" onClick={accept}>
              ACCEPT
            </button>
            <button type="button" className="k-split-btn" data-tone="decline" onClick={decline}>
              DECLINE
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
