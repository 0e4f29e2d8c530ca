// Whether the server requires a newer build than the one installed, and the update it offers.
import { atom } from 'jotai';
import { BACKEND_ORIGIN } from '../../core/constants/apiConfig';
import type { PackageInfo } from '../../core/platform/packageInfo';

export type AppUpdate = Readonly<{ url: string; message: string }>;

export const DEFAULT_UPDATE_MESSAGE = 'A new version of Kervalon is available. Please update to continue.';

/** Set by the splash screen when an update is required; nothing clears it during the run. */
export const appUpdateProvider = atom<AppUpdate | null>(null);
appUpdateProvider.debugLabel = 'appUpdateProvider';

/**
 * Fails (with a TypeError) when a key has the wrong type; the caller then requires no update.
 * The installed build is asked for only when the server sets a minimum.
 */
export async function checkAppUpdate(
  config: Readonly<Record<string, unknown>>,
  installedBuild: Pick<PackageInfo, 'buildNumber'>,
  origin: string = BACKEND_ORIGIN,
): Promise<AppUpdate | null> {
  // JSON null is an unset key, as absent: a configuration that writes "update_url": null must
  // still block an outdated build (with the default link) rather than fail the check.
  const minBuild = config['min_app_build'] ?? undefined;
  if (minBuild !== undefined && typeof minBuild !== 'number') throw wrongType('min_app_build', 'a number');
  const minimum = Math.trunc(minBuild ?? 0);
  if (!(minimum > 0)) return null;
  if (buildFromText(await installedBuild.buildNumber()) >= minimum) return null;
  const url = optionalText(config, 'update_url') || `${origin}/app.apk`;
  const message = optionalText(config, 'update_message') || DEFAULT_UPDATE_MESSAGE;
  return { url, message };
}

/**
 * The link the update panel may open: only http and https, so a configuration cannot make the
 * app launch another scheme (intent:, file:, javascript:). Null when there is nothing to open.
 */
export function updateLinkFrom(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function buildFromText(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

function optionalText(config: Readonly<Record<string, unknown>>, key: string): string {
  const value = config[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value.trim();
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}
