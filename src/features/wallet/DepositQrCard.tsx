// The white card with the payment code: the server's picture when it publishes one (the locally
// drawn code when that fails to load), else the code drawn here with the amount typed.
import { useAtomValue, type Atom } from 'jotai';
import { memo, useState } from 'react';
import { DepositInfo } from '../../data/models/depositModels';
import { rupees } from '../../shared/widgets/amount';
import { QrCode } from '../../shared/widgets/QrCode';
import { Spinner } from '../../shared/widgets/Spinner';
import { useIdleAtomValue } from '../../shared/widgets/useIdleValue';
import { useImageFallback } from '../../shared/widgets/useImageFallback';

export const DepositQrCard = memo(function DepositQrCard({
  info,
  amount,
  side,
}: {
  info: DepositInfo;
  /** The amount the code carries, as typed: the card follows it keystroke by keystroke. */
  amount: Atom<number>;
  side: number;
}) {
  // The card itself never renders on a keystroke: the amount line follows the atom at once, the
  // code once the page is idle.
  return (
    <div className="d-qr-card">
      <CardCode info={info} amount={amount} side={side} />
      <div className="d-payee">{info.payeeName || 'Scan to pay'}</div>
      <AmountLine amount={amount} />
    </div>
  );
});

function AmountLine({ amount: amountAtom }: { amount: Atom<number> }) {
  const amount = useAtomValue(amountAtom);
  // Kept when empty: the card neither changes its elements nor its height as the amount comes and goes.
  return <div className="d-qr-amount">{amount > 0 ? rupees(amount, 0) : ''}</div>;
}

function CardCode({ info, amount, side }: { info: DepositInfo; amount: Atom<number>; side: number }) {
  return <CodeOf info={info} amount={useIdleAtomValue(amount)} side={side} />;
}

const CodeOf = memo(function CodeOf({ info, amount, side }: { info: DepositInfo; amount: number; side: number }) {
  const text = DepositInfo.upiUri(info, amount);
  return info.qrImageUrl ? (
    <ServerQr url={info.qrImageUrl} text={text} side={side} />
  ) : (
    <QrCode text={text} size={side} />
  );
});

function ServerQr({ url, text, side }: { url: string; text: string; side: number }) {
  const image = useImageFallback(url);
  const [loaded, setLoaded] = useState(false);
  if (image.failed) return <QrCode text={text} size={side} />;
  return (
    <div className="d-qr-image" style={{ width: side, height: side }}>
      {!loaded && <Spinner size={22} stroke={2.5} color="#063E1E" />}
      <img
        src={image.src}
        alt="Payment QR code"
        onLoad={() => setLoaded(true)}
        onError={image.onError}
        style={{ opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}
