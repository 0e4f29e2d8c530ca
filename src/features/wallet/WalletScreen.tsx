// The wallet page: the balance and its parts, the latest withdrawal requests, the movements, and
// the three money actions. Every block follows its provider; the page keeps only busy marks.
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { invalidate, type FutureProvider } from '../../core/state/futureProvider';
import type { WalletBalance, WalletTransaction, WithdrawalRequestItem } from '../../data/models/walletModels';
import { walletRepositoryProvider } from '../../providers';
import { AppButton } from '../../shared/widgets/AppButton';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { cleanError } from '../../shared/widgets/cleanError';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { Icon, type IconName } from '../../shared/widgets/Icon';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { rupees } from '../../shared/widgets/amount';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { useDialogs } from '../../shared/widgets/useDialogs';
import { useMounted } from '../../shared/widgets/useMounted';
import { GiftCardDialog, NotEligibleDialog, WithdrawDialog, type WithdrawAnswer } from './walletDialogs';
import {
  myWithdrawalsProvider,
  walletBalanceProvider,
  walletTransactionsProvider,
  withdrawalEligibilityProvider,
} from './walletProviders';
import {
  isCredit,
  transactionLabel,
  withdrawalState,
  WITHDRAWALS_SHOWN,
  type WithdrawalTone,
} from './walletView';
import './wallet.css';

/**
 * Lists that a new visit reloads if the store still holds them. The balance is left out because it
 * is kept up to date by pushes.
 */
const LISTS: readonly FutureProvider<unknown>[] = [walletTransactionsProvider, myWithdrawalsProvider];

/**
 * The Record type demands a colour for each tone, so adding a tone to WithdrawalTone fails to
 * compile until it has one here.
 */
const TONE_COLOURS: Readonly<Record<WithdrawalTone, string>> = {
  green: '#2ECC5A',
  red: '#E23B2E',
  gold: '#E9B84A',
};

/**
 * The money actions use the store directly at the moment they run, while the blocks below
 * subscribe to their own providers. An action therefore reloads a block by invalidating its
 * provider, with no data passed down from here.
 */
export function WalletScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const [withdrawBusy, setWithdrawBusy] = useBusy();
  const [giftBusy, setGiftBusy] = useBusy();

  // The balance follows the server's pushes; the lists do not, so a visit shows the lists kept
  // from an earlier one at once and fetches them again behind them. Which were kept is taken
  // before this visit's own first load can answer.
  const [keptLists] = useState(() => LISTS.filter((p) => store.get(p).value !== undefined));
  // Runs after the first draw, so the kept rows appear before their reload starts. A list without
  // a value is skipped, because its first load starts when its block subscribes and invalidating
  // it too could send the request twice. keptLists is fixed for the visit, so later loads do not
  // trigger this again.
  useEffect(() => {
    for (const provider of keptLists) invalidate(store, provider);
  }, [store, keptLists]);

  // Actions can finish after the player has left, and the message bar belongs to the store, not to
  // this page. The check keeps a late result from appearing over another page.
  const say = (text: string, tone: 'success' | 'error') => {
    if (mounted.current) showMessageBar(store, text, { tone });
  };

  // Runs check, dialog, request and reloads in that order, and stays busy from the tap until the
  // last step ends. withdrawable is the figure on display at the tap and serves as the upper limit
  // in the dialog.
  const startWithdraw = async (withdrawable: number) => {
    if (withdrawBusy.current) return;
    setWithdrawBusy(true);
    try {
      // Drops an earlier answer before the read below; without this, a second withdrawal could be
      // judged by the eligibility of the first.
      invalidate(store, withdrawalEligibilityProvider);
      let eligibility;
      try {
        // A failed load rejects this promise. The inner catch reports it and returns, and the
        // outer finally still clears the busy mark.
        eligibility = await store.get(withdrawalEligibilityProvider.future);
      } catch (error) {
        say(cleanError(error), 'error');
        return;
      }
      // The player may have left during the check, and a dialog must not open over another page.
      if (!mounted.current) return;
      if (!eligibility.eligible) {
        // Waiting for the dialog to close keeps WITHDRAW busy while the reasons are being read.
        await dialogs.open<void>(
          (close) => <NotEligibleDialog eligibility={eligibility} onOk={() => close()} />,
          { title: 'Not eligible yet' },
        ).closed;
        return;
      }
      const answer = await dialogs.open<WithdrawAnswer>(
        (close) => (
          <WithdrawDialog minAmount={eligibility.minAmount} withdrawable={withdrawable} onRequest={close} />
        ),
        { title: 'Withdraw' },
      ).closed;
      // Dismissing the dialog gives no answer, so nothing is sent or reloaded and no message
      // appears.
      if (!answer) return;
      try {
        await store.get(walletRepositoryProvider).withdraw(answer.amount, { upi: answer.upiId });
      } catch (error) {
        say(cleanError(error), 'error');
        return;
      }
      // Reached only after the server accepted the request. The reloads do not depend on the page
      // still being open, so the store is not left with the old balance or lists when the player
      // leaves early.
      for (const p of [
        walletBalanceProvider,
        walletTransactionsProvider,
        myWithdrawalsProvider,
        withdrawalEligibilityProvider,
      ])
        invalidate(store, p);
      say('Withdrawal requested — awaiting approval', 'success');
    } finally {
      // Every return above passes through here, so no outcome leaves the button stuck busy. After
      // the page is gone there is no mark left to clear.
      if (mounted.current) setWithdrawBusy(false);
    }
  };

  // Busy from the tap, so the button stays blocked through the dialog as well as the request. It
  // has its own mark, separate from the one for withdrawing.
  const redeemGiftCard = async () => {
    if (giftBusy.current) return;
    setGiftBusy(true);
    try {
      const code = await dialogs.open<string>((close) => <GiftCardDialog onRedeem={close} />, {
        title: 'Redeem Bonus Coupon',
      }).closed;
      if (!code) return;
      // The amount comes from the server's reply, since the code alone does not tell its worth. A
      // reply of 100 is announced as ₹100.
      let credited: number;
      try {
        credited = await store.get(walletRepositoryProvider).redeemGiftCard(code);
      } catch (error) {
        say(cleanError(error), 'error');
        return;
      }
      // A coupon alters the balance and adds a movement. The withdrawal list cannot change through
      // it, and eligibility is read afresh at the next WITHDRAW anyway.
      invalidate(store, walletBalanceProvider);
      invalidate(store, walletTransactionsProvider);
      say(`Bonus coupon redeemed — ${rupees(credited, 0)} added to your wallet`, 'success');
    } finally {
      if (mounted.current) setGiftBusy(false);
    }
  };

  // Eligibility is left out because startWithdraw invalidates it before each use.
  const refresh = () => {
    invalidate(store, walletBalanceProvider);
    invalidate(store, walletTransactionsProvider);
    invalidate(store, myWithdrawalsProvider);
  };

  // Buttons are drawn from shown, which follows rendering, while the handlers guard themselves
  // with current. The async handlers are started with void because nothing waits for them; they
  // turn a failed server call into a message themselves.
  return (
    <BgScaffold>
      <main className="w-page" data-page="wallet">
        <PullToRefresh onRefresh={refresh} label="Wallet">
          <div className="w-column">
            <ScreenHeader title="Wallet" />
            <BalanceBlock
              withdrawBusy={withdrawBusy.shown}
              giftBusy={giftBusy.shown}
              onAddCash={() => void navigate('/deposit')}
              onWithdraw={(withdrawable) => void startWithdraw(withdrawable)}
              onRedeem={() => void redeemGiftCard()}
            />
            <WithdrawalsSection />
            <SectionTitle title="Transactions" />
            <TransactionsBlock />
          </div>
        </PullToRefresh>
      </main>
    </BgScaffold>
  );
}

/**
 * A busy mark that holds from the tap itself: `current` is set at once, before the page has
 * drawn the spinner, so a second tap in the same moment finds it set.
 */
function useBusy(): [{ current: boolean; shown: boolean }, (busy: boolean) => void] {
  const ref = useRef(false);
  const [shown, setShown] = useState(false);
  // The empty dependency list keeps the same setter for the life of the page; the ref and the
  // state setter it uses do not change either.
  const set = useCallback((busy: boolean) => {
    ref.current = busy;
    setShown(busy);
  }, []);
  return [
    {
      // A getter reads the ref at the time of use. A copied boolean would stay as it was at
      // render, so a second tap handled before the next draw would still see false.
      get current() {
        return ref.current;
      },
      shown,
    },
    set,
  ];
}

/**
 * The buttons sit inside the loaded branch, so none of the actions can start before a balance is
 * known. WITHDRAW passes on the withdrawable figure of the balance being drawn.
 */
function BalanceBlock(props: {
  withdrawBusy: boolean;
  giftBusy: boolean;
  onAddCash: () => void;
  onWithdraw: (withdrawable: number) => void;
  onRedeem: () => void;
}) {
  const store = useStore();
  const balance = useAtomValue(walletBalanceProvider);
  return (
    <AsyncView
      value={balance}
      onRetry={() => invalidate(store, walletBalanceProvider)}
      data={(b) => (
        <>
          <BalanceCard balance={b} />
          <div className="w-actions">
            <AppButton
              label="ADD CASH"
              kind="join"
              icon="add"
              height={50}
              fontSize={16}
              onPressed={props.onAddCash}
            />
            <AppButton
              label="WITHDRAW"
              kind="primary"
              icon="accountBalance"
              height={50}
              fontSize={16}
              busy={props.withdrawBusy}
              onPressed={() => props.onWithdraw(b.withdrawable)}
            />
          </div>
          <AppButton
            label="REDEEM BONUS COUPON"
            kind="outline"
            icon="cardGiftcard"
            height={50}
            fontSize={16}
            busy={props.giftBusy}
            onPressed={props.onRedeem}
          />
        </>
      )}
    />
  );
}

/**
 * The amounts are printed as the server gives them; the total is not added up here. Losses turn
 * red only above zero, so 340 is red and 0 stays pale.
 */
function BalanceCard({ balance }: { balance: WalletBalance }) {
  return (
    <div className="k-glass k-glass-highlighted w-balance" aria-label="Balance">
      <div className="w-caption">TOTAL BALANCE</div>
      <div className="w-total">{rupees(balance.total, 2)}</div>
      <div className="w-withdrawable">{rupees(balance.withdrawable, 2)} withdrawable</div>
      <div className="w-divider" />
      <div className="w-chips">
        <Chip label="Deposit" icon="wallet" amount={balance.deposit} />
        <Chip label="Winnings" icon="trophy" amount={balance.winnings} />
        <Chip
          label="Losses"
          icon="trendingDown"
          amount={balance.losses}
          color={balance.losses > 0 ? '#E23B2E' : '#BFD8C6'}
        />
        <Chip label="Bonus" icon="cardGiftcard" amount={balance.bonus} />
      </div>
    </div>
  );
}

/**
 * Amounts are rounded to whole rupees, so 820.5 reads ₹821 here while the card's larger lines keep
 * two decimals.
 */
function Chip({
  label,
  icon,
  amount,
  color = '#E9B84A',
}: {
  label: string;
  icon: IconName;
  amount: number;
  color?: string;
}) {
  return (
    <div className="w-chip">
      <Icon name={icon} size={20} color={color} />
      <span className="w-chip-amount">{rupees(amount, 0)}</span>
      <span className="w-chip-label">{label}</span>
    </div>
  );
}

function WithdrawalsSection() {
  // Takes just the value and ignores the loading and error states, so unlike the balance and the
  // movements this block offers no Retry. The rows below keep the server's order: the cut takes
  // the first ones and does no sorting.
  const withdrawals = useAtomValue(myWithdrawalsProvider).value;
  // Nothing while loading, after a failed load, or with no requests.
  if (!withdrawals || withdrawals.length === 0) return null;
  return (
    <section className="w-section" aria-label="Withdrawals">
      <SectionTitle title="Withdrawals" />
      {withdrawals.slice(0, WITHDRAWALS_SHOWN).map((w) => (
        <WithdrawalRow key={w.id} request={w} />
      ))}
    </section>
  );
}

/**
 * The status is translated once, and icon, label and tone come from that one result, so they
 * cannot disagree. A null or empty admin note adds no line. React inserts the note as text, so
 * markup in it is displayed and not run.
 */
function WithdrawalRow({ request }: { request: WithdrawalRequestItem }) {
  const state = withdrawalState(request.status);
  const colour = TONE_COLOURS[state.tone];
  return (
    <div className="k-glass w-row">
      <Icon name={state.icon} size={22} color={colour} />
      <div className="w-row-text">
        <span className="w-row-title" style={{ color: colour }}>
          {rupees(request.amount, 0)} · {state.label}
        </span>
        {request.adminNote ? <span className="w-note">{request.adminNote}</span> : null}
      </div>
    </div>
  );
}

/**
 * A failed load gets its own Retry here, and an empty list counts as a successful load with a
 * message of its own. The ids serve as keys and must be unique within the list.
 */
function TransactionsBlock() {
  const store = useStore();
  const transactions = useAtomValue(walletTransactionsProvider);
  return (
    <AsyncView
      value={transactions}
      onRetry={() => invalidate(store, walletTransactionsProvider)}
      data={(list) =>
        list.length === 0 ? (
          <div className="w-empty">
            <EmptyState
              icon="receipt"
              title="No transactions yet"
              subtitle="Deposits, entry fees and winnings will appear here."
            />
          </div>
        ) : (
          <ul className="w-txns" aria-label="Transactions">
            {list.map((t) => (
              <TxnRow key={t.id} txn={t} />
            ))}
          </ul>
        )
      }
    />
  );
}

/**
 * memo compares txn by reference: a row is drawn again when it receives another object, and a
 * change made inside the same object would not show.
 */
const TxnRow = memo(function TxnRow({ txn }: { txn: WalletTransaction }) {
  // The direction alone picks sign, colour and arrow. The sign is put in front of the amount, so
  // 100 with any direction that is not a credit reads -₹100.00.
  const credit = isCredit(txn.direction);
  // The badge background below repeats these two colours as rgba at 16 percent opacity, so a
  // change here needs the same change there.
  const colour = credit ? '#2ECC5A' : '#E23B2E';
  return (
    <li className="k-glass w-row w-txn">
      <span
        className="w-badge"
        style={{ background: credit ? 'rgba(46, 204, 90, 0.16)' : 'rgba(226, 59, 46, 0.16)' }}
      >
        <Icon name={credit ? 'southWest' : 'northEast'} size={18} color={colour} />
      </span>
      <div className="w-row-text">
        <span className="w-row-title">{transactionLabel(txn.type)}</span>
        <span className="w-row-sub">{txn.createdAt}</span>
      </div>
      <span className="w-txn-amount" style={{ color: colour }}>
        {credit ? '+' : '-'}
        {rupees(txn.amount, 2)}
      </span>
    </li>
  );
});
