import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
