// The signed-in player and the answer of a login, read from the server's JSON.
import { fields, type JsonObject } from './jsonRead';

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

export const AuthUser = {
  /** The "user" object of a login answer. */
  fromJson(json: JsonObject): AuthUser {
    const f = fields(json, 'AuthUser');
    const id = f.int('id');
    const username = f.text('username');
    f.optText('role');
    return { id, username };
  },

  /** The data of GET "/auth/me", which names its keys differently. */
  fromMeJson(json: JsonObject): AuthUser {
    const f = fields(json, 'AuthUser');
    const id = f.int('userId');
    const username = f.optText('name') ?? 'Player';
    f.optText('role');
    return { id, username };
  },
};

export const AuthResult = {
  fromJson(json: JsonObject): AuthResult {
    const f = fields(json, 'AuthResult');
    const tokens = f.child('tokens');
    const user = AuthUser.fromJson(f.object('user'));
    return {
      user,
      accessToken: tokens.text('accessToken'),
      refreshToken: tokens.text('refreshToken'),
    };
  },
};
