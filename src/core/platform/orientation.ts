// The orientations the current page allows.
import { isNativePlatform } from './runtime';
import { SystemUi, type OrientationLockName } from './systemUiPlugin';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Started without waiting; never rejects (a refusal leaves the orientation as it was). */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * The lock that allows exactly the given orientations, or null for none given (the system
 * decides). Landscape left is the device turned anticlockwise, the primary landscape.
 */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLockName | null {
  const set = new Set(orientations);
  const has = (...o: DeviceOrientation[]) => set.size === o.length && o.every((x) => set.has(x));
  if (set.size === 0) return null;
  if (has('portraitUp')) return 'portrait-primary';
  if (has('portraitDown')) return 'portrait-secondary';
  if (has('portraitUp', 'portraitDown')) return 'portrait';
  if (has('landscapeLeft')) return 'landscape-primary';
  if (has('landscapeRight')) return 'landscape-secondary';
  if (has('landscapeLeft', 'landscapeRight')) return 'landscape';
  return 'any';
}

export class CapacitorOrientationControl implements OrientationControl {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = orientationLockFor(orientations) ?? 'unspecified';
    await SystemUi.setOrientation({ orientation }).catch(() => {});
  }
}

type ScreenOrientationLike = {
  lock?(orientation: OrientationLockName): Promise<void>;
  unlock?(): void;
};

/** Browsers lock only in full screen, if at all; the refusal is expected and ignored. */
export class BrowserOrientationControl implements OrientationControl {
  /** The last request, for tests; null before the first. */
  lastRequest: readonly DeviceOrientation[] | null = null;

  constructor(
    private readonly screenOrientation: ScreenOrientationLike | undefined = globalThis.screen?.orientation,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.lastRequest = [...orientations];
    const lock = orientationLockFor(orientations);
    try {
      if (lock === null) this.screenOrientation?.unlock?.();
      else await this.screenOrientation?.lock?.(lock);
    } catch {
      // NotSupportedError outside full screen, SecurityError in a hidden page.
    }
  }
}

export class FakeOrientationControl implements OrientationControl {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  get lastRequest(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}

export function createOrientationControl(): OrientationControl {
  return isNativePlatform() ? new CapacitorOrientationControl() : new BrowserOrientationControl();
}
