// The running table: top bar, opponents' arc, pile row with SORT, the hint line of a player who
// is out, the hand row and the bottom bar. Taps become controller calls and table actions.
import { atom } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { failureText } from '../../../data/models/gameModels';
import { BottomBar, type BottomBarActions } from './BottomBar';
import { GameActionButton } from './GameActionButton';
import { HandSlot } from './HandSlot';
import { PileDropZones } from './hand/PileDropZones';
import { OpponentArc } from './OpponentArc';
import { PileRow } from './PileRow';
import { onDrop, onFinish, showOpenDeckHistory } from './tableActions';
import { spectatingAtom, spectatorHintAtom } from './tableAtoms';
import { cardWidthFor } from './tableRules';
import { useTableScreen } from './tableScreenContext';
import { TopBar } from './TopBar';
import { useElementWidth } from './useElementWidth';
import { useFitInside } from './useFitInside';
import { useFrameAtomValue } from './useFrameAtomValue';

// Memoised: a dialog opening over the table or the touch gate turning redraws the body above it,
// not the play area.
export const PlayArea = memo(function PlayArea({ onSettings }: { onSettings: () => void }) {
  const screen = useTableScreen();
  const { controller, motion, dialogs } = screen;
  // Becoming a spectator hides the strip's buttons and SORT (built once, shown or hidden), shows
  // the hint and narrows the piles: after the frames that paint the spectator banner or a notice,
  // in the one redraw of the table beneath them.
  const spectating = useFrameAtomValue(spectatingAtom);
  const hint = useFrameAtomValue(spectatorHintAtom);
  const area = useElementWidth<HTMLDivElement>(915);
  const fit = useFitInside<HTMLDivElement, HTMLDivElement>();
  const w = cardWidthFor(area.width);

  // Controller calls that read card codes report a failure instead of throwing into the page.
  const guarded = useCallback(
    (call: () => void) => {
      try {
        call();
      } catch (e) {
        controller.showMessage(failureText(e));
      }
    },
    [controller],
  );

  const onDraw = useCallback(
    (source: 'closed' | 'open') => {
      motion.onDrawFrom(source);
      controller.draw(source);
    },
    [controller, motion],
  );

  const actions = useMemo<BottomBarActions>(
    () => ({
      onDrop: (penalty) => {
        const state = controller.current;
        const drawn = state.lastDrawnId;
        const beforeDrop =
          controller.inDiscardPhase && drawn !== undefined ? () => motion.throwDrawnToOpen(drawn) : undefined;
        void onDrop(screen, penalty, beforeDrop);
      },
      onFinish: () => void onFinish(screen),
      onGroup: (label) => guarded(() => (label === 'UNGROUP' ? controller.ungroupSelected() : controller.commitGroup())),
      onDiscard: () => {
        const [only] = [...controller.current.selected];
        if (only === undefined) return;
        motion.snapshotDiscardFrom(only, false);
        controller.discardSelected();
      },
    }),
    [controller, motion, screen, guarded],
  );

  const onHistory = useCallback(
    () => showOpenDeckHistory(dialogs, controller.current.table?.openDeckHistory ?? []),
    [controller, dialogs],
  );
  const onFinishSlot = useCallback(() => void onFinish(screen), [screen]);
  const onSort = useCallback(() => guarded(() => controller.autoSort()), [controller, guarded]);

  return (
    <div className="k-play" ref={area.ref} data-play-area>
      <TopBar onExit={screen.exit} onSettings={onSettings} />
      <div className="k-band">
        <OpponentArc width={area.width} />
      </div>
      <div className="k-middle" ref={fit.boxRef}>
        <div className="k-pile-fit" ref={fit.contentRef} style={{ transform: `scale(${fit.scale})` }}>
          <PileRow spectating={spectating !== null} onDraw={onDraw} onFinishSlot={onFinishSlot} onHistory={onHistory} />
        </div>
        <div className="k-sort" hidden={spectating !== null}>
          <GameActionButton label="SORT" width={62} height={30} onTap={onSort} />
        </div>
      </div>
      {hint !== null && (
        <div className="k-hint-line">
          <span className="k-hint">{hint}</span>
        </div>
      )}
      <OwnSide w={w} dropped={spectating === 'dropped'} actions={actions} />
    </div>
  );
});

const eliminatedAtom = atom((get) => get(spectatingAtom) === 'eliminated');
eliminatedAtom.debugLabel = 'eliminatedAtom';

/**
 * The player's own hand, drop zones and action strip. Being eliminated takes them away after the
 * frames that show the notice, in idle time: unmounting their 200-odd elements in the message's
 * own task held the notice back.
 */
const OwnSide = memo(function OwnSide({ w, dropped, actions }: { w: number; dropped: boolean; actions: BottomBarActions }) {
  if (useFrameAtomValue(eliminatedAtom)) return null;
  return (
    <>
      <HandSlot w={w} />
      <PileDropZones />
      <BottomBar dropped={dropped} actions={actions} />
    </>
  );
});
