// The page of "/game": the frame of the table. It follows the controller while shown, gives up a
// join that brings no table within 12 s, plays the table music, keeps the page from being left
// by the back button or the browser's history, and draws the body by the table's status with
// the layers above it.
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { pushBackHandler } from '../../../shared/backButton';
import { platformProvider } from '../../../providers';
import { A, assetUrl } from '../../../core/constants/assets';
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import { handleBackPress, hideMessageBar, overlayStateAtom, showMessageBar } from '../../../shared/widgets/overlayStore';
import { Spinner } from '../../../shared/widgets/Spinner';
import { preferredTableThemeProvider } from '../../settings/tableThemeProviders';
import { endPractice } from '../../practice/PracticeEntryScreen';
import { gameControllerFor, gameControllerProvider } from '../gameControllerProvider';
import { confirmLeaveGame, exitAsSpectator, handleBackPressed } from './dialogs/leaveFlows';
import { PlayArea } from './PlayArea';
import { DragSession } from './hand/dragSession';
import { DragSessionContext } from './hand/useDrag';
import { createTableMotion } from './motion/createTableMotion';
import { FlightDeck } from './motion/flightDeck';
import { EnterOnce } from './motion/EnterOnce';
import { FlightLayer } from './motion/FlightLayer';
import { OPP_FLIGHT_LOOKS } from './motion/oppMoves';
import { showGameSettings } from './sheets/gameSheets';
import { dealDisplayAtom, tableBodyAtom, tableLayersAtom, tableVisitAtom, touchAllowedAtom } from './tableAtoms';
import { createTableDialogs } from './tableDialogs';
import { TableElements, TableElementsContext } from './tableElements';
import { TableErrorBoundary } from './TableErrorBoundary';
import { TableLayers } from './TableLayers';
import { startTableListener } from './tableListener';
import { coversTable, gateShut, SHAKE_MS, shakeOffset } from './tableRules';
import { TableScreenContext, type TableScreen } from './tableScreenContext';
import { PreGame } from './preGame/PreGame';
import { WaitingRoom } from './waitingRoom/WaitingRoom';
import { TABLE_STEPS } from './tableSteps';
import { DEAL_DISPLAY_AT_REST } from './tableViews';
import './table.css';

export const JOIN_TIMEOUT_MS = 12_000;
export const JOIN_FAILED = 'Could not join the table. Please try again.';

/**
 * 24 steps make 25 keyframes, at progress 0, 1/24 and so on up to 1, so both ends of the shake are
 * included. They are computed once at load and shared by all shakes.
 */
const SHAKE_STEPS = 24;
const SHAKE_KEYFRAMES: Keyframe[] = Array.from({ length: SHAKE_STEPS + 1 }, (_, i) => ({
  transform: `translateX(${shakeOffset(i / SHAKE_STEPS)}px)`,
}));

/** Each visit of the table is a fresh screen: play again starts one, with nothing remembered. */
export function GameScreen() {
  const visit = useAtomValue(tableVisitAtom);
  // A changed key makes React unmount the old visit, running its clean-up, and mount a new one
  // with fresh refs, state and memos.
  return <TableVisit key={visit} />;
}

function TableVisit() {
  const store = useStore();
  const navigate = useNavigate();
  // False until the effect below has run and again from the start of its clean-up. Callbacks that
  // may come late, such as frames or motion, ask this before they act.
  const mounted = useRef(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  const flightLayerRef = useRef<HTMLDivElement>(null);
  // Built once per visit. The deck is shared by the motion code and the FlightLayer drawn at the
  // end, so both must hold the same instance.
  const [deck, drag] = useMemo(() => [new FlightDeck(), new DragSession()] as const, []);

  // The flight layer and the mounted flag are passed as functions because their refs are still
  // empty here; they are read when needed. The object is named so that exit can hand the whole
  // screen on to the leave question.
  const screen = useMemo<TableScreen>(() => {
    const controller = gameControllerFor(store);
    const dialogs = createTableDialogs(store);
    const elements = new TableElements();
    const isMounted = () => mounted.current;
    const table: TableScreen = {
      store,
      controller,
      elements,
      motion: createTableMotion({ store, controller, elements, deck, layer: () => flightLayerRef.current, isMounted }),
      dialogs,
      isMounted,
      shake() {
        // Does nothing when the body is not in the DOM or the browser lacks the animate method.
        // Easing is linear because the keyframes already carry the shape of the shake.
        bodyRef.current?.animate?.(SHAKE_KEYFRAMES, { duration: SHAKE_MS, easing: 'linear' });
      },
      exit() {
        void confirmLeaveGame(table);
      },
      navigate(path) {
        // Replacing the entry keeps the table out of the history, and a replace is not a POP, so
        // the blocker below lets it through.
        void navigate(path, { replace: true });
      },
    };
    return table;
    // One screen object per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Order matters on the way in: the deal display is reset before updates resume, so a deal-out
  // left from an earlier visit cannot show with the first new snapshot.
  useEffect(() => {
    const { controller } = screen;
    const audio = store.get(audioServiceProvider);
    mounted.current = true;
    store.set(dealDisplayAtom, DEAL_DISPLAY_AT_REST);
    controller.resumeUpdates();
    const frame = requestAnimationFrame(() => {
      if (mounted.current) audio.playGame();
    });
    const joinTimer = setTimeout(() => {
      // The timer is not cancelled when a table arrives, so it decides by the state at 12 s; a
      // table that came and was cleared again counts as none.
      if (store.get(gameControllerProvider).table !== undefined) return;
      controller.dismissOver();
      controller.leaveTable();
      endPractice(store);
      hideMessageBar(store);
      // The bar lives in the store and not in this page, so it stays up in the lobby after the
      // navigation below.
      showMessageBar(store, JOIN_FAILED, { tone: 'error', durationMs: 4000 });
      void navigate('/lobby', { replace: true });
    }, JOIN_TIMEOUT_MS);
    const stopLifecycle = store.get(platformProvider).lifecycle.onChange((state) => {
      if (state !== 'resumed' || !mounted.current) return;
      controller.clearActionLocks();
      // Ends any deal-out at once, so the dealt hand shows instead of an animation that stalled in
      // the background. The other fields, flipGeneration among them, are kept.
      store.set(dealDisplayAtom, (d) => ({ ...d, dealingDealNo: undefined, dealtCount: 0, flipIn: false, openTopVisible: true }));
    });
    const stopListener = startTableListener(screen, TABLE_STEPS);
    // The page is never popped: a dialog on top takes the press first, then the table's own answer.
    const stopBack = pushBackHandler(() => {
      handleBackPressed(screen);
      return true;
    });
    return () => {
      // Cleared first, so anything called during the rest of the clean-up already sees the screen
      // as gone. Whatever is started above must be stopped here, or it would go on acting in the
      // lobby.
      mounted.current = false;
      stopBack();
      stopListener();
      controller.pauseUpdates();
      stopLifecycle();
      clearTimeout(joinTimer);
      cancelAnimationFrame(frame);
      screen.motion.dispose();
      screen.dialogs.closeAll();
      audio.playMenu();
    };
  }, [screen, store, navigate]);

  // Browser history back is the back press too.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // Refuses the held navigation and frees the blocker for the next press; the path stays on the
    // table. The press is then offered to an open overlay, and the table answers it if none took
    // it.
    blocker.reset();
    if (!handleBackPress(store)) handleBackPressed(screen);
  }, [blocker, screen, store]);

  const onSettings = useCallback(() => showGameSettings(screen), [screen]);

  // The shake moves just the body: the background, the layers and the flying cards lie outside
  // bodyRef and stay still. The flight layer is also outside the error boundary, so it stays
  // mounted when the body fails.
  return (
    <TableScreenContext.Provider value={screen}>
      <TableElementsContext.Provider value={screen.elements}>
        <DragSessionContext.Provider value={drag}>
          <div className="k-table-page" data-page="game">
            <TableBackground />
            <TableErrorBoundary store={store} onExit={() => exitAsSpectator(screen)}>
              <div className="k-table-body" ref={bodyRef}>
                <TableBody onSettings={onSettings} />
              </div>
              <TableLayers />
            </TableErrorBoundary>
            <FlightLayer deck={deck} ready={OPP_FLIGHT_LOOKS} ref={flightLayerRef} />
          </div>
        </DragSessionContext.Provider>
      </TableElementsContext.Provider>
    </TableScreenContext.Provider>
  );
}

function TableBackground() {
  const theme = useAtomValue(preferredTableThemeProvider);
  const fallback = `url("${assetUrl(A.table)}")`;
  // Without a chosen theme the value is not a string and the default picture stands alone.
  const image = typeof theme.value === 'string' ? `url("${theme.value}"), ${fallback}` : fallback;
  return <div className="k-table-bg" style={{ backgroundImage: image }} data-theme={theme.value ?? undefined} />;
}

// A dialog or a sheet over the page (confetti and message bars take no touch), or the paused or
// reconnecting cover over the table.
const coveredAtom = atom(
  (get) => get(overlayStateAtom).entries.some((e) => e.kind !== 'confetti') || coversTable(get(tableLayersAtom)),
);

function TableBody({ onSettings }: { onSettings: () => void }) {
  const body = useAtomValue(tableBodyAtom);
  const touch = useAtomValue(touchAllowedAtom);
  const covered = useAtomValue(coveredAtom);
  // Starts shut when touch is not allowed at mount, so the first render already takes no taps.
  const [shut, setShut] = useState(!touch);
  const nextShut = gateShut(touch, covered, shut);
  // Setting state while rendering makes React render again before painting. The comparison stops
  // that from looping, and using nextShut below keeps this pass right as well. The earlier answer
  // goes into gateShut, so the result may depend on whether the gate was already shut.
  if (nextShut !== shut) setShut(nextShut);
  switch (body) {
    case 'loading':
      return (
        <div className="k-body-centre">
          <Spinner />
        </div>
      );
    case 'preGame':
      return <PreGame />;
    case 'waiting':
      return <WaitingRoom />;
    case 'play':
      // inert takes the play area out of reach of taps, keyboard focus and screen readers
      // together, while it stays mounted and visible.
      return (
        <div className="k-touch-gate" data-blocked={nextShut || undefined} inert={nextShut}>
          <EnterOnce className="k-enter-fill">
            <PlayArea onSettings={onSettings} />
          </EnterOnce>
        </div>
      );
    // Fails to compile when a new body kind is added without a case above.
    default: {
      const never: never = body;
      return never;
    }
  }
}
