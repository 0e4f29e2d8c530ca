// "/support/new": raises a ticket with a category, an optional subject and a description.
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { invalidate } from '../../core/state/futureProvider';
import { AppButton } from '../../shared/widgets/AppButton';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { cleanError } from '../../shared/widgets/cleanError';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { useMounted } from '../../shared/widgets/useMounted';
import { engagementRepositoryProvider, ticketsProvider } from './engagementProviders';
import './engagement.css';
import './support/support.css';

/**
 * The code is what is sent with the ticket and the label is only shown. The form starts on
 * "general", so that code has to stay in this list.
 */
export const TICKET_CATEGORIES = [
  { code: 'general', label: 'General' },
  { code: 'payments', label: 'Payments & Wallet' },
  { code: 'gameplay', label: 'Gameplay' },
  { code: 'account', label: 'Account & KYC' },
  { code: 'other', label: 'Other' },
] as const;

/**
 * Keeps the draft in local state and sends it through the repository. After success it reloads the
 * ticket list and leaves the page; after a failure it stays, with everything the player typed.
 */
export function NewTicketScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const [category, setCategory] = useState<string>('general');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the next render: the busy state is only seen once the page
  // is drawn again, while a ref changes at once.
  const busyNow = useRef(false);

  const submit = async () => {
    const text = description.trim();
    if (text === '' || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // A subject of blanks trims to an empty string, so it too becomes "Support request".
      await store
        .get(engagementRepositoryProvider)
        .createTicket(category, subject.trim() || 'Support request', text);
      // Done before the mounted check, so the list is refreshed even if the player has already
      // left this page.
      invalidate(store, ticketsProvider);
      if (!mounted.current) return;
      // React Router numbers its history entries here. Above 0 there is an earlier page of the app
      // to return to; at 0, as when the address was opened directly, going back would leave the
      // app, so the ticket list replaces the form.
      const idx = (window.history.state as { idx?: unknown } | null)?.idx;
      void (typeof idx === 'number' && idx > 0 ? navigate(-1) : navigate('/support', { replace: true }));
      showMessageBar(store, 'Ticket raised — our team will reply shortly', {
        tone: 'success',
        durationMs: 4000,
      });
    } catch (error) {
      // Only a failure frees the form again. After a success both flags stay set, so the form
      // cannot send the same ticket twice while the page is closing.
      busyNow.current = false;
      if (!mounted.current) return;
      setBusy(false);
      // The bar belongs to the page's own attempt, so nothing is shown once the player has gone
      // elsewhere.
      showMessageBar(store, cleanError(error), { tone: 'error' });
    }
  };

  return (
    <PageFrame page="new-ticket" title="New Ticket">
      <div className="sup-form">
        <div className="sup-label">Category</div>
        <div className="sup-chips" role="radiogroup" aria-label="Category">
          {TICKET_CATEGORIES.map((c) => (
            <button
              key={c.code}
              type="button"
              role="radio"
              aria-checked={c.code === category}
              className={`sup-chip${c.code === category ? ' sup-chip-on' : ''}`}
              onClick={() => setCategory(c.code)}
            >
              {c.label}
            </button>
          ))}
        </div>
        <AppTextField value={subject} label="Subject (optional)" icon="title" onChanged={setSubject} />
        <div className="sup-label">Describe your issue</div>
        <AppTextField
          value={description}
          hint="Tell us what happened, include any table / transaction IDs…"
          keyboardType="multiline"
          maxLines={12}
          onChanged={setDescription}
        />
        <AppButton
          label="SUBMIT TICKET"
          kind="join"
          icon="send"
          height={50}
          fontSize={16}
          busy={busy}
          onPressed={() => void submit()}
        />
      </div>
    </PageFrame>
  );
}
