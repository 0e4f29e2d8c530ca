import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function CouponsScreen() {
  return <PlaceholderScreen title="Coupons" />;
}
