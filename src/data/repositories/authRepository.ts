// The three REST calls of sign-in.
import type { ApiClient } from '../../core/network/apiClient';
import { AuthResult, AuthUser } from '../models/authModels';
import { readObject } from '../models/jsonRead';

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Stores nothing: the caller gets the result and decides what to keep. An answer that is not an
   * object throws.
   */
  async login(username: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      readObject(await this.api.post('/auth/login', { username, password }), 'AuthResult'),
    );
  }

  async me(): Promise<AuthUser> {
    return AuthUser.fromMeJson(readObject(await this.api.get('/auth/me'), 'AuthUser'));
  }

  /**
   * The token travels in the body, so the caller must still hold it when signing out.
   */
  async logout(refreshToken: string): Promise<void> {
    await this.api.post('/auth/logout', { refreshToken });
  }
}
