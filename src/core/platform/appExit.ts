// Closes the app. A web page cannot close itself, so the browser build stays open.
import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

export interface AppExit {
  exit(): Promise<void>;
}

export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}

export class BrowserAppExit implements AppExit {
  async exit(): Promise<void> {}
}

export class FakeAppExit implements AppExit {
  exitCount = 0;

  async exit(): Promise<void> {
    this.exitCount++;
  }
}

export function createAppExit(): AppExit {
  return isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit();
}
