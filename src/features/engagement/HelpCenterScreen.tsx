import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function HelpCenterScreen() {
  return <PlaceholderScreen title="Help center" />;
}
