/*
 * Runs the deposit repository on a fake REST client that gives prepared answers by method and path
 * and records each call, so the exact body text can be compared without a server.
 */
import { describe, expect, test } from 'vitest';
import { DepositRepository } from './depositRepository';
import { FakeRestClient } from './testing/fakeRestClient';

const ORIGIN = 'http://127.0.0.1:8787';

describe('DepositRepository', () => {
  // JSON would write NaN as null; the repository sends 0 instead.
  test.each([
    ['a claim', 250, '{"amount":250,"utr":"UTR123456"}'],
    ['a claim whose amount did not parse', Number.NaN, '{"amount":0,"utr":"UTR123456"}'],
  ])('%s', async (_name, amount, bodyText) => {
    const api = new FakeRestClient().answer('POST /deposit/requests', null);
    await new DepositRepository(api, ORIGIN).submitRequest('UTR123456', amount);
    expect(api.calls).toEqual([{ method: 'POST', path: '/deposit/requests', bodyText }]);
  });

  test('claims keep the server order; data that is not a list, or one bad claim, fails', async () => {
    // Three answers for one route, used up one per call: a good list, an object, and a list with a
    // bad note.
    const api = new FakeRestClient().answer('GET /deposit/requests', [{ id: 9 }, { id: 4 }], {}, [
      { id: 9 },
      { id: 4, adminNote: 5 },
    ]);
    const repo = new DepositRepository(api, ORIGIN);
    expect((await repo.myRequests()).map((r) => r.id)).toEqual([9, 4]);
    await expect(repo.myRequests()).rejects.toThrow(TypeError);
    await expect(repo.myRequests()).rejects.toThrow(TypeError);
  });
});
