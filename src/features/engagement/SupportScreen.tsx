import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function SupportScreen() {
  return <PlaceholderScreen title="Support" />;
}
