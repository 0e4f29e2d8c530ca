import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { expect, test, vi } from 'vitest';
import { gameControllerProvider } from '../features/game/gameControllerProvider';
import { tableJson } from '../features/game/testing/hands';
import { RummyApp } from './RummyApp';
import { setAuth, shellStore, signedIn } from '../testing/shellTesting';

test('the game follows the socket from sign-in, before any table page reads it', async () => {
  const { store, messages } = shellStore();
  setAuth(store, signedIn('asha', 7));
  const router = createMemoryRouter([{ path: '*', element: <div /> }], { initialEntries: ['/lobby'] });
  render(
    <Provider store={store}>
      <RummyApp router={router} />
    </Provider>,
  );
  // The app loads the game layer by itself once signed in, in an idle moment (its socket waits
  // for that before connecting); here the transport is a fake, so send until the game hears it.
  await vi.waitFor(async () => {
    await act(async () => {
      messages.emit('reconnect_state', tableJson({ tableId: 't-resumed' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(store.get(gameControllerProvider).table?.tableId).toBe('t-resumed');
  });
  expect(store.get(gameControllerProvider).table?.tableId).toBe('t-resumed');
});
