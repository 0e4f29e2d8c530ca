import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function AvailableRoomsScreen() {
  return <PlaceholderScreen title="Available rooms" />;
}
