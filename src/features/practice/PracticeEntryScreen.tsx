import { useSearchParams } from 'react-router';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PracticeEntryScreen() {
  const [params] = useSearchParams();
  return <PlaceholderScreen title="Practice" detail={params.get('variant') ?? undefined} />;
}
