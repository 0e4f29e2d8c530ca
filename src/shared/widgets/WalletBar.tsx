/*
 * A wallet button showing the balance with two decimals and no grouping, so 1234.5 reads ₹1234.50.
 * It stays a button without `onTap`, but the ripple is then switched off and a click does nothing.
 */
import { Icon } from './Icon.tsx';
import { useRipple } from './useRipple.tsx';
import './kit.css';

function Coin() {
  return <span className="k-coin">₹</span>;
}

export function WalletBar({ balance, onTap }: { balance: number; onTap?: () => void }) {
  const { onPointerDown, ripples } = useRipple(onTap !== undefined);
  return (
    <button type="button" className="k-wallet-bar" onPointerDown={onPointerDown} onClick={onTap} aria-label="Wallet">
      {ripples}
      <Coin />
      <span className="k-wallet-amount">₹{balance.toFixed(2)}</span>
      <span className="k-wallet-plus">
        <Icon name="add" size={20} color="#5A3E12" />
      </span>
    </button>
  );
}
