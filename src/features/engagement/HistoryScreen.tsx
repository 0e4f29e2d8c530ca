import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function HistoryScreen() {
  return <PlaceholderScreen title="History" />;
}
