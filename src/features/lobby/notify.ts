// The lobby pages' message bars: each replaces the bar shown, and outlives the page.
import type { Store } from '../../core/state/futureProvider';
import { hideMessageBar, showMessageBar, type MessageTone } from '../../shared/widgets/overlayStore';

export const BAR_MS = 4000;

export function notify(_store: Store, text: string, tone: MessageTone = 'error', durationMs = BAR_MS): void {
  hideMessageBar();
  showMessageBar(text, { tone, durationMs });
}
