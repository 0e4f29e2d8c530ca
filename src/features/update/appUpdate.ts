// Whether the server requires a newer build than the one installed, and the update it offers.
import { atom } from 'jotai';
import { BACKEND_ORIGIN } from '../../core/constants/apiConfig';
import type { PackageInfo } from '../../core/platform/packageInfo';
import { fields, type JsonObject } from '../../data/models/jsonRead';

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
  config: JsonObject,
  installedBuild: Pick<PackageInfo, 'buildNumber'>,
  origin: string = BACKEND_ORIGIN,
): Promise<AppUpdate | null> {
  // JSON null is an unset key, as absent: a configuration that writes "update_url": null must
  // still block an outdated build (with the default link) rather than fail the check.
  const f = fields(config, 'RemoteConfig');
  const minimum = f.intOr('min_app_build', 0);
  if (!(minimum > 0)) return null;
  if (buildFromText(await installedBuild.buildNumber()) >= minimum) return null;
  const url = (f.optText('update_url') ?? '').trim() || `${origin}/app.apk`;
  const message = (f.optText('update_message') ?? '').trim() || DEFAULT_UPDATE_MESSAGE;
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
