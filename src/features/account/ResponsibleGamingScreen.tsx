import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ResponsibleGamingScreen() {
  return <PlaceholderScreen title="Responsible gaming" />;
}
