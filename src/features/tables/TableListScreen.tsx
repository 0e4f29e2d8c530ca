import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function TableListScreen({ category }: { category: string }) {
  return <PlaceholderScreen title="Tables" detail={category} />;
}
