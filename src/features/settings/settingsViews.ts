// What the settings page says about the player's choices.
import type { AsyncValue } from '../../core/state/futureProvider';
import type { TableTheme } from '../../data/models/tableThemeModels';

/** "Default table", the first theme with the chosen picture, else "Custom table". */
export function themeSubtitle(preferred: AsyncValue<string | null>, themes: AsyncValue<readonly TableTheme[]>): string {
  const url = preferred.value;
  if (url === undefined || url === null) return 'Default table';
  const match = (themes.value ?? []).find((t) => t.imageUrl === url);
  return match ? match.name : 'Custom table';
}

/** The volume in whole percent, from the value as stored (not clamped). */
export const volumePercent = (value: number): string => `${Math.round(value * 100)}%`;

export const clampVolume = (value: number): number => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
