import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function HistoryScreen() {
  return <PlaceholderScreen title="History" />;
}
