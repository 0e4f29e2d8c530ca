import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PrivateRoomScreen() {
  return <PlaceholderScreen title="Private room" />;
}
