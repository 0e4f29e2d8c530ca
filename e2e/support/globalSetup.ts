// Resolves the browser once for a browser-test run started without the test command (for example
// `npx vitest run --project browser`), so every worker inherits the same CHROMIUM_PATH and the
// packaged browser is unpacked before the workers start.
import { resolveChromium } from './chromium';

export default async function setup(): Promise<void> {
  const browser = await resolveChromium();
  process.env.CHROMIUM_PATH = browser.path;
}
