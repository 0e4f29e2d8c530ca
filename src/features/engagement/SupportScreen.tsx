import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SupportScreen() {
  return <PlaceholderScreen title="Support" />;
}
