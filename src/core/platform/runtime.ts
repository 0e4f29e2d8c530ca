import { Capacitor } from '@capacitor/core';

// Each adapter picks its Capacitor form inside the Android app and its browser form elsewhere.
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
