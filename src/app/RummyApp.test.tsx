import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { expect, test } from 'vitest';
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
  // The app loads the game layer by itself once signed in (its socket waits for that before
  // connecting); here the transport is a fake, so wait for the module the app asked for.
  await act(async () => {
    await import('../features/game/gameControllerProvider');
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(async () => {
    messages.emit('reconnect_state', tableJson({ tableId: 't-resumed' }));
    await Promise.resolve();
  });
  expect(store.get(gameControllerProvider).table?.tableId).toBe('t-resumed');
});
