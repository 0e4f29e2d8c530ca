// The body of a waiting table: which game it plays, the countdown to its start, the private room
// code, a chip per seated player and one pulsing open seat, START for the room's creator and EXIT.
// It tells the server once that the player is ready, again after every return to the foreground
// and after every reconnection (a "ready" sent while offline is lost).
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { Seat } from '../../../../data/models/gameModels';
import { platformProvider } from '../../../../providers';
import { Icon } from '../../../../shared/widgets/Icon';
import { showMessageBar } from '../../../../shared/widgets/overlayStore';
import { PrimaryButton } from '../../../../shared/widgets/PrimaryButton';
import { Spinner } from '../../../../shared/widgets/Spinner';
import { gameControllerProvider } from '../../gameControllerProvider';
import type { GameState } from '../../gameState';
import { tableAtom } from '../tableAtoms';
import { useTableScreen } from '../tableScreenContext';
import { useFitInside } from '../useFitInside';
import { hintText, joinedText, LOCAL_WAIT_MS, occupiedSeats, ringView, seatChip, secondsLeft, variantLabel } from './waitingRoomRules';
import './WaitingRoom.css';

/**
 * Exported so that the tests look for the very texts the message bar shows.
 */
export const COPIED = 'Room code copied';
export const COPY_FAILED = 'Could not copy the room code';

/**
 * Each selected atom changes only when its own result does, so other changes to the game state do
 * not redraw the room through these three. The seat and the connection are reduced to booleans
 * because the room needs only whether they are there.
 */
const roomCodeAtom = selectAtom(gameControllerProvider, (s: GameState) => s.roomCode);
const hasSeatAtom = selectAtom(gameControllerProvider, (s: GameState) => s.mySeat !== undefined);
const onlineAtom = selectAtom(gameControllerProvider, (s: GameState) => !s.connectionLost);

/**
 * Three triggers call the same maybeReady: the frame after the seat or connection changes, the
 * return to the foreground, and a tick each second. They may overlap freely, because readySent
 * lets one "ready" through until a disconnection or a return clears it.
 */
export function WaitingRoom() {
  const screen = useTableScreen();
  const { store, controller } = screen;
  const table = useAtomValue(tableAtom);
  const roomCode = useAtomValue(roomCodeAtom);
  const hasSeat = useAtomValue(hasSeatAtom);
  const online = useAtomValue(onlineAtom);
  const [foreground, setForeground] = useState(true);
  // Stands in for the server's deadline when the table has none. It is a ref so that a redraw
  // keeps the first value; computed on every render, the countdown would never get nearer to its
  // end.
  const localDeadline = useRef<number | undefined>(undefined);
  // Set once "ready" has been sent for the present connection and foreground stay. A ref, because
  // changing it must not draw anything and the callbacks need its value at once.
  const readySent = useRef(false);

  const maybeReady = useCallback(() => {
    if (readySent.current || !screen.isMounted()) return;
    // The state is read from the controller at the moment of the call, not from the render, so a
    // timer or listener set up earlier still sees the present seat and connection. A call that
    // comes too early leaves the flag alone, and a later trigger tries again.
    const state = controller.current;
    if (state.mySeat === undefined || state.connectionLost) return;
    readySent.current = true;
    controller.ready();
  }, [controller, screen]);

  // After the first frame, and again whenever the seat or the connection comes (back).
  useEffect(() => {
    // Clearing the flag here is what makes the next connection send again. This effect runs anew
    // when `online` turns true, and then asks for the frame.
    if (!online) {
      readySent.current = false;
      return;
    }
    // A frame still pending when the seat or connection changes is cancelled by the cleanup, so
    // just the latest request runs.
    const frame = requestAnimationFrame(maybeReady);
    return () => cancelAnimationFrame(frame);
  }, [online, hasSeat, maybeReady]);

  useEffect(() => {
    return store.get(platformProvider).lifecycle.onChange((state) => {
      // Any lifecycle state other than "resumed" counts as the background, which stops the tick,
      // the ring and the open seat's pulse.
      const front = state === 'resumed';
      setForeground(front);
      if (front) {
        // The flag has to be cleared before the call, or maybeReady would return at once. The call
        // is made here because the effect above does not depend on `foreground`.
        readySent.current = false;
        maybeReady();
      }
    });
  }, [store, maybeReady]);

  useEffect(() => {
    if (!foreground) return;
    // Catches what the other triggers missed, such as a frame that ran before the controller had a
    // seat. Once "ready" is sent, a tick returns at the first check and costs no render.
    const tick = setInterval(maybeReady, 1000);
    return () => clearInterval(tick);
  }, [foreground, maybeReady]);

  const fit = useFitInside<HTMLDivElement, HTMLDivElement>();
  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // render, with or without a table.
  if (table === undefined) return null;
  let deadline = table.waitingDeadline;
  if (deadline === undefined) {
    // Filled on the first render that has a table but no deadline, then kept. A deadline from the
    // server takes over as soon as the table carries one.
    localDeadline.current ??= Date.now() + LOCAL_WAIT_MS;
    deadline = localDeadline.current;
  }
  // Seats without a user get no chip of their own; the single "Open" chip stands for them.
  const seated = occupiedSeats(table.seats);

  const copy = async (code: string) => {
    try {
      // Awaited inside the try, so a refused write ends in the error message and "copied" appears
      // only after the write succeeded. The button can therefore drop the promise with `void`.
      await store.get(platformProvider).clipboard.writeText(code);
      showMessageBar(store, COPIED, { tone: 'success', durationMs: 4000 });
    } catch {
      showMessageBar(store, COPY_FAILED, { tone: 'error', durationMs: 4000 });
    }
  };

  return (
    <div className="k-wait-box" ref={fit.boxRef} data-body="waiting">
      <div className="k-wait-card" ref={fit.contentRef} style={{ transform: `scale(${fit.scale})` }}>
        <div className="k-wait-header">
          <Spinner size={18} stroke={2} />
          <h2 className="k-wait-title">WAITING FOR PLAYERS</h2>
        </div>
        <span className="k-wait-badge">{variantLabel(table).toUpperCase()}</span>
        <CountdownRing deadline={deadline} running={foreground} />
        {roomCode !== undefined && (
          <button type="button" className="k-wait-code" aria-label={`Room code ${roomCode}, copy`} onClick={() => void copy(roomCode)}>
            <span className="k-wait-code-caption">ROOM CODE</span>
            <span className="k-wait-code-row">
              <span className="k-wait-code-text">{roomCode}</span>
              <Icon name="contentCopy" size={18} color="var(--k-accent-gold)" />
            </span>
          </button>
        )}
        <div className="k-wait-seats">
          {seated.map((seat) => (
            <SeatChip key={seat.seat} seat={seat} />
          ))}
          <div className="k-wait-chip" data-open data-paused={!foreground || undefined}>
            <span className="k-wait-circle">
              <Icon name="add" size={22} color="var(--k-accent-gold)" />
            </span>
            <span className="k-wait-label">Open</span>
          </div>
        </div>
        <p className="k-wait-joined">{joinedText(seated.length)}</p>
        <p className="k-wait-hint">{hintText(roomCode !== undefined)}</p>
        {roomCode !== undefined && <PrimaryButton label="START" onPressed={() => controller.startRoom()} width={440} />}
        <button
          type="button"
          className="k-wait-exit"
          onClick={() => {
            // The table is left before the lobby is opened, and no confirmation is asked for.
            controller.leaveTable();
            screen.navigate('/lobby');
          }}
        >
          <Icon name="logout" size={16} color="var(--k-accent-gold)" />
          EXIT
        </button>
      </div>
    </div>
  );
}

// The ring keeps its own clock: a second's tick redraws the ring alone, not the room around it.
const CountdownRing = memo(function CountdownRing({ deadline, running }: { deadline: number; running: boolean }) {
  // The time is held as state and the seconds are worked out from it, so a late tick shows the
  // right number instead of falling behind. Both props are plain values, so memo skips the ring
  // when the room redraws with the same ones.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    // Back in the foreground: the time spent away shows at once.
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), 1000);
    // Runs when `running` turns false as well as on unmount, so the ring keeps its last second in
    // the background.
    return () => clearInterval(tick);
  }, [running]);
  const seconds = secondsLeft(deadline, now);
  const view = ringView(seconds);
  // Half the 5-wide stroke lies outside the radius: 29.5 + 2.5 = 32, which just fills the 64-wide
  // box without being cut off.
  const r = 29.5;
  // The circumference, about 185.4, serves as one dash as long as the whole circle, and the offset
  // hides the part already gone. With 30 s left the fraction is 30 / 95, about 0.316, so the
  // offset is about 126.8 and nearly a third of the ring shows. The rotation by -90 degrees makes
  // the arc start at the top.
  const length = 2 * Math.PI * r;
  return (
    <div className="k-wait-ring" data-tone={view.tone} role="timer" aria-label={view.caption}>
      <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
        <circle cx={32} cy={32} r={r} fill="none" stroke="rgb(0 0 0 / 0.35)" strokeWidth={5} />
        <circle
          className="k-wait-ring-arc"
          cx={32}
          cy={32}
          r={r}
          fill="none"
          strokeWidth={5}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - view.fraction)}
          transform="rotate(-90 32 32)"
          data-fraction={view.fraction.toFixed(3)}
        />
        <text x={32} y={32} textAnchor="middle" dominantBaseline="central" className="k-wait-ring-number">
          {seconds}
        </text>
      </svg>
      <span className="k-wait-ring-caption">{view.caption}</span>
    </div>
  );
});

const SeatChip = memo(function SeatChip({ seat }: { seat: Seat }) {
  // The flags below become undefined rather than false because React leaves out an undefined
  // attribute but writes data-ready="false", which a selector for the bare attribute would still
  // match.
  const chip = seatChip(seat);
  return (
    <div className="k-wait-chip" data-ready={chip.ready || undefined} data-offline={!chip.connected || undefined} aria-label={`${chip.label}${chip.ready ? ', ready' : ''}`}>
      <span className="k-wait-circle">
        <span className="k-wait-initial">{chip.initial}</span>
        {chip.ready && (
          <span className="k-wait-check">
            <Icon name="checkCircle" size={20} color="#fff" />
          </span>
        )}
      </span>
      <span className="k-wait-label">{chip.label}</span>
    </div>
  );
});
