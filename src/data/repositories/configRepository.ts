// The remote configuration: GET "/config".
import type { ApiClient } from '../../core/network/apiClient';
import { asMap } from './authRepository';

export class ConfigRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<Readonly<Record<string, unknown>>> {
    return asMap(await this.api.get('/config'));
  }
}
