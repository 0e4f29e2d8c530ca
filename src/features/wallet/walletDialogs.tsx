// The wallet page's three dialogs. Each keeps its own fields for as long as it is open and answers
// what its button sends; closing it any other way answers nothing.
import { useState } from 'react';
import { WithdrawalEligibility } from '../../data/models/walletModels';
import { AppButton } from '../../shared/widgets/AppButton';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { Icon } from '../../shared/widgets/Icon';
import { PrimaryButton } from '../../shared/widgets/PrimaryButton';
import { availableLine, giftCardCode, wagerLine, withdrawForm } from './walletView';
import './wallet.css';

/**
 * Both values have passed withdrawForm: the amount is above 0 and lies from the minimum up to the
 * withdrawable balance, and the UPI id is trimmed.
 */
export type WithdrawAnswer = Readonly<{ amount: number; upiId: string }>;

/**
 * Takes the focus from the field being typed in, which puts an on-screen keyboard away. Submitting
 * from the keyboard does no more than this; a request goes out only through the dialog's button.
 */
const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

/** A dialog's main button: without an action it is drawn at half strength over its own dimming. */
function DialogAction({ label, onPressed }: { label: string; onPressed: (() => void) | undefined }) {
  // One value decides both looks and behaviour: an undefined action halves the opacity and is also
  // what PrimaryButton receives.
  return (
    <div className="w-dialog-action" style={{ opacity: onPressed ? 1 : 0.5 }}>
      <PrimaryButton label={label} onPressed={onPressed} />
    </div>
  );
}

/**
 * Keeps only the two raw texts as state. The amounts, error lines and button action are worked out
 * again at each render, so they cannot lag behind what is typed.
 */
export function WithdrawDialog({
  minAmount,
  withdrawable,
  onRequest,
}: {
  minAmount: number;
  /**
   * The upper limit is inclusive: with 820.50 here, "820.50" can be requested and "820.51" cannot.
   */
  withdrawable: number;
  /**
   * The dialog neither closes itself nor clears its fields after this call.
   */
  onRequest: (answer: WithdrawAnswer) => void;
}) {
  // An empty text is not valid but has no error, so the dialog opens with a dimmed button and no
  // red lines.
  const [amountText, setAmountText] = useState('');
  const [upiText, setUpiText] = useState('');
  const form = withdrawForm(amountText, upiText, minAmount, withdrawable);
  // As separate constants, the null checks at the button also narrow them inside the click
  // handler, so onRequest gets a number and a string without casts.
  const { amount, upiId } = form;
  return (
    <div className="w-dialog">
      <p className="w-dialog-text">{availableLine(withdrawable, minAmount)}</p>
      <AppTextField
        value={amountText}
        label="Amount (₹)"
        icon="currencyRupee"
        keyboardType="decimal"
        textInputAction="done"
        onChanged={setAmountText}
        onSubmitted={closeKeyboard}
      />
      {form.amountError && <p className="w-err">{form.amountError}</p>}
      <AppTextField
        value={upiText}
        label="UPI ID (name@bank)"
        icon="alternateEmail"
        keyboardType="email"
        onChanged={setUpiText}
        onSubmitted={closeKeyboard}
      />
      {form.upiError && <p className="w-err">{form.upiError}</p>}
      <DialogAction
        label="REQUEST"
        onPressed={amount !== null && upiId !== null ? () => onRequest({ amount, upiId }) : undefined}
      />
    </div>
  );
}

export function NotEligibleDialog({
  eligibility,
  onOk,
}: {
  eligibility: WithdrawalEligibility;
  onOk: () => void;
}) {
  // The index serves as the key because two reasons may have the same text. The wager bar is left
  // out when nothing has to be wagered.
  return (
    <div className="w-dialog">
      {eligibility.reasons.map((reason, i) => (
        <div key={i} className="w-reason">
          <Icon name="info" size={18} color="#E9B84A" />
          <span>{reason}</span>
        </div>
      ))}
      {eligibility.wagerRequired > 0 && <WagerBar eligibility={eligibility} />}
      <AppButton label="OK" kind="ghost" onPressed={onOk} />
    </div>
  );
}

function WagerBar({ eligibility }: { eligibility: WithdrawalEligibility }) {
  // The progress is used as a fraction of 1. At 0.125 the bar is 12.5% wide, while the value told
  // to screen readers is rounded to 13.
  const progress = WithdrawalEligibility.wagerProgress(eligibility);
  return (
    <div className="w-wager">
      <div
        className="w-wager-track"
        role="progressbar"
        aria-label="Wagering"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="w-wager-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      <p className="w-wager-text">{wagerLine(eligibility.wagered, eligibility.wagerRequired)}</p>
    </div>
  );
}

export function GiftCardDialog({ onRedeem }: { onRedeem: (code: string) => void }) {
  const [text, setText] = useState('');
  // The trimmed code is what gets sent: "  G1F " goes out as "G1F". With "GI" the code is null and
  // the button has no action; unlike the withdraw dialog, no error line explains it.
  const code = giftCardCode(text);
  return (
    <div className="w-dialog">
      <p className="w-dialog-text">Enter the bonus coupon code to add its value to your wallet.</p>
      <AppTextField
        value={text}
        label="Bonus coupon code"
        icon="cardGiftcard"
        onChanged={setText}
        onSubmitted={closeKeyboard}
      />
      <DialogAction label="REDEEM" onPressed={code !== null ? () => onRedeem(code) : undefined} />
    </div>
  );
}
