// The browser of the browser tests and benchmarks, driven by playwright-core; no browser is ever
// downloaded. CHROMIUM_PATH wins, then a system chromium (the closest match to the Android WebView),
// then the chromium shipped inside an npm package, so a machine without root still runs every test.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { packagedChromium } from './packagedChromium';

const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

// Quiet, offline and reproducible: no GPU, no QUIC, no background traffic to Google.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

export type ChromiumSource = 'CHROMIUM_PATH' | 'system' | 'packaged';

/** Debian's real binary (faster than its wrapper), else chromium on PATH; undefined when none. */
export function findSystemChromium(): string | undefined {
  if (existsSync(DEBIAN_BINARY)) return DEBIAN_BINARY;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** CHROMIUM_SOURCE=packaged skips the first two, to try the packaged browser on any machine. */
export async function resolveChromium(
  env: NodeJS.ProcessEnv = process.env,
): Promise<Readonly<{ path: string; source: ChromiumSource }>> {
  const forcePackaged = env.CHROMIUM_SOURCE === 'packaged';
  if (env.CHROMIUM_PATH && !forcePackaged) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  const system = forcePackaged ? undefined : findSystemChromium();
  if (system !== undefined) return { path: system, source: 'system' };
  return { path: await packagedChromium(), source: 'packaged' };
}

export async function launchChromium(executablePath?: string): Promise<Browser> {
  const path = executablePath ?? (await resolveChromium()).path;
  return chromium.launch({ executablePath: path, headless: true, args: [...CHROMIUM_ARGS] });
}
