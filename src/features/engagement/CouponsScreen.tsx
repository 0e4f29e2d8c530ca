// Bonus coupons: a promo code redeemed for bonus cash in the wallet.
import { useStore } from 'jotai';
import { useState } from 'react';
import { invalidate } from '../../core/state/futureProvider';
import { rupees } from '../../shared/widgets/amount';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { cleanError } from '../../shared/widgets/cleanError';
import { Icon } from '../../shared/widgets/Icon';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { PrimaryButton } from '../../shared/widgets/PrimaryButton';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { useMounted } from '../../shared/widgets/useMounted';
import { walletBalanceProvider, walletTransactionsProvider } from '../wallet/walletProviders';
import { engagementRepositoryProvider } from './engagementProviders';
import './coupons.css';

export function CouponsScreen() {
  const store = useStore();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const redeem = async () => {
    const trimmed = code.trim();
    if (trimmed === '' || busy) return;
    setBusy(true);
    try {
      const bonus = await store.get(engagementRepositoryProvider).redeemCoupon(trimmed);
      // The bonus is a new wallet movement as well as more balance.
      invalidate(store, walletBalanceProvider);
      invalidate(store, walletTransactionsProvider);
      if (mounted.current) {
        setCode('');
        showMessageBar(store, `Coupon applied · +${rupees(bonus, 2)} bonus`, { tone: 'success' });
      }
    } catch (error) {
      if (mounted.current) showMessageBar(store, cleanError(error), { tone: 'error' });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <BgScaffold>
      <main className="c-page" data-page="coupons">
        <ScreenHeader title="Bonus Coupon" />
        <div className="c-scroll">
          <div className="c-column">
            <div className="c-badge">
              <Icon name="ticket" size={44} color="#5A3E12" />
            </div>
            <h1 className="c-title">Redeem a Coupon</h1>
            <p className="c-text">Enter a promo code to add bonus cash to your wallet.</p>
            <div className="k-glass c-card">
              <AppTextField
                value={code}
                label="Coupon code"
                icon="localOffer"
                upperCase
                textInputAction="done"
                onChanged={setCode}
                onSubmitted={() => void redeem()}
              />
              <div className="c-center">
                <PrimaryButton label="APPLY" busy={busy} onPressed={() => void redeem()} />
              </div>
            </div>
            <p className="c-note">
              <Icon name="info" size={14} color="#BFD8C6" />
              Bonus cash may carry a playthrough requirement before it can be withdrawn.
            </p>
          </div>
        </div>
      </main>
    </BgScaffold>
  );
}
