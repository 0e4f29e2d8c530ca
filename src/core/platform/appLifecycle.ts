// App lifecycle notifications and the Android back button.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/**
 * From foreground to background the app passes resumed, inactive (covered, e.g. by the share
 * sheet), hidden and paused; coming back it passes them in reverse order.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states passed on the way from one state to another, the target included. */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (a === b) return [];
  return a < b ? ORDER.slice(a + 1, b + 1) : ORDER.slice(b, a).reverse();
}

export type Unsubscribe = () => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called once for every state passed, in order. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * The system back button. While anything listens, the button no longer navigates by itself:
   * the listeners decide.
   */
  onBackButton(listener: () => void): Unsubscribe;
}

/** Holds the current state and the listeners; the platform classes only feed it. */
abstract class LifecycleBase implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  protected readonly backListeners = new Set<() => void>();

  protected constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  protected moveTo(target: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.current, target)) {
      this.current = step;
      for (const listener of [...this.listeners]) listener(step);
    }
  }

  protected pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}

export class CapacitorAppLifecycle extends LifecycleBase {
  private backHandle: Promise<PluginListenerHandle> | null = null;

  constructor() {
    super('resumed');
    // "pause" comes with every activity pause (a dialog over the app too); "appStateChange"
    // reports false only when the app has really left the screen.
    void App.addListener('pause', () => this.moveTo('inactive'));
    void App.addListener('resume', () => this.moveTo('resumed'));
    void App.addListener('appStateChange', ({ isActive }) => this.moveTo(isActive ? 'resumed' : 'paused'));
  }

  override onBackButton(listener: () => void): Unsubscribe {
    const unsubscribe = super.onBackButton(listener);
    this.backHandle ??= App.addListener('backButton', () => this.pressBack());
    return () => {
      unsubscribe();
      if (this.backListeners.size > 0 || this.backHandle === null) return;
      // Without a listener the WebView's own back handling comes back.
      const handle = this.backHandle;
      this.backHandle = null;
      void handle.then((h) => h.remove());
    };
  }
}

/** Follows the page's visibility. The browser's back button is the router's business. */
export class BrowserAppLifecycle extends LifecycleBase {
  constructor(private readonly doc: Document = document) {
    super(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const follow = () => this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', follow);
    const win = doc.defaultView;
    win?.addEventListener('pagehide', () => this.moveTo('paused'));
    win?.addEventListener('pageshow', follow);
  }
}

/** Driven by tests: `moveTo` passes the states in between, `pressBack` presses the button. */
export class FakeAppLifecycle extends LifecycleBase {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  override moveTo(target: AppLifecycleState): void {
    super.moveTo(target);
  }

  override pressBack(): void {
    super.pressBack();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }
}

export function createAppLifecycle(): AppLifecycle {
  return isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
