// The action strip under the hand: DROP, FINISH, the player's block, GROUP or UNGROUP, DISCARD.
// A dropped player sees the block alone.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { GameActionButton } from './GameActionButton';
import { PlayerBlock } from './PlayerBlock';
import { groupLabelAtom, playControlsAtom, tableAtom } from './tableAtoms';
import { dropPenalty } from './tableRules';

export type BottomBarActions = Readonly<{
  onDrop: (penalty: number) => void;
  onFinish: () => void;
  onGroup: (label: 'GROUP' | 'UNGROUP') => void;
  onDiscard: () => void;
}>;

const H = 36;

export const BottomBar = memo(function BottomBar({ dropped, actions }: { dropped: boolean; actions: BottomBarActions }) {
  const table = useAtomValue(tableAtom);
  const controls = useAtomValue(playControlsAtom);
  const group = useAtomValue(groupLabelAtom);
  if (table === undefined) return null;
  if (dropped)
    return (
      <div className="k-bottombar k-bottombar-dropped">
        <PlayerBlock />
      </div>
    );
  const penalty = dropPenalty(table);
  return (
    <div className="k-bottombar">
      <div className="k-slot-3">
        {penalty !== null && (
          <GameActionButton label={`DROP(${penalty})`} height={H} onTap={controls.drop ? () => actions.onDrop(penalty) : undefined} />
        )}
      </div>
      <div className="k-slot-3">
        <GameActionButton label="FINISH" height={H} onTap={controls.finish ? actions.onFinish : undefined} />
      </div>
      <div className="k-slot-4">
        <PlayerBlock />
      </div>
      <div className="k-slot-3">
        <GameActionButton label={group} height={H} onTap={controls.group ? () => actions.onGroup(group) : undefined} />
      </div>
      <div className="k-slot-3">
        <GameActionButton label="DISCARD" height={H} onTap={controls.discard ? actions.onDiscard : undefined} />
      </div>
    </div>
  );
});
