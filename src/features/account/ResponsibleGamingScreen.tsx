import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function ResponsibleGamingScreen() {
  return <PlaceholderScreen title="Responsible gaming" />;
}
