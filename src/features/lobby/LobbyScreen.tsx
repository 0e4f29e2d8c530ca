import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function LobbyScreen() {
  return <PlaceholderScreen title="Lobby" back={false} />;
}
