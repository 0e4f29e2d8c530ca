import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function TableListScreen({ category }: { category: string }) {
  return <PlaceholderScreen title="Tables" detail={category} />;
}
