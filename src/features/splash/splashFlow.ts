// What the splash page starts while it is shown: the remote configuration, the restore of a
// stored sign-in after 5 s, and the watchdog that gives up on the restore after 15 s.
import { SupportConfig } from '../../core/constants/apiConfig';
import { configRepositoryProvider, platformProvider } from '../../providers';
import { authControllerFor } from '../auth/authController';
import { appUpdateProvider, checkAppUpdate } from '../update/appUpdate';
import type { Store } from '../../core/state/futureProvider';


export const PROCEED_MS = 5000;
export const WATCHDOG_MS = 15000;

/** Starts the splash page's work; the returned function stops whatever has not happened yet. */
export function startSplash(store: Store): () => void {
  let shown = true;
  void loadRemoteConfig(store, () => shown);
  const proceed = setTimeout(() => {
    if (shown) void authControllerFor(store).restore();
  }, PROCEED_MS);
  const watchdog = setTimeout(() => {
    if (shown) authControllerFor(store).forceUnauthenticated();
  }, WATCHDOG_MS);
  return () => {
    shown = false;
    clearTimeout(proceed);
    clearTimeout(watchdog);
  };
}

async function loadRemoteConfig(store: Store, isShown: () => boolean): Promise<void> {
  try {
    const config = await store.get(configRepositoryProvider).fetch();
    SupportConfig.applyRemoteConfig(config);
    const update = await checkAppUpdate(config, store.get(platformProvider).packageInfo);
    // A late answer still brings the support number, but no longer raises the update panel.
    if (update && isShown()) store.set(appUpdateProvider, update);
  } catch {
    // No configuration: the built-in support number stays and no update is required.
  }
}
