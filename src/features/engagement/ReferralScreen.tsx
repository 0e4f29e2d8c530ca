import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReferralScreen() {
  return <PlaceholderScreen title="Referrals" />;
}
