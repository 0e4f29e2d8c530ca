// "/history": the player's finished matches in the server's order; a tap opens the match summary.
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback } from 'react';
import { invalidate } from '../../core/state/futureProvider';
import type { GameHistoryItem } from '../../data/models/engagementModels';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { GlassCard } from '../../shared/widgets/GlassCard';
import { iconImage } from '../../shared/widgets/Icon';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { StatusPill } from '../../shared/widgets/StatusPill';
import { useDialogs } from '../../shared/widgets/useDialogs';
import { WindowedList } from '../../shared/widgets/WindowedList';
import { gameHistoryProvider } from './engagementProviders';
import { SummarySheet } from './history/SummarySheet';
import { entryTitle, formatDate, isWin, rowMoney, variantIcon } from './history/historyViews';
import './engagement.css';
import './history/history.css';

/** Every row has one line of title, date and money, so all share one height (see .hist-list). */
const ROW_HEIGHT = 70;
const ROW_GAP = 10;
/** About three screens of rows are drawn ahead while the list rests (a finger's scroll is one). */
const ROWS_AHEAD = 16;

/**
 * One match as one card with five children on a grid (see .hist-card): a card coming into the
 * list costs the page as few elements as it can, the badge's icon being the badge's picture.
 */
const HistoryRow = memo(function HistoryRow({
  item,
  onOpen,
}: {
  item: GameHistoryItem;
  onOpen: (item: GameHistoryItem) => void;
}) {
  const win = isWin(item.result);
  const money = rowMoney(item);
  const icon = iconImage(variantIcon(item.variant), win ? '#E9B84A' : '#8FA89A');
  return (
    <GlassCard className="hist-card" padding={undefined} onTap={() => onOpen(item)}>
      <span
        className="hist-badge"
        data-match={item.matchId}
        data-win={win || undefined}
        style={{ backgroundImage: icon }}
      />
      <span className="hist-title">{entryTitle(item.variant, item.entryFee)}</span>
      <span className="hist-date">{formatDate(item.playedAt)}</span>
      <span className="hist-money" data-tone={money.tone}>
        {money.text}
      </span>
      {StatusPill.forStatus(item.result ?? 'lost')}
    </GlassCard>
  );
});

export function HistoryScreen() {
  const store = useStore();
  const dialogs = useDialogs();
  const history = useAtomValue(gameHistoryProvider);
  const reload = () => invalidate(store, gameHistoryProvider);
  // Stable, so a row that stays in view is not drawn again as the list scrolls.
  const open = useCallback(
    (item: GameHistoryItem) => {
      if (item.matchId === 0) return;
      dialogs.sheet(<SummarySheet item={item} />, { initialFraction: 1, minFraction: 0.5 });
    },
    [dialogs],
  );
  return (
    <PageFrame page="history" title="Game History">
      <AsyncView
        value={history}
        onRetry={reload}
        data={(items) => (
          <PullToRefresh onRefresh={reload} label="Game history">
            {items.length === 0 ? (
              <EmptyState
                icon="history"
                title="No games yet"
                subtitle="Your completed matches will appear here."
              />
            ) : (
              <WindowedList
                label="Matches"
                className="hist-list"
                scroller="parent"
                items={items}
                rowHeight={ROW_HEIGHT}
                gap={ROW_GAP}
                ahead={ROWS_AHEAD}
                keyOf={(item, i) => `${item.id}-${i}`}
                renderRow={(item) => <HistoryRow item={item} onOpen={open} />}
              />
            )}
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
