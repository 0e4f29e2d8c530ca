import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function NewTicketScreen() {
  return <PlaceholderScreen title="New ticket" />;
}
