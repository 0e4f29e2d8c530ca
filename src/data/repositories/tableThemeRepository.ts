// The table themes and the player's chosen one, which the server stores.
import { originPath, readList, readObject } from '../models/jsonRead';
import { TableTheme } from '../models/tableThemeModels';
import type { RestCalls } from './restCalls';

export class TableThemeRepository {
  /** `origin`: the backend origin that image paths are resolved against. */
  constructor(
    private readonly api: RestCalls,
    private readonly origin: string,
  ) {}

  async list(): Promise<TableTheme[]> {
    return readList(await this.api.get('/table-themes'), 'TableTheme', (json) =>
      TableTheme.fromJson(json, this.origin),
    );
  }

  /** The chosen theme's image address, or none for the default table. */
  async preference(): Promise<string | null> {
    const data = readObject(await this.api.get('/table-themes/preference'), 'TableThemePreference');
    return originPath(data.imageUrl, this.origin);
  }

  /** `themeId` none (or not a whole number) chooses the default table; the key is always sent. */
  async setPreference(themeId: number | null): Promise<void> {
    await this.api.put('/table-themes/preference', {
      themeId: themeId !== null && Number.isSafeInteger(themeId) ? themeId : null,
    });
  }
}
