/*
 * Puts the screen frame and the smaller kit widgets on one page with sample data, so their states
 * can be compared without a server. A small fixed-height box holds a whole scaffold with header,
 * wallet and card; the rest shows status pills, glass cards, and the failed, empty and loading
 * views. Two pieces of local state react to input: a highlight that a tap flips, and a count of
 * retries. The other values are constants, and handlers that have nothing to show do nothing.
 */
import { useState } from 'react';
import { AsyncView, type AsyncValue } from '../AsyncView.tsx';
import { AvatarCircle } from '../AvatarCircle.tsx';
import { BgScaffold } from '../BgScaffold.tsx';
import { EmptyState } from '../EmptyState.tsx';
import { GlassCard } from '../GlassCard.tsx';
import { ScreenHeader } from '../ScreenHeader.tsx';
import { SectionTitle } from '../SectionTitle.tsx';
import { StatusPill } from '../StatusPill.tsx';
import { WalletBar } from '../WalletBar.tsx';
import { Label, Section } from './KitGallery.tsx';

/**
 * Mixes upper case, lower case and an underscore on purpose of display; each string goes to
 * forStatus unchanged and is also the React key, so it must be unique.
 */
const STATUSES = ['approved', 'PAID', 'rejected', 'lost', 'in_progress', 'waiting', 'pending', 'open'];

export function FramesSection() {
  // Drives only the first glass card. The second is always highlighted and has no onTap, so the
  // two show the same look with and without a tap handler.
  const [highlighted, setHighlighted] = useState(false);
  // Counts calls of onRetry from the failed view. Nothing is loaded again, so the error stays on
  // show and the button can be pressed repeatedly.
  const [retries, setRetries] = useState(0);
  // A settled failure: loading is false and there is an error but no data. The object is built
  // anew on each render, so its identity must not be relied on, for instance as an effect
  // dependency.
  const failed: AsyncValue<string> = { loading: false, error: new Error('Network error') };
  return (
    <Section id="frames" title="Screen frame and kit">
      <div className="kit-cols">
        <div style={{ height: 150, borderRadius: 14, overflow: 'hidden', border: '1px solid rgba(201,150,46,0.5)' }}>
          <BgScaffold>
            <div style={{ padding: '6px 12px' }}>
              <ScreenHeader title="Transactions" trailing={<WalletBar balance={1234.5} onTap={() => undefined} />} />
              <SectionTitle title="Recent" />
              <GlassCard padding="10px 14px">
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 13 }}>
                  <span>Deposit ₹500</span>
                  {StatusPill.forStatus('credited')}
                </div>
              </GlassCard>
            </div>
          </BgScaffold>
        </div>
        <div>
          <div className="kit-row" style={{ alignItems: 'center' }}>
            <WalletBar balance={0} onTap={() => undefined} />
            <AvatarCircle size={44} />
            <AvatarCircle size={64} />
          </div>
          <Label>Status pills</Label>
          <div className="kit-row">
            {STATUSES.map((s) => (
              <span key={s}>{StatusPill.forStatus(s)}</span>
            ))}
          </div>
        </div>
      </div>
      <div className="kit-cols3" style={{ marginTop: 10 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <GlassCard padding={14} highlighted={highlighted} onTap={() => setHighlighted((h) => !h)}>
            <div style={{ fontSize: 13, fontWeight: 700 }}>Glass card (tap: {highlighted ? 'highlighted' : 'plain'})</div>
          </GlassCard>
          <GlassCard padding={14} highlighted>
            <div style={{ fontSize: 13, fontWeight: 700 }}>Highlighted, not a tap target</div>
          </GlassCard>
        </div>
        <div style={{ border: '1px dashed rgba(191,216,198,0.3)', borderRadius: 14 }}>
          <AsyncView value={failed} data={(v) => v} onRetry={() => setRetries((n) => n + 1)} />
          <div className="kit-readout" style={{ textAlign: 'center', paddingBottom: 6 }} data-testid="retries">
            Retries: {retries}
          </div>
        </div>
        <div style={{ border: '1px dashed rgba(191,216,198,0.3)', borderRadius: 14 }}>
          <EmptyState icon="inbox" title="No notifications" subtitle="You are all caught up. New messages will show here." />
          <div style={{ height: 80 }}>
            <AsyncView value={{ loading: true }} data={() => null} onRetry={() => undefined} />
          </div>
        </div>
      </div>
    </Section>
  );
}
