/*
 * Flips the vibration setting around calls to one haptic function and reads what the fake platform
 * recorded. The function is made while the setting is off, so a value read only at creation would
 * fail here.
 */
import { createStore } from 'jotai';
import { expect, test } from 'vitest';
import { platformProvider } from '../../../../providers';
import { createFakePlatform } from '../../../../core/platform/platform';
import { vibrationEnabledProvider } from '../../../settings/settingsProviders';
import { tableHaptic } from './haptic';

test('table haptics play only while vibration is on at that moment', () => {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  store.set(vibrationEnabledProvider, false);
  const haptic = tableHaptic(store);
  haptic('heavy');
  store.set(vibrationEnabledProvider, true);
  haptic('light');
  haptic('medium');
  store.set(vibrationEnabledProvider, false);
  haptic('light');
  // The muted 'heavy' is dropped, not held back until vibration returns.
  expect(platform.haptics.calls).toEqual(['light', 'medium']);
});
