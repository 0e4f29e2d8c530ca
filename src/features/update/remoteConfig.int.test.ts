/*
 * Fetches the configuration over HTTP from a test backend through ConfigRepository and ApiClient,
 * then hands the result to checkAppUpdate. One backend serves both tests, so each prepares the
 * answer it needs through backend.control before it fetches.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../dev-backend/testing/testBackend';
import { ApiClient } from '../../core/network/apiClient';
import { FakeSecureStore } from '../../core/platform/secureStore';
import { FakePackageInfo } from '../../core/platform/packageInfo';
import { TokenStorage } from '../../core/storage/tokenStorage';
import { checkAppUpdate } from './appUpdate';
import { ConfigRepository } from '../../data/repositories/configRepository';

let backend: TestBackend;
let config: ConfigRepository;

beforeAll(async () => {
  backend = await startTestBackend();
  // The token store is new and nothing here signs in, so the fetch runs without a session.
  config = new ConfigRepository(new ApiClient(new TokenStorage(new FakeSecureStore()), backend.url));
});

afterAll(async () => {
  await backend.close();
});

test('GET /config without a sign-in feeds the update check', async () => {
  await backend.control.setConfig(
    { support_whatsapp_number: 919800000001, min_app_build: 42, update_message: 'Please update' },
    { replace: true },
  );
  const values = await config.fetch();
  expect(values).toMatchObject({ support_whatsapp_number: 919800000001, min_app_build: 42 });
  // No update_url was set, so the link falls back to the origin given as third argument, here the
  // backend's own address.
  await expect(checkAppUpdate(values, new FakePackageInfo('41'), backend.url)).resolves.toEqual({
    url: `${backend.url}/app.apk`,
    message: 'Please update',
  });
  await expect(checkAppUpdate(values, new FakePackageInfo('42'), backend.url)).resolves.toBeNull();
});

test('a failing configuration call is an ApiException', async () => {
  // The body is plain text rather than JSON; the error must still carry the status.
  await backend.control.failNext('/config', { status: 503, rawBody: 'down', contentType: 'text/plain' });
  await expect(config.fetch()).rejects.toMatchObject({
    code: 'NETWORK',
    message: expect.stringContaining('503'),
  });
});
