// The wallet area of the server: one operation per call, no cache, no retry.
import { finiteOr, numberIn, readList, readObject } from '../models/jsonRead';
import {
  WalletBalance,
  WalletTransaction,
  WithdrawalEligibility,
  WithdrawalRequestItem,
} from '../models/walletModels';
import type { RestCalls } from './restCalls';

export class WalletRepository {
  constructor(private readonly api: RestCalls) {}

  async balance(): Promise<WalletBalance> {
    return WalletBalance.fromJson(readObject(await this.api.get('/wallet/balance'), 'WalletBalance'));
  }

  async transactions(): Promise<WalletTransaction[]> {
    return readList(
      await this.api.get('/wallet/transactions'),
      'WalletTransaction',
      WalletTransaction.fromJson,
    );
  }

  async withdrawals(): Promise<WithdrawalRequestItem[]> {
    return readList(
      await this.api.get('/wallet/withdrawals'),
      'WithdrawalRequestItem',
      WithdrawalRequestItem.fromJson,
    );
  }

  async withdrawalEligibility(): Promise<WithdrawalEligibility> {
    const data = await this.api.get('/wallet/withdrawal-eligibility');
    return WithdrawalEligibility.fromJson(readObject(data, 'WithdrawalEligibility'));
  }

  /** A non-finite amount (a typed value that did not parse) goes out as 0 for the server to refuse. */
  async withdraw(amount: number, accountDetails: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.post('/wallet/withdraw', { amount: finiteOr(amount, 0), method: 'upi', accountDetails });
  }

  /** The amount credited to the wallet. */
  async redeemGiftCard(code: string): Promise<number> {
    return numberIn(
      await this.api.post('/gift-cards/redeem', { code }),
      'amountCredited',
      'GiftCardRedemption',
    );
  }
}
