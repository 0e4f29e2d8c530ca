import { atom } from 'jotai';
export type AppUpdate = Readonly<{ url: string; message: string }>;
export async function checkAppUpdate(config: Readonly<Record<string, unknown>>, installedBuild: string): Promise<AppUpdate | null> {
  const min = config['min_app_build'];
  if (typeof min !== 'number' || min <= 0) return null;
  if ((Number.parseInt(installedBuild, 10) || 0) >= min) return null;
  return { url: '/app.apk', message: 'A new version of Kervalon is available. Please update to continue.' };
}
export const appUpdateProvider = atom<AppUpdate | null>(null);
