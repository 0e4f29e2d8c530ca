import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function ReferralScreen() {
  return <PlaceholderScreen title="Referrals" />;
}
