// The immersive-sticky system UI mode: system bars hidden, shown for a moment by a swipe.
import { isNativePlatform } from './runtime';
import { SystemUi } from './systemUiPlugin';

/** Started without waiting; never rejects. */
export interface ImmersiveMode {
  enter(): Promise<void>;
}

export class CapacitorImmersiveMode implements ImmersiveMode {
  async enter(): Promise<void> {
    await SystemUi.enterImmersive().catch(() => {});
  }
}

/** A page cannot go full screen without a user gesture, so the browser build keeps its bars. */
export class BrowserImmersiveMode implements ImmersiveMode {
  async enter(): Promise<void> {}
}

export class FakeImmersiveMode implements ImmersiveMode {
  enterCount = 0;

  async enter(): Promise<void> {
    this.enterCount++;
  }
}

export function createImmersiveMode(): ImmersiveMode {
  return isNativePlatform() ? new CapacitorImmersiveMode() : new BrowserImmersiveMode();
}
