// "/support": the player's tickets; a tap opens the ticket's conversation.
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { invalidate } from '../../core/state/futureProvider';
import type { TicketItem } from '../../data/models/engagementModels';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { GlassCard } from '../../shared/widgets/GlassCard';
import { Icon } from '../../shared/widgets/Icon';
import { PrimaryButton } from '../../shared/widgets/PrimaryButton';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { StatusPill } from '../../shared/widgets/StatusPill';
import { useDialogs } from '../../shared/widgets/useDialogs';
import { ticketsProvider } from './engagementProviders';
import { ThreadDialog } from './support/ThreadDialog';
import './engagement.css';
import './support/support.css';

/**
 * The title falls back to the category when the subject is null or undefined. The ticket's id is
 * also put on the row as `data-ticket`, which the tests use to find one row among several.
 */
function TicketRow({ ticket, onOpen }: { ticket: TicketItem; onOpen: () => void }) {
  return (
    <GlassCard padding="12px 14px" onTap={onOpen}>
      <div className="eng-row" style={{ alignItems: 'center' }} data-ticket={ticket.id}>
        <Icon name="ticket" size={22} color="#E9B84A" />
        <div className="eng-row-text">
          <div className="sup-subject">{ticket.subject ?? ticket.category}</div>
          <div className="sup-id">{`#${ticket.id}`}</div>
        </div>
        {StatusPill.forStatus(ticket.status)}
        <Icon name="chevronRight" size={20} color="#BFD8C6" />
      </div>
    </GlassCard>
  );
}

/**
 * The list comes from ticketsProvider and a tap opens the conversation as a dialog over it, so the
 * route stays /support; a new ticket and the help center are routes of their own.
 */
export function SupportScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const dialogs = useDialogs();
  const tickets = useAtomValue(ticketsProvider);
  // Marks the provider's data as out of date, which makes it load again; Retry and pull-to-refresh
  // both use it.
  const reload = () => invalidate(store, ticketsProvider);
  // Used by the header button and by the empty list's button. `void` drops the promise navigate
  // may return.
  const newTicket = () => void navigate('/support/new');
  // The id goes in twice: to the dialog's content, which loads the thread, and into the title that
  // names the dialog.
  const openThread = (id: number) => {
    dialogs.open(<ThreadDialog ticketId={id} />, { title: `Ticket #${id}`, maxWidth: 440, insetPx: 20 });
  };
  // Handed to the frame and not to AsyncView, so help and a new ticket stay within reach while the
  // tickets load or after they fail. The buttons hold just an icon, so `aria-label` gives them
  // their name.
  const headerButtons = (
    <>
      <button
        type="button"
        className="k-icon-button"
        aria-label="Help Center"
        title="Help Center"
        onClick={() => void navigate('/help-center')}
      >
        <Icon name="help" color="#E9B84A" />
      </button>
      <button
        type="button"
        className="k-icon-button"
        aria-label="New Ticket"
        title="New Ticket"
        onClick={newTicket}
      >
        <Icon name="add" color="#E9B84A" />
      </button>
    </>
  );
  // The empty state sits inside PullToRefresh too, so a player without tickets can still pull to
  // look for new ones.
  return (
    <PageFrame page="support" title="Support" trailing={headerButtons}>
      <AsyncView
        value={tickets}
        onRetry={reload}
        data={(list) => (
          <PullToRefresh onRefresh={reload} label="Tickets">
            {list.length === 0 ? (
              <div className="eng-center">
                <EmptyState
                  icon="supportAgent"
                  title="No tickets yet"
                  subtitle="Have a question or a problem? Raise a ticket and our team will reply here."
                />
                <PrimaryButton label="NEW TICKET" width={220} onPressed={newTicket} />
              </div>
            ) : (
              <div className="eng-list">
                {list.map((t) => (
                  <TicketRow key={t.id} ticket={t} onOpen={() => openThread(t.id)} />
                ))}
              </div>
            )}
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
