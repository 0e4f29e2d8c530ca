// Deposits: the server's deposit settings, the player's payment claims, and a new claim.
import { DepositInfo, DepositRequest } from '../models/depositModels';
import { finiteOr, readList, readObject } from '../models/jsonRead';
import type { RestCalls } from './restCalls';

export class DepositRepository {
  /** `origin`: the backend origin that the QR picture's path is resolved against. */
  constructor(
    private readonly api: RestCalls,
    private readonly origin: string,
  ) {}

  async info(): Promise<DepositInfo> {
    return DepositInfo.fromJson(readObject(await this.api.get('/deposit/info'), 'DepositInfo'), this.origin);
  }

  /** Newest first, as the server sends them. */
  async myRequests(): Promise<DepositRequest[]> {
    return readList(await this.api.get('/deposit/requests'), 'DepositRequest', DepositRequest.fromJson);
  }

  async submitRequest(utr: string, amount: number): Promise<void> {
    await this.api.post('/deposit/requests', { amount: finiteOr(amount, 0), utr });
  }
}
