// The three REST calls of sign-in.
import type { ApiClient } from '../../core/network/apiClient';
import { AuthResult, AuthUser } from '../models/authModels';

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(username: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(asMap(await this.api.post('/auth/login', { username, password })));
  }

  async me(): Promise<AuthUser> {
    return AuthUser.fromMeJson(asMap(await this.api.get('/auth/me')));
  }

  async logout(refreshToken: string): Promise<void> {
    await this.api.post('/auth/logout', { refreshToken });
  }
}

export function asMap(data: unknown): Readonly<Record<string, unknown>> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(
      `Expected an object, found ${data === null ? 'null' : Array.isArray(data) ? 'a list' : typeof data}`,
    );
  }
  return data as Readonly<Record<string, unknown>>;
}
