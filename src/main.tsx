import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { platformProvider } from './app/platformProvider';
import { RummyApp } from './app/RummyApp';
import { Prefs } from './core/storage/prefs';
import './app/app.css';

// No guard: start-up goes no further than a step that fails.
const store = createStore();
const platform = store.get(platformProvider);
await Prefs.init(platform.preferences);
void platform.immersiveMode.enter();
void platform.wakeLock.enable();
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <RummyApp />
  </Provider>,
);
