import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function LobbyScreen() {
  return <PlaceholderScreen title="Lobby" back={false} />;
}
