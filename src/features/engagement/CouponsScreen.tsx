// Bonus coupons: a promo code redeemed for bonus cash in the wallet.
import { useStore } from 'jotai';
import { invalidate } from '../../core/state/futureProvider';
import { rupees } from '../../shared/widgets/amount';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { Icon } from '../../shared/widgets/Icon';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { TextSubmitCard, useTextSubmit } from '../../shared/widgets/TextSubmitCard';
import { walletBalanceProvider, walletTransactionsProvider } from '../wallet/walletProviders';
import { engagementRepositoryProvider } from './engagementProviders';
import './coupons.css';

/**
 * Leaves the text, the busy state and the message bar to useTextSubmit, and supplies only what a
 * submission does. The same form object goes to the card, so the APPLY button and the Enter key
 * run one and the same callback.
 */
export function CouponsScreen() {
  const store = useStore();
  // The code arrives already trimmed, and blank input never gets here. The returned string becomes
  // the success message; a rejection is shown as an error instead and leaves the typed code in the
  // field.
  const form = useTextSubmit(async (code) => {
    // Awaited first, so a refused coupon skips both reloads below.
    const bonus = await store.get(engagementRepositoryProvider).redeemCoupon(code);
    // The bonus is a new wallet movement as well as more balance.
    invalidate(store, walletBalanceProvider);
    invalidate(store, walletTransactionsProvider);
    // Two decimals are asked for, so a bonus of 50 reads "+₹50.00" and a missing one "+₹0.00".
    return `Coupon applied · +${rupees(bonus, 2)} bonus`;
  });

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
            <TextSubmitCard
              className="c-card"
              form={form}
              field={{ label: 'Coupon code', icon: 'localOffer', upperCase: true, textInputAction: 'done' }}
              submitOnEnter
              action="APPLY"
            />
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
