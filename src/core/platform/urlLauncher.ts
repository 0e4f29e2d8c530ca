// Opens a link in an external application (WhatsApp, the browser for a download).
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './runtime';

export interface UrlLauncher {
  /** True when the link was handed to another application; false when not, never a rejection. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * Only web links leave the app. Links come from the server (the update download), and Android's
 * launcher would otherwise start any package or intent action named by the text.
 */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow = (url, target) => window.open(url, target)) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    try {
      const opened = this.open(url, '_blank');
      if (opened === null) return false; // blocked by the browser
      // "noopener" would make window.open return null, hiding a blocked popup; cut the link here instead.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What the next calls report; an Error makes them reject, as a broken plugin would. */
  result: boolean | Error = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
}
