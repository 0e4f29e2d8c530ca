import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function DepositScreen() {
  return <PlaceholderScreen title="Deposit" />;
}
