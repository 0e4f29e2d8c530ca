import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { RummyApp } from './app/RummyApp';
import { audioPlayersProvider } from './core/audio/audioServiceProvider';
import { BACKEND_ORIGIN } from './core/constants/apiConfig';
import { deferredSocketFactory } from './core/network/deferredSocket';
import { SocketService } from './core/network/socketService';
import { loadGameLayer } from './app/gameLayer';
import { idleQueueFor } from './shared/idleQueue';
import { createBrowserAudioPlayer } from './core/platform/audioBrowser';
import { Prefs } from './core/storage/prefs';
import { installTheme } from './core/theme/installTheme';
import { platformProvider, prefsProvider, socketServiceProvider, tokenStorageProvider } from './providers';
import './app/app.css';

// No guard: start-up goes no further than a step that fails.
const store = createStore();
const platform = store.get(platformProvider);
store.set(prefsProvider, await Prefs.open(platform.preferences));
void platform.immersiveMode.enter();
void platform.wakeLock.enable();
installTheme();
// The audio service and the socket (which probes its connection on every resume) hear the app's
// one lifecycle source.
store.set(audioPlayersProvider, { createPlayer: createBrowserAudioPlayer, lifecycle: platform.lifecycle });
store.set(
  socketServiceProvider,
  new SocketService(store.get(tokenStorageProvider), {
    origin: BACKEND_ORIGIN,
    lifecycle: platform.lifecycle,
    // The socket library and the game layer load together on the first connect (after sign-in),
    // once the page shown has a moment to spare; a game layer that fails to load does not keep
    // the socket from connecting.
    createSocket: deferredSocketFactory(() =>
      idleQueueFor(store)
        .run(() => Promise.all([import('socket.io-client'), loadGameLayer(store).catch(() => undefined)]))
        .then(([m]) => m.io),
    ),
  }),
);
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <RummyApp />
  </Provider>,
);
