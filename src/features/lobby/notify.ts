// The lobby pages' message bars: each replaces the bar shown, and outlives the page.
import type { Store } from '../../core/state/futureProvider';
import { MESSAGE_BAR_MS, showMessageBar, type MessageTone } from '../../shared/widgets/overlayStore';

export function notify(store: Store, text: string, tone: MessageTone = 'error', durationMs = MESSAGE_BAR_MS): void {
  showMessageBar(store, text, { tone, durationMs });
}
