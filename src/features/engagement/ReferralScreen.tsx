// "/referral" ("Invite & Earn"): the player's code with Copy and Share (both copy), and the friends
// who joined with it.
import { useAtomValue, useStore } from 'jotai';
import { invalidate, type Store } from '../../core/state/futureProvider';
import type { ReferralInvite } from '../../data/models/engagementModels';
import { platformProvider } from '../../providers';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { GlassCard } from '../../shared/widgets/GlassCard';
import { Icon } from '../../shared/widgets/Icon';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { StatusPill } from '../../shared/widgets/StatusPill';
import { useMounted } from '../../shared/widgets/useMounted';
import { referralsProvider } from './engagementProviders';
import './engagement.css';

/**
 * Puts the code into the text as it stands, so a null code has to be ruled out first;
 * ReferralScreen does that by leaving `share` undefined.
 */
export const inviteMessage = (code: string): string =>
  `Join me on Kervalon! Use my code ${code} to get a bonus.`;

/** Copies `text`; the bar says so only once the write has succeeded. */
async function copyAndSay(store: Store, text: string, done: string, code: string, shown: () => boolean) {
  try {
    // Awaited inside the try, so a rejected write reaches the catch just as a thrown error does.
    // Without the await the success bar would come up before the outcome is known.
    await store.get(platformProvider).clipboard.writeText(text);
    // `shown` is a function because it must be asked after the wait: the player may have left the
    // screen while the write was pending, and then no bar appears.
    if (shown()) showMessageBar(store, done, { tone: 'success' });
  } catch {
    // Spells out the bare code so the player can still pass it on by hand. That is why `code`
    // comes in apart from `text`, which for Share is the whole invite sentence.
    if (shown()) showMessageBar(store, `Could not copy — your code is ${code}`, { tone: 'error' });
  }
}

/**
 * The bonus is rounded to whole rupees for display, so 49.5 reads "+₹50". The row keeps no state
 * of its own, which lets the caller key rows by index.
 */
function InviteRow({ invite }: { invite: ReferralInvite }) {
  return (
    <GlassCard padding="10px 14px">
      <div className="eng-row" style={{ alignItems: 'center' }}>
        <Icon name="person" size={22} color="#E9B84A" />
        <div className="eng-row-text eng-title">{invite.refereeUsername}</div>
        {StatusPill.forStatus(invite.status)}
        <span className="eng-bonus">{`+₹${Math.round(invite.bonusAmount)}`}</span>
      </div>
    </GlassCard>
  );
}

/**
 * Everything that depends on the code is built inside the `data` callback, where the loaded
 * referrals are at hand. `copy` and `share` both go through copyAndSay and differ in the text
 * written and the message shown.
 */
export function ReferralScreen() {
  const store = useStore();
  // A ref-like object: the callbacks below read `mounted.current` when they are called, not the
  // value it had when they were made.
  const mounted = useMounted();
  const referrals = useAtomValue(referralsProvider);
  // Shared by Retry and pull-to-refresh, so both start the same new load of the provider.
  const reload = () => invalidate(store, referralsProvider);
  return (
    <PageFrame page="referral" title="Invite & Earn">
      <AsyncView
        value={referrals}
        onRetry={reload}
        data={({ code, invites }) => {
          // One value decides three things: the card's tap, whether the Copy button is disabled
          // and what its click runs. With a null code it is undefined, the card gets no handler
          // and the code shows as a dash.
          const copy =
            code === null
              ? undefined
              : () => void copyAndSay(store, code, 'Referral code copied', code, () => mounted.current);
          // Writes the whole invite message, yet hands over the bare code as well, so that a
          // failed write names the code and not the sentence.
          const share =
            code === null
              ? undefined
              : () =>
                  void copyAndSay(
                    store,
                    inviteMessage(code),
                    'Invite message copied — paste it anywhere to share',
                    code,
                    () => mounted.current,
                  );
          return (
            <PullToRefresh onRefresh={reload} label="Invites">
              <div className="eng-list">
                <div className="eng-center">
                  <div className="eng-badge">
                    <Icon name="cardGiftcard" size={40} color="#3B2606" />
                  </div>
                  <div className="eng-ref-title">Invite friends, earn bonus</div>
                  <div className="eng-text">
                    Share your code — when a friend joins and plays, you both get a bonus.
                  </div>
                </div>
                <GlassCard padding="14px 16px" highlighted onTap={copy}>
                  <div className="eng-center">
                    <div className="eng-code-label">YOUR REFERRAL CODE</div>
                    <div className="eng-code">{code ?? '—'}</div>
                    <div className="eng-actions">
                      <button
                        type="button"
                        className="eng-action"
                        disabled={copy === undefined}
                        onClick={(e) => {
                          // The button sits inside the card, whose own tap also copies. Stopping
                          // the event here keeps one click from copying a second time through the
                          // card.
                          e.stopPropagation();
                          copy?.();
                        }}
                      >
                        <Icon name="contentCopy" size={18} color="#E9B84A" />
                        Copy
                      </button>
                      <button
                        type="button"
                        className="eng-action"
                        disabled={share === undefined}
                        onClick={(e) => {
                          // Matters more than for Copy: if the click went on to the card, the bare
                          // code would be written too and could replace the invite message on the
                          // clipboard.
                          e.stopPropagation();
                          share?.();
                        }}
                      >
                        <Icon name="share" size={18} color="#E9B84A" />
                        Share
                      </button>
                    </div>
                  </div>
                </GlassCard>
                <SectionTitle title={`Your invites (${invites.length})`} />
                {invites.length === 0 ? (
                  <EmptyState
                    icon="groupAdd"
                    title="No invites yet"
                    subtitle="Friends who join with your code will show up here."
                  />
                ) : (
                  invites.map((invite, i) => <InviteRow key={i} invite={invite} />)
                )}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </PageFrame>
  );
}
