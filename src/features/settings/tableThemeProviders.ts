// Table themes (background pictures for the game table) and the player's chosen one, which the
// server stores. The choice is held as the theme's absolute image address, or none for the
// packaged default table.
import {
  fields,
  originPath,
  readList,
  readObject,
  textForm,
  type JsonObject,
} from '../../data/models/jsonRead';
import type { RestCalls } from '../../data/repositories/restCalls';

export type TableTheme = Readonly<{
  id: number;
  name: string;
  /** An absolute address on the backend origin; none when the server gave no usable path. */
  imageUrl: string | null;
}>;

export const TableTheme = {
  fromJson(json: JsonObject, origin: string): TableTheme {
    const f = fields(json, 'TableTheme');
    return {
      id: f.int('id'),
      name: textForm(f.raw('name')),
      imageUrl: originPath(f.raw('imageUrl'), origin),
    };
  },
};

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
