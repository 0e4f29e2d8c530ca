// The action strip under the hand: DROP, FINISH, the player's block, GROUP or UNGROUP, DISCARD.
// A dropped player sees the block alone.
import { useAtomValue } from 'jotai';
import { memo, useMemo } from 'react';
import { GameActionButton } from './GameActionButton';
import { PlayerBlock } from './PlayerBlock';
import { dropPenaltyAtom, groupLabelAtom, playControlsAtom } from './tableAtoms';

export type BottomBarActions = Readonly<{
  onDrop: (penalty: number) => void;
  onFinish: () => void;
  onGroup: (label: 'GROUP' | 'UNGROUP') => void;
  onDiscard: () => void;
}>;

const H = 36;

export const BottomBar = memo(function BottomBar({ dropped, actions }: { dropped: boolean; actions: BottomBarActions }) {
  const penalty = useAtomValue(dropPenaltyAtom);
  const controls = useAtomValue(playControlsAtom);
  const group = useAtomValue(groupLabelAtom);
  // Stable taps, so a snapshot that leaves a button as it was does not redraw it.
  const taps = useMemo(
    () => ({
      drop: penalty === null || penalty === undefined ? undefined : () => actions.onDrop(penalty),
      group: () => actions.onGroup(group),
    }),
    [actions, penalty, group],
  );
  if (penalty === undefined) return null;
  // A dropped player sees the block alone; the buttons stay built, hidden, so dropping and the
  // next deal only show or hide them.
  return (
    <div className={dropped ? 'k-bottombar k-bottombar-dropped' : 'k-bottombar'}>
      <div className="k-slot-3" hidden={dropped}>
        {penalty !== null && (
          <GameActionButton label={`DROP(${penalty})`} height={H} onTap={controls.drop ? taps.drop : undefined} />
        )}
      </div>
      <div className="k-slot-3" hidden={dropped}>
        <GameActionButton label="FINISH" height={H} onTap={controls.finish ? actions.onFinish : undefined} />
      </div>
      <div className="k-slot-4">
        <PlayerBlock />
      </div>
      <div className="k-slot-3" hidden={dropped}>
        <GameActionButton label={group} height={H} onTap={controls.group ? taps.group : undefined} />
      </div>
      <div className="k-slot-3" hidden={dropped}>
        <GameActionButton label="DISCARD" height={H} onTap={controls.discard ? actions.onDiscard : undefined} />
      </div>
    </div>
  );
});
