/*
 * Checks how the shared services are wired: one instance per store, a game transport that switches
 * with the practice slot, and readable debug labels. Each test that reads a service builds its own
 * store through testStore, so no instance passes from one test to another.
 */
import { createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { Broadcast } from './core/network/messageStream';
import type { GameTransport, SocketMessage } from './core/network/gameTransport';
import { FakeSecureStore } from './core/platform/secureStore';
import { TokenStorage } from './core/storage/tokenStorage';
import {
  apiClientProvider,
  authRepositoryProvider,
  configRepositoryProvider,
  gameTransportProvider,
  practiceTransportProvider,
  socketServiceProvider,
  tokenStorageProvider,
} from './providers';

function testStore() {
  const store = createStore();
  // Must come before the first read, because the API client and the socket service are built with
  // the token storage found at that moment and then kept.
  store.set(tokenStorageProvider, new TokenStorage(new FakeSecureStore()));
  return store;
}

/**
 * Only its identity is compared, so a message stream is enough and the cast covers the rest.
 */
const practice = { messages: new Broadcast<SocketMessage>() } as unknown as GameTransport;

describe('service providers', () => {
  test('each service is made once per store and shared by its readers', () => {
    const store = testStore();
    const client = store.get(apiClientProvider);
    expect(store.get(apiClientProvider)).toBe(client);
    expect(store.get(authRepositoryProvider)).toBe(store.get(authRepositoryProvider));
    expect(store.get(configRepositoryProvider)).toBe(store.get(configRepositoryProvider));
    expect(client.onUnauthorized).toBeNull();
    const other = testStore();
    expect(other.get(apiClientProvider)).not.toBe(client);
  });

  test('the game transport follows the practice slot and returns to the same socket service', () => {
    const store = testStore();
    // Read before the practice transport is set, so the last check can prove that the same
    // instance returns and not a new one.
    const socket = store.get(socketServiceProvider);
    expect(store.get(gameTransportProvider)).toBe(socket);
    const seen: GameTransport[] = [];
    store.sub(gameTransportProvider, () => seen.push(store.get(gameTransportProvider)));
    store.set(practiceTransportProvider, practice);
    expect(store.get(gameTransportProvider)).toBe(practice);
    store.set(practiceTransportProvider, null);
    expect(store.get(gameTransportProvider)).toBe(socket);
    // One notification for each change, in order.
    expect(seen).toEqual([practice, socket]);
  });

  test('debug labels carry the provider names', () => {
    expect([tokenStorageProvider, apiClientProvider, gameTransportProvider].map((p) => p.debugLabel)).toEqual(
      ['tokenStorageProvider', 'apiClientProvider', 'gameTransportProvider'],
    );
  });
});
