// The kit gallery, a development page (kit.html) outside the production build.
import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { audioPlayersProvider } from '../../../core/audio/audioServiceProvider.ts';
import { createBrowserAudioPlayer } from '../../../core/platform/audioBrowser.ts';
import { RecordingAudioPlayer, type AudioCall } from '../../../core/platform/audioFake.ts';
import { installTheme } from '../../../core/theme/installTheme.ts';
import { OverlayHost } from '../OverlayHost.tsx';
import { handleBackPress } from '../overlayStore.ts';
import { KitGallery } from './KitGallery.tsx';

declare global {
  interface Window {
    __kitAudio: AudioCall[];
    __kitBack: () => boolean;
  }
}

installTheme();
// The recording callback looks this array up on window at each call, so it has to exist before a
// player makes its first one.
window.__kitAudio = [];

// Real players, recorded, so browser tests can see what was played.
const store = createStore();
store.set(audioPlayersProvider, {
  createPlayer: () => new RecordingAudioPlayer(createBrowserAudioPlayer(), (call) => window.__kitAudio.push(call)),
});
// Uses the same store as the Provider below, so a press acts on the overlays OverlayHost draws.
// The result is true when an overlay took the press.
window.__kitBack = () => handleBackPress(store);

// MemoryRouter starts on the last entry, so the page opens at /kit/section with /kit behind it to
// go back to.
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <MemoryRouter initialEntries={['/kit', '/kit/section']}>
      <KitGallery />
    </MemoryRouter>
    <OverlayHost />
  </Provider>,
);
