// The catalogue of table templates (the stakes a player can join).
import { readList } from '../models/jsonRead';
import { LobbyTable } from '../models/lobbyModels';
import type { RestCalls } from './restCalls';

export class TablesRepository {
  constructor(private readonly api: RestCalls) {}

  async list(): Promise<LobbyTable[]> {
    return readList(await this.api.get('/tables', {}), 'LobbyTable', LobbyTable.fromJson);
  }
}
