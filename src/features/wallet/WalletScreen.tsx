import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function WalletScreen() {
  return <PlaceholderScreen title="Wallet" />;
}
