/*
 * Renders the shared placeholder page under the title "Table".
 */
import { PlaceholderScreen } from '../../shared/widgets/PlaceholderScreen';

export function GameScreen() {
  return <PlaceholderScreen title="Table" />;
}
