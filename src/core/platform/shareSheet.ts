// The system share sheet for a text with a subject (the subject fills an e-mail's subject line).
import { Share } from '@capacitor/share';
import { isNativePlatform } from './runtime';

/** Resolves when the sheet has closed, whether or not the player shared; never rejects. */
export interface ShareSheet {
  share(text: string, subject?: string): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    // The plugin rejects when the player closes the sheet without choosing a target.
    await Share.share(subject === undefined ? { text } : { text, title: subject }).catch(() => {});
  }
}

type WebShare = (data: ShareData) => Promise<void>;

/** Web Share API; a browser without it shows nothing. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly webShare: WebShare | undefined = browserShare()) {}

  async share(text: string, subject?: string): Promise<void> {
    if (!this.webShare) return;
    await this.webShare(subject === undefined ? { text } : { text, title: subject }).catch(() => {});
  }
}

function browserShare(): WebShare | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}

export function createShareSheet(): ShareSheet {
  return isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
}
