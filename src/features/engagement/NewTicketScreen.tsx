import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewTicketScreen() {
  return <PlaceholderScreen title="New ticket" />;
}
