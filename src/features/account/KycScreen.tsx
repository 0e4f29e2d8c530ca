import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function KycScreen() {
  return <PlaceholderScreen title="Identity documents" />;
}
