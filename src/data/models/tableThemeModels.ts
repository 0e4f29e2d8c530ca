// A table theme: a background picture for the game table.
import { fields, originPath, textForm, type JsonObject } from './jsonRead';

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
