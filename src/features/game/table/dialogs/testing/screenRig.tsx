// The whole table screen in jsdom for the end-of-deal and leaving flows: a shell store whose game
// transport is a FakeTransport, a memory router with "/lobby" under "/game", the overlay host and
// the back button routed as the root application routes it.
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { audioPlayersProvider, audioServiceProvider } from '../../../../../core/audio/audioServiceProvider';
import { RecordingAudioPlayer } from '../../../../../core/platform/audioFake';
import { socketServiceProvider } from '../../../../../providers';
import { handleBackButton } from '../../../../../shared/backButton';
import { OverlayHost } from '../../../../../shared/widgets/OverlayHost';
import { handleBackPress } from '../../../../../shared/widgets/overlayStore';
import { setAuth, shellStore, signedIn } from '../../../../../testing/shellTesting';
import { tableThemeRepositoryProvider } from '../../../../settings/tableThemeProviders';
import { gameControllerFor } from '../../../gameControllerProvider';
import { FakeTransport } from '../../../testing/fakeTransport';
import { GameScreen } from '../../GameScreen';
import { handJson, HAND_13, tableJson } from '../../testing/tableStates';

export function screenRig() {
  const { store, platform } = shellStore();
  const transport = new FakeTransport();
  store.set(socketServiceProvider, transport as never);
  store.set(audioPlayersProvider, { createPlayer: () => new RecordingAudioPlayer(), lifecycle: platform.lifecycle });
  store.set(tableThemeRepositoryProvider, { preference: async () => null } as never);
  setAuth(store, signedIn('asha', 7));
  const audio = store.get(audioServiceProvider);
  vi.spyOn(audio, 'playGame').mockImplementation(async () => {});
  vi.spyOn(audio, 'playMenu').mockImplementation(async () => {});
  vi.spyOn(audio, 'sfx').mockImplementation(async () => {});
  const controller = gameControllerFor(store);
  const router = createMemoryRouter(
    [
      { path: '/game', element: <GameScreen /> },
      { path: '/lobby', element: <div data-page="lobby">Lobby</div> },
    ],
    { initialEntries: ['/lobby', '/game'], initialIndex: 1 },
  );
  platform.lifecycle.onBackButton(() =>
    handleBackButton({
      updateRequired: () => false,
      dismissDialog: () => handleBackPress(store),
      canGoBack: () => true,
      goBack: () => void router.navigate(-1),
      goTo: (path) => void router.navigate(path, { replace: true }),
    }),
  );
  const rig = {
    store,
    platform,
    transport,
    controller,
    router,
    mount() {
      return render(
        <Provider store={store}>
          <RouterProvider router={router} />
          <OverlayHost />
        </Provider>,
      );
    },
    /** A table snapshot: the running points table of tableStates with these keys. */
    table(extra: Record<string, unknown> = {}, hand = HAND_13) {
      act(() => transport.receive('table_state', tableJson({ yourHand: handJson(hand), ...extra })));
    },
    receive(event: string, data: unknown) {
      act(() => transport.receive(event, data));
    },
    back() {
      act(() => platform.lifecycle.pressBack());
    },
    sent(op: string) {
      return transport.sent.filter((s) => s[0] === op);
    },
    get path() {
      return router.state.location.pathname;
    },
  };
  return rig;
}

export type ScreenRig = ReturnType<typeof screenRig>;
