import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GameGuideScreen() {
  return <PlaceholderScreen title="How to play" />;
}
