// The installed build number, which the forced-update check compares with the server's minimum.
import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

export interface PackageInfo {
  /** The build number as text (Android's versionCode). */
  buildNumber(): Promise<string>;
}

export class CapacitorPackageInfo implements PackageInfo {
  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }
}

/** The browser build has no package: its number is set at build time with VITE_APP_BUILD. */
export class BrowserPackageInfo implements PackageInfo {
  constructor(
    private readonly build: string = import.meta.env.VITE_APP_BUILD?.trim() || DEFAULT_BROWSER_BUILD,
  ) {}

  async buildNumber(): Promise<string> {
    return this.build;
  }
}

/** The first Android versionCode, so an unset browser build counts as the first release. */
export const DEFAULT_BROWSER_BUILD = '1';

export class FakePackageInfo implements PackageInfo {
  calls = 0;

  constructor(public build = '1') {}

  async buildNumber(): Promise<string> {
    this.calls++;
    return this.build;
  }
}

export function createPackageInfo(): PackageInfo {
  return isNativePlatform() ? new CapacitorPackageInfo() : new BrowserPackageInfo();
}
