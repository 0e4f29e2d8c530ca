import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function KycScreen() {
  return <PlaceholderScreen title="Identity documents" />;
}
