// Haptic feedback. Callers check the vibration setting; this layer only plays.
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from './runtime';

export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Started without waiting; never rejects (a phone without a motor just stays still). */
export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
  selectionClick(): Promise<void>;
}

const IMPACT_STYLE: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHaptics implements Haptics {
  async impact(style: HapticImpact): Promise<void> {
    await CapHaptics.impact({ style: IMPACT_STYLE[style] }).catch(() => {});
  }

  async selectionClick(): Promise<void> {
    try {
      // The plugin plays a selection tick only between start and end.
      await CapHaptics.selectionStart();
      await CapHaptics.selectionChanged();
      await CapHaptics.selectionEnd();
    } catch {
      // No vibrator.
    }
  }
}

/** Pulse lengths in milliseconds for navigator.vibrate. */
export const VIBRATE_MS = { light: 10, medium: 20, heavy: 40, selection: 5 } as const;

type Vibrate = (ms: number) => unknown;

export class BrowserHaptics implements Haptics {
  constructor(private readonly vibrate: Vibrate | undefined = browserVibrate()) {}

  async impact(style: HapticImpact): Promise<void> {
    this.pulse(VIBRATE_MS[style]);
  }

  async selectionClick(): Promise<void> {
    this.pulse(VIBRATE_MS.selection);
  }

  private pulse(ms: number): void {
    try {
      this.vibrate?.(ms);
    } catch {
      // Blocked before the first user gesture in some browsers.
    }
  }
}

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (ms) => navigator.vibrate(ms);
}

export type HapticCall = HapticImpact | 'selection';

export class FakeHaptics implements Haptics {
  readonly calls: HapticCall[] = [];

  async impact(style: HapticImpact): Promise<void> {
    this.calls.push(style);
  }

  async selectionClick(): Promise<void> {
    this.calls.push('selection');
  }
}

export function createHaptics(): Haptics {
  return isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics();
}
