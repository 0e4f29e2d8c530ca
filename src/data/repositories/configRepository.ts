// The remote configuration: GET "/config".
import type { ApiClient } from '../../core/network/apiClient';
import { readObject, type JsonObject } from '../models/jsonRead';

export class ConfigRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Handed on as a plain object, with no field checked; an answer that is not an object throws.
   */
  async fetch(): Promise<JsonObject> {
    return readObject(await this.api.get('/config'), 'RemoteConfig');
  }
}
