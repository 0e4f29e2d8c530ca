// One ticket's conversation with a reply row. The thread loads when the dialog opens and again
// after each reply; a failed load says why and offers Retry (over the messages already shown).
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TicketMessage, TicketThread } from '../../../data/models/engagementModels';
import { AppTextField } from '../../../shared/widgets/AppTextField';
import { cleanError } from '../../../shared/widgets/cleanError';
import { Icon } from '../../../shared/widgets/Icon';
import { showMessageBar } from '../../../shared/widgets/overlayStore';
import { PrimaryButton } from '../../../shared/widgets/PrimaryButton';
import { Spinner } from '../../../shared/widgets/Spinner';
import { StatusPill } from '../../../shared/widgets/StatusPill';
import { useMounted } from '../../../shared/widgets/useMounted';
import { engagementRepositoryProvider } from '../engagementProviders';

/** "admin" is the support team; any other sender is the player. */
export const isSupportMessage = (message: TicketMessage): boolean => message.senderType === 'admin';

/**
 * The body is rendered as a text child, so React escapes any markup in a message and shows it
 * literally.
 */
function Bubble({ message }: { message: TicketMessage }) {
  const support = isSupportMessage(message);
  return (
    <div className={`sup-bubble ${support ? 'sup-bubble-support' : 'sup-bubble-mine'}`} data-sender={support ? 'support' : 'player'}>
      <div className="sup-sender">{support ? 'Support' : 'You'}</div>
      <div className="sup-body">{message.body}</div>
    </div>
  );
}

/**
 * The alert role lets screen readers announce the failure when it appears.
 */
function LoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="sup-error" role="alert">
      <span>{cleanError(error)}</span>
      <button type="button" className="k-retry" onClick={onRetry}>
        <Icon name="refresh" size={18} color="#E9B84A" />
        Retry
      </button>
    </div>
  );
}

/**
 * Holds the thread, the last load failure and the reply draft separately, so a failed reload or
 * reply loses neither the messages on screen nor the typed text.
 */
export function ThreadDialog({ ticketId }: { ticketId: number }) {
  const store = useStore();
  const mounted = useMounted();
  const [thread, setThread] = useState<TicketThread>();
  // The error is wrapped in an object so that a rejection with an undefined value still counts as
  // a failure.
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // The sending state changes only with the next render, so two quick submits could both read
  // false. The ref changes at once and stops the second.
  const sendingNow = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);

  const load = useCallback(() => {
    // Clearing the failure first brings back the spinner when there is no thread yet; with a
    // thread, the messages stay while the new load runs.
    setFailure(undefined);
    store
      .get(engagementRepositoryProvider)
      .ticket(ticketId)
      .then(
        (t) => {
          // The dialog may have closed while the request ran; its answer is then dropped.
          if (mounted.current) setThread(t);
        },
        (error: unknown) => {
          if (mounted.current) setFailure({ error });
        },
      );
  }, [store, ticketId, mounted]);

  // The callback's identity changes with the ticket, so a new ticketId triggers a new load.
  useEffect(load, [load]);

  // Scrolls to the newest message whenever a thread arrives. A failed load leaves the thread as it
  // is and so doesn't move the reader; before the first thread there is no list to scroll.
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [thread]);

  const send = async () => {
    const body = reply.trim();
    if (body === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await store.get(engagementRepositoryProvider).replyTicket(ticketId, body);
      if (!mounted.current) return;
      // Cleared only once the server has accepted the reply, so a failed one can be sent again
      // without retyping.
      setReply('');
      // Not awaited: the button is freed once the reply is accepted, and a failed reload shows as
      // the load error, not as a failed reply.
      load();
    } catch (error) {
      if (mounted.current) showMessageBar(store, cleanError(error), { tone: 'error' });
    } finally {
      // Runs after success, failure and the early return alike. The ref is reset in any case, the
      // state only while the dialog is still mounted.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Applies until the first successful load; later failures appear below the messages instead.
  if (thread === undefined) {
    return (
      <div className="sup-thread sup-thread-waiting">
        {failure ? <LoadError error={failure.error} onRetry={load} /> : <Spinner />}
      </div>
    );
  }
  return (
    <div className="sup-thread">
      <div className="sup-status">{StatusPill.forStatus(thread.ticket.status)}</div>
      <div className="sup-messages" ref={listRef}>
        {thread.messages.length === 0 ? (
          <div className="sup-none">No messages yet</div>
        ) : (
          thread.messages.map((m, i) => <Bubble key={i} message={m} />)
        )}
      </div>
      {failure && <LoadError error={failure.error} onRetry={load} />}
      <div className="sup-reply">
        <div className="sup-reply-field">
          <AppTextField value={reply} hint="Type a reply…" onChanged={setReply} onSubmitted={() => void send()} textInputAction="send" />
        </div>
        <PrimaryButton label="SEND" width={92} busy={sending} onPressed={() => void send()} />
      </div>
    </div>
  );
}
