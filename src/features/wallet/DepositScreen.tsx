import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function DepositScreen() {
  return <PlaceholderScreen title="Deposit" />;
}
