import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function HelpCenterScreen() {
  return <PlaceholderScreen title="Help center" />;
}
