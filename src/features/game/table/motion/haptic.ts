// The table's haptics: played only while the vibration setting is on at that moment.
import { platformProvider } from '../../../../providers';
import type { HapticImpact } from '../../../../core/platform/haptics';
import type { Store } from '../../../../core/state/futureProvider';
import { vibrationEnabledProvider } from '../../../settings/settingsProviders';

export function tableHaptic(store: Store): (impact: HapticImpact) => void {
  return (impact) => {
    if (!store.get(vibrationEnabledProvider)) return;
    void store.get(platformProvider).haptics.impact(impact);
  };
}
