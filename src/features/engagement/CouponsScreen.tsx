import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CouponsScreen() {
  return <PlaceholderScreen title="Coupons" />;
}
