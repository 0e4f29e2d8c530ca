import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function PrivateRoomScreen() {
  return <PlaceholderScreen title="Private room" />;
}
