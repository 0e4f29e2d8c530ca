import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function AvailableRoomsScreen() {
  return <PlaceholderScreen title="Available rooms" />;
}
