import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function TermsScreen() {
  return <PlaceholderScreen title="Terms" />;
}
