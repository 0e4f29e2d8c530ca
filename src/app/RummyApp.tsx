// The root application: the app-wide listeners, the Android back button, and the routed pages
// with the overlays, all under one update gate.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { appUpdateProvider } from '../features/update/appUpdate';
import { ForceUpdateGate } from '../features/update/ForceUpdateGate';
import { routerProvider, type AppRouter } from '../routing/appRouter';
import { handleBackPress } from '../shared/widgets/overlayStore';
import { OverlayHost } from '../shared/widgets/OverlayHost';
import { handleBackButton } from '../shared/backButton';
import { authControllerProvider } from '../features/auth/authController';
import { platformProvider } from '../providers';
import { loadGameLayer } from './gameLayer';
import { idleQueueFor } from '../shared/idleQueue';
import { startRootListeners } from './rootListeners';

export const APP_TITLE = 'Kervalon';

/** Whether the browser history holds an entry of this app before the current one. */
function historyIndex(): number {
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : 0;
}

export function RummyApp({ router: given }: { router?: AppRouter } = {}) {
  const store = useStore();
  const router = given ?? routerProvider(store);

  useEffect(() => {
    document.title = APP_TITLE;
    const root = startRootListeners(store);
    // The game follows its transport from sign-in on, so a match resumed after a restart or a
    // practice match started from any page is applied before a table page reads it. Its code
    // loads once the signed-in page answers touches (the table page loads it itself if sooner).
    const followGame = () => {
      if (store.get(authControllerProvider).user) idleQueueFor(store).later(() => loadGameLayer(store));
    };
    followGame();
    const stopFollowing = store.sub(authControllerProvider, followGame);
    // Two frames: the first paint has happened when the second one starts.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => root.afterFirstFrame());
    });
    const stopBack = store.get(platformProvider).lifecycle.onBackButton(() =>
      handleBackButton({
        updateRequired: () => store.get(appUpdateProvider) !== null,
        dismissDialog: () => handleBackPress(store),
        canGoBack: () => historyIndex() > 0,
        goBack: () => void router.navigate(-1),
        goTo: (path) => void router.navigate(path, { replace: true }),
      }),
    );
    return () => {
      stopFollowing();
      cancelAnimationFrame(frame);
      stopBack();
      root.dispose();
    };
  }, [store, router]);

  return (
    <ForceUpdateGate>
      <RouterProvider router={router} useTransitions={false} />
      <OverlayHost />
    </ForceUpdateGate>
  );
}
