// The deposit page: pay the operator by UPI outside the app, then claim the payment here with its
// amount and reference. With UPI switched off, the page offers the support chat instead.
import { atom, useAtom, useAtomValue, useStore, type Atom, type PrimitiveAtom } from 'jotai';
import { memo, useMemo, useRef, useState } from 'react';
import { SupportConfig } from '../../core/constants/apiConfig';
import { invalidate } from '../../core/state/futureProvider';
import { DepositInfo } from '../../data/models/depositModels';
import { platformProvider } from '../../providers';
import { AppTextField, type AppTextFieldProps } from '../../shared/widgets/AppTextField';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { cleanError } from '../../shared/widgets/cleanError';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { Icon } from '../../shared/widgets/Icon';
import { hideMessageBar, showMessageBar } from '../../shared/widgets/overlayStore';
import { PrimaryButton } from '../../shared/widgets/PrimaryButton';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { useElementSize } from '../../shared/widgets/useElementSize';
import { useKeyboardShowing } from '../../shared/widgets/useKeyboardShowing';
import { useMounted } from '../../shared/widgets/useMounted';
import { authControllerProvider } from '../auth/authController';
import {
  depositInfoProvider,
  depositRepositoryProvider,
  myDepositRequestsProvider,
} from './depositProviders';
import {
  amountNeedsFix,
  canSubmitClaim,
  depositAmount,
  depositLayout,
  pendingLine,
  qrAmount,
} from './depositView';
import { DepositQrCard } from './DepositQrCard';
import './deposit.css';

/**
 * Loads the deposit info and leaves loading, failure and data to AsyncView. DepositContent mounts
 * only with data, so it can rely on info from its first render; retrying invalidates the provider,
 * which loads it again.
 */
export function DepositScreen() {
  const store = useStore();
  const info = useAtomValue(depositInfoProvider);
  return (
    <BgScaffold>
      <main className="d-page" data-page="deposit">
        <ScreenHeader title="Deposit" />
        <div className="d-body">
          <AsyncView
            value={info}
            onRetry={() => invalidate(store, depositInfoProvider)}
            data={(i) => <DepositContent info={i} />}
          />
        </div>
      </main>
    </BgScaffold>
  );
}

// The two fields live in atoms of their own, so a keystroke renders only the field and what shows
// its text when that changes (the amount on the QR card, the claim button's fade), not the page
// around them.
type ClaimFields = Readonly<{ amount: PrimitiveAtom<string>; reference: PrimitiveAtom<string> }>;

/**
 * Holds the claim's state and actions and picks between the payment form and the chat page. It
 * passes the field atoms on without subscribing to them; its actions read them from the store when
 * tapped, so typing does not render it.
 */
function DepositContent({ info }: { info: DepositInfo }) {
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardShowing();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  // The initializer runs once per mount. Creating the atoms directly in the body would give new
  // ones on each render and lose the typed text.
  const [fields] = useState<ClaimFields>(() => ({ amount: atom('100'), reference: atom('') }));
  // Memoized so that the atoms stay the same between renders, which lets the memoized QR card skip
  // them. With a minimum of 100, "250" gives a qrAmount of 250 and "99" gives 0. The busy flag is
  // passed as false to filled because ClaimButton adds it; filled then stays true while 250 grows
  // to 2500, and the button does not render.
  const shown = useMemo(
    () => ({
      qrAmount: atom((get) => qrAmount(get(fields.amount), info.minAmount)),
      filled: atom((get) => canSubmitClaim(false, get(fields.amount), get(fields.reference), info.minAmount)),
    }),
    [fields, info.minAmount],
  );
  const [busy, setBusy] = useState(false);
  // The state drives the label, the ref guards the action: setBusy shows only in the next render,
  // so a second tap before it would still see false, while the ref changes at once.
  const busyRef = useRef(false);
  const referenceRef = useRef<HTMLDivElement>(null);

  // Does nothing once the page is left, so callers need no check after an await. The current bar
  // is hidden first so that the new text takes its place.
  const toast = (text: string, error = false) => {
    if (!mounted.current) return;
    hideMessageBar(store);
    showMessageBar(store, text, { tone: error ? 'error' : 'success' });
  };

  // Sends the claim at most once at a time. The texts are read here, at the tap, and stay the ones
  // sent even if the fields change while the request runs.
  const submitClaim = async () => {
    const amountText = store.get(fields.amount);
    const reference = store.get(fields.reference);
    const amount = depositAmount(amountText);
    // Checked again although the button fades, because a faded button still calls this. The null
    // check also narrows amount to a number for the request.
    if (amount === null || !canSubmitClaim(busyRef.current, amountText, reference, info.minAmount)) return;
    // Takes the focus off the field, which closes a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    busyRef.current = true;
    setBusy(true);
    try {
      await store.get(depositRepositoryProvider).submitRequest(reference.trim(), amount);
      // Reached only when the request succeeded, and done even if the page was left meanwhile,
      // since the list of claims has changed either way.
      invalidate(store, myDepositRequestsProvider);
      // Emptying the reference turns filled to false, so another tap cannot send the same
      // reference again. The amount stays.
      if (mounted.current) store.set(fields.reference, '');
      toast('Submitted — your wallet is credited once our team verifies the payment.');
    } catch (error) {
      toast(cleanError(error), true);
    } finally {
      // Runs after success and failure alike; if the ref stayed true, no further claim could be
      // sent from this page.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Serves both the chat page and the customer care button. A signed-out user goes in as null and
  // an amount that cannot be read as 0, so the chat opens whatever the fields hold.
  const confirmOnWhatsApp = async () => {
    const username = store.get(authControllerProvider).user?.username ?? null;
    const link = SupportConfig.whatsappUri(
      SupportConfig.depositMessage(username, depositAmount(store.get(fields.amount)) ?? 0),
    );
    const opened = await store
      .get(platformProvider)
      .urlLauncher.openExternal(link)
      .catch(() => false);
    // A launcher that answers false and one that rejects both arrive here as false; the number
    // lets the user write by hand.
    if (!opened) toast(`Could not open WhatsApp. Message us at +${SupportConfig.whatsappNumber}`, true);
  };

  const copyUpiId = async (upiId: string) => {
    try {
      await store.get(platformProvider).clipboard.writeText(upiId);
    } catch {
      toast('Could not copy the UPI ID', true);
      // Leaves before the success message, which would otherwise replace the error at once.
      return;
    }
    toast('UPI ID copied');
  };

  // Built once for both pages below. On the chat page the reference field does not exist, so
  // referenceRef is null and onNext does nothing.
  const amountField = (
    <AmountField
      text={fields.amount}
      minAmount={info.minAmount}
      onNext={() => referenceRef.current?.querySelector('input')?.focus()}
    />
  );

  // This early return has to stay below every hook above: info can change between renders, and
  // React needs the same hooks in the same order each time.
  if (!DepositInfo.isPayable(info)) {
    return (
      <div className="d-scroll" ref={areaRef}>
        <div className="d-unavailable">
          {amountField}
          <EmptyState
            icon="qrCode"
            title="UPI deposit unavailable"
            subtitle="Our team will take your deposit on WhatsApp right away."
          />
          <PrimaryButton label="CONTINUE ON WHATSAPP" onPressed={() => void confirmOnWhatsApp()} />
        </div>
      </div>
    );
  }

  const layout = depositLayout(area.width, area.height, keyboard);
  // The formOnly layout has no code, so qrSide is read only for the other kinds.
  const qrCard =
    layout.kind === 'formOnly' ? null : (
      <DepositQrCard info={info} amount={shown.qrAmount} side={layout.qrSide} />
    );

  const form = (
    <div className="d-form">
      {info.upiId ? (
        <div className="k-glass d-upi">
          <div className="d-upi-text">
            <span className="d-caption">UPI ID</span>
            <span className="d-upi-id">{info.upiId}</span>
          </div>
          <button type="button" className="d-copy" onClick={() => void copyUpiId(info.upiId!)}>
            <Icon name="contentCopy" size={16} color="#E9B84A" />
            COPY
          </button>
        </div>
      ) : null}
      {amountField}
      <div ref={referenceRef}>
        <TextAtomField
          text={fields.reference}
          label="UPI reference / UTR from your payment"
          icon="ticket"
          textInputAction="done"
          onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
        />
      </div>
      <ClaimButton filled={shown.filled} busy={busy} onPressed={() => void submitClaim()} />
      <PendingLine />
      <button type="button" className="d-care" onClick={() => void confirmOnWhatsApp()}>
        <Icon name="supportAgent" size={16} color="#E9B84A" />
        Customer care — message us on WhatsApp
      </button>
    </div>
  );

  // One tree for every layout, which only the classes arrange: the first render (before the area
  // is measured) and a turn of the phone keep the form's elements, their focus and their styles.
  return (
    <div className="d-scroll" ref={areaRef}>
      <div className={`d-content d-${layout.kind}`} style={{ minHeight: Math.max(0, area.height - 14) }}>
        {qrCard && <div className="d-qr-side">{qrCard}</div>}
        <div className="d-form-side">{form}</div>
      </div>
    </div>
  );
}

/**
 * Subscribes to the amount text, so each keystroke renders this field and not the page that holds
 * it.
 */
function AmountField({
  text,
  minAmount,
  onNext,
}: {
  text: PrimitiveAtom<string>;
  minAmount: number;
  onNext: () => void;
}) {
  const [value, setValue] = useAtom(text);
  // With a minimum of 100, "99" and "1,000" are marked and an empty field is not, although none of
  // the three can be claimed.
  const marked = amountNeedsFix(value, minAmount);
  // The mark is always there and only shown or hidden, so a keystroke that crosses the minimum
  // changes one style rather than the field's elements.
  const mark = useMemo(
    () => (
      <Icon
        name="error"
        size={20}
        color="#E23B2E"
        style={{ marginRight: 10, visibility: marked ? 'visible' : 'hidden' }}
      />
    ),
    [marked],
  );
  return (
    <AppTextField
      value={value}
      label={`Amount paid (₹) · min ${minAmount.toFixed(0)}`}
      icon="currencyRupee"
      keyboardType="decimal"
      textInputAction="next"
      onChanged={setValue}
      onSubmitted={onNext}
      suffix={mark}
    />
  );
}

/**
 * Ties a text field to an atom. The type takes value and onChanged out of the accepted props, so a
 * caller cannot set a second source for the text.
 */
function TextAtomField({
  text,
  ...props
}: Omit<AppTextFieldProps, 'value' | 'onChanged'> & { text: PrimitiveAtom<string> }) {
  const [value, setValue] = useAtom(text);
  return <AppTextField {...props} value={value} onChanged={setValue} />;
}

function ClaimButton({
  filled,
  busy,
  onPressed,
}: {
  /** Whether the fields make a claim that can be sent. */
  filled: Atom<boolean>;
  busy: boolean;
  onPressed: () => void;
}) {
  // Full opacity needs both a claim that can be sent and none under way: during a request filled
  // is still true, and busy alone causes the fade.
  const ready = useAtomValue(filled) && !busy;
  return (
    <div className="d-submit" style={{ opacity: ready ? 1 : 0.5 }}>
      {/* A faded tap only clicks: the action checks the rule itself. */}
      <PrimaryButton label={busy ? 'SUBMITTING…' : "I'VE PAID — SUBMIT FOR APPROVAL"} onPressed={onPressed} />
    </div>
  );
}

// Its own reader of the claims, so typing in the fields leaves it alone.
const PendingLine = memo(function PendingLine() {
  const requests = useAtomValue(myDepositRequestsProvider).value;
  // While no list is available there is no line, and pendingLine may also answer null for a list
  // with nothing to report; either way a small spacer is drawn.
  const line = requests ? pendingLine(requests) : null;
  if (!line) return <div style={{ height: 4 }} />;
  return (
    <p
      className="d-pending"
      style={{ color: line.tone === 'gold' ? '#E9B84A' : '#E23B2E' }}
      title={line.text}
    >
      {line.text}
    </p>
  );
});
