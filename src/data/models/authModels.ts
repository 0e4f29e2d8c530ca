// The signed-in player and the answer of a login, read from the server's JSON.

export type AuthUser = Readonly<{
  /** The server's id; game payloads name the player by its decimal text. */
  id: number;
  username: string;
}>;

export type AuthResult = Readonly<{
  user: AuthUser;
  accessToken: string;
  refreshToken: string;
}>;

type Json = Readonly<Record<string, unknown>>;

export const AuthUser = {
  /** The "user" object of a login answer. */
  fromJson(json: Json): AuthUser {
    const id = Math.trunc(requireNumber(json, 'id'));
    const username = requireText(json, 'username');
    optionalText(json, 'role');
    return { id, username };
  },

  /** The data of GET "/auth/me", which names its keys differently. */
  fromMeJson(json: Json): AuthUser {
    const id = Math.trunc(requireNumber(json, 'userId'));
    const username = optionalText(json, 'name') ?? 'Player';
    optionalText(json, 'role');
    return { id, username };
  },
};

export const AuthResult = {
  fromJson(json: Json): AuthResult {
    const tokens = requireMap(json, 'tokens');
    const user = AuthUser.fromJson(requireMap(json, 'user'));
    return {
      user,
      accessToken: requireText(tokens, 'accessToken'),
      refreshToken: requireText(tokens, 'refreshToken'),
    };
  },
};

export function requireMap(json: Json, key: string): Json {
  const value = json[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw typeMismatch(key, 'an object', value);
  return value as Json;
}

function requireNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeMismatch(key, 'a number', value);
  return value;
}

function requireText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeMismatch(key, 'a text', value);
  return value;
}

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeMismatch(key, 'a text', value);
  return value;
}

function typeMismatch(key: string, expected: string, value: unknown): TypeError {
  const found =
    value === undefined
      ? 'nothing'
      : value === null
        ? 'null'
        : Array.isArray(value)
          ? 'a list'
          : typeof value;
  return new TypeError(`"${key}" must be ${expected}, found ${found}`);
}
