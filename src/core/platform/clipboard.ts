// The system clipboard (plain text).
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './runtime';

/** Errors reach the caller, which decides whether to say "copied". */
export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or "" when it holds none. */
  readText(): Promise<string>;
}

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    try {
      const { type, value } = await CapClipboard.read();
      return type.startsWith('text') ? value : '';
    } catch (error) {
      // The Android plugin rejects an empty clipboard instead of giving empty text.
      if (error instanceof Error && error.message === EMPTY_CLIPBOARD) return '';
      throw error;
    }
  }
}

const EMPTY_CLIPBOARD = 'There is no data on the clipboard';

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string> {
    if (!navigator.clipboard) throw new Error('Clipboard unavailable');
    return navigator.clipboard.readText();
  }
}

export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  text = '';

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}

export function createClipboard(): Clipboard {
  return isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
}
