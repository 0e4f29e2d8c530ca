// "/notifications": the server's messages, unread ones highlighted; a tap on an unread one marks it
// read and, once the server agrees, reloads the list.
import { useAtomValue, useStore } from 'jotai';
import { invalidate } from '../../core/state/futureProvider';
import type { NotificationItem } from '../../data/models/engagementModels';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { GlassCard } from '../../shared/widgets/GlassCard';
import { Icon } from '../../shared/widgets/Icon';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { engagementRepositoryProvider, notificationsProvider } from './engagementProviders';
import './engagement.css';

/**
 * Everything that sets an unread message apart hangs on one flag: highlight, icon, dot, spoken
 * label and tap. A read message gets no tap handler at all, so it cannot be marked twice.
 */
function NotificationRow({ item, onOpen }: { item: NotificationItem; onOpen: () => void }) {
  const unread = !item.isRead;
  return (
    <GlassCard padding="12px 14px" highlighted={unread} onTap={unread ? onOpen : undefined}>
      <div className="eng-row" aria-label={unread ? `Unread: ${item.title}` : undefined}>
        <Icon
          name={unread ? 'notificationsActive' : 'notificationsNone'}
          size={22}
          color={unread ? '#E9B84A' : '#BFD8C6'}
        />
        <div className="eng-row-text">
          <div className={`eng-title${unread ? '' : ' eng-title-read'}`}>{item.title}</div>
          {item.body !== null && <div className="eng-text">{item.body}</div>}
        </div>
        {unread && <span className="eng-dot" aria-hidden />}
      </div>
    </GlassCard>
  );
}

/**
 * Holds no copy of the list: rows are drawn from the provider's value, and every change of state
 * comes from loading it again.
 */
export function NotificationsScreen() {
  const store = useStore();
  const notifications = useAtomValue(notificationsProvider);
  // Shared by Retry, the pull gesture and a successful mark.
  const reload = () => invalidate(store, notificationsProvider);
  // Nothing is changed locally, so the row stays highlighted until the reloaded list says it is
  // read. If the server refuses, the player can simply tap again.
  const markRead = (id: number) => {
    // The failure handler is the second argument of then, so it covers the mark request alone and
    // not an error thrown by the reload.
    store
      .get(engagementRepositoryProvider)
      .markRead(id)
      .then(reload, () => undefined); // a failed mark stays unread, silently
  };
  // The empty state sits inside the pull area, so a player without messages can still pull to look
  // for new ones.
  return (
    <PageFrame page="notifications" title="Notifications">
      <AsyncView
        value={notifications}
        onRetry={reload}
        data={(list) => (
          <PullToRefresh onRefresh={reload} label="Notifications">
            {list.length === 0 ? (
              <EmptyState
                icon="notificationsNone"
                title="You're all caught up"
                subtitle="New alerts about games, bonuses and your wallet will show here."
              />
            ) : (
              <div className="eng-list">
                {list.map((n) => (
                  <NotificationRow key={n.id} item={n} onOpen={() => markRead(n.id)} />
                ))}
              </div>
            )}
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
