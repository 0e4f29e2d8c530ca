// The table screen in jsdom: a shell store whose socket service is a FakeTransport, a fake audio
// service that records, the default table theme, and a memory router with "/lobby" under "/game".
import { render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { audioPlayersProvider, audioServiceProvider } from '../../../../core/audio/audioServiceProvider';
import { RecordingAudioPlayer } from '../../../../core/platform/audioFake';
import { socketServiceProvider } from '../../../../providers';
import { handleBackButton } from '../../../../shared/backButton';
import { OverlayHost } from '../../../../shared/widgets/OverlayHost';
import { handleBackPress } from '../../../../shared/widgets/overlayStore';
import { setAuth, shellStore, signedIn } from '../../../../testing/shellTesting';
import { tableThemeRepositoryProvider } from '../../../settings/tableThemeProviders';
import { gameControllerFor } from '../../gameControllerProvider';
import { FakeTransport } from '../../testing/fakeTransport';
import { GameScreen } from '../GameScreen';
import { handJson, tableJson } from './tableStates';

/**
 * Puts the fakes into the store first and only then reads the audio service and makes the
 * controller, so whatever those take from the store is already a fake. Nothing is drawn until
 * mount(); table() then feeds snapshots through the transport. `theme` is what the fake
 * repository's preference() resolves to.
 */
export function tableRig({ theme = null as string | null } = {}) {
  const { store, platform } = shellStore();
  const transport = new FakeTransport();
  store.set(socketServiceProvider, transport as never);
  store.set(audioPlayersProvider, { createPlayer: () => new RecordingAudioPlayer(), lifecycle: platform.lifecycle });
  store.set(tableThemeRepositoryProvider, { preference: async () => theme } as never);
  // The 7 agrees with ME in tableStates, the userId that tableJson puts in seat 1.
  setAuth(store, signedIn('asha', 7));
  const audio = store.get(audioServiceProvider);
  const music: string[] = [];
  const sfx: string[] = [];
  // Spied on the instance the store hands out, so calls are noted in order and no sound is
  // started. The `void` drops the length push returns, and the promise resolves to undefined.
  vi.spyOn(audio, 'playGame').mockImplementation(async () => void music.push('game'));
  vi.spyOn(audio, 'playMenu').mockImplementation(async () => void music.push('menu'));
  vi.spyOn(audio, 'sfx').mockImplementation(async (name: string) => void sfx.push(name));
  const controller = gameControllerFor(store);
  // History starts at index 1, on "/game" with "/lobby" beneath it, so one step back lands on the
  // lobby.
  const router = createMemoryRouter(
    [
      { path: '/game', element: <GameScreen /> },
      { path: '/lobby', element: <div data-page="lobby">Lobby</div> },
    ],
    { initialEntries: ['/lobby', '/game'], initialIndex: 1 },
  );
  // The back button as the root application routes it.
  platform.lifecycle.onBackButton(() =>
    handleBackButton({
      updateRequired: () => false,
      dismissDialog: () => handleBackPress(store),
      // True holds at the start because of that lobby entry; the rig does not look at the history
      // again after later navigation.
      canGoBack: () => true,
      goBack: () => void router.navigate(-1),
      goTo: (path) => void router.navigate(path, { replace: true }),
    }),
  );
  let view: RenderResult | undefined;
  return {
    store,
    platform,
    transport,
    controller,
    router,
    music,
    sfx,
    mount() {
      view = render(
        <Provider store={store}>
          <RouterProvider router={router} />
          <OverlayHost />
        </Provider>,
      );
      return view;
    },
    /** Pushes a snapshot of the running table: `hand` as codes, other keys in `extra`. */
    table(hand: string, extra: Record<string, unknown> = {}) {
      // `extra` is spread last, so a yourHand in it replaces `hand`. Without a turnSeat there the
      // turn is seat 2's, the opponent's.
      transport.receive('table_state', tableJson({ yourHand: handJson(hand), ...extra }));
    },
    // A getter, so each read gives the current route; a copy taken by destructuring would stay at
    // the old one.
    get path() {
      return router.state.location.pathname;
    },
  };
}

export type TableRig = ReturnType<typeof tableRig>;
