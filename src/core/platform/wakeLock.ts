// Keeps the screen on while the app is in front.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNativePlatform } from './runtime';

/** Both calls are started without waiting and never reject: a refused lock only lets the screen sleep. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export class CapacitorWakeLock implements WakeLock {
  async enable(): Promise<void> {
    await KeepAwake.keepAwake().catch(() => {});
  }

  async disable(): Promise<void> {
    await KeepAwake.allowSleep().catch(() => {});
  }
}

/** Screen Wake Lock API. The browser drops the lock when the page is hidden; `enable` on resume takes it again. */
export class BrowserWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;

  constructor(private readonly nav: Navigator = navigator) {}

  async enable(): Promise<void> {
    this.wanted = true;
    if (this.sentinel && !this.sentinel.released) return;
    if (!('wakeLock' in this.nav)) return;
    try {
      const sentinel = await this.nav.wakeLock.request('screen');
      // A disable that came while the request was open wins.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (page hidden, permissions policy, no support).
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }
}

export class FakeWakeLock implements WakeLock {
  readonly calls: ('enable' | 'disable')[] = [];
  enabled = false;

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.enabled = false;
  }
}

export function createWakeLock(): WakeLock {
  return isNativePlatform() ? new CapacitorWakeLock() : new BrowserWakeLock();
}
