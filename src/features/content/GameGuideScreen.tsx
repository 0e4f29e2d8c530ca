import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function GameGuideScreen() {
  return <PlaceholderScreen title="How to play" />;
}
