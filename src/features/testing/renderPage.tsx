// Renders one page the way the app shows it, for component tests: its own store with a recording
// REST client and fake platform, a memory router holding the page's route (and a stand-in for
// every other path), and the overlay host for its dialogs and bars.
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { ApiClient } from '../../core/network/apiClient';
import { createFakePlatform, type FakePlatform } from '../../core/platform/platform';
import type { Store } from '../../core/state/futureProvider';
import type { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { apiClientProvider, platformProvider } from '../../providers';
import { OverlayHost } from '../../shared/widgets/OverlayHost';
import { createStore } from 'jotai';

export type RenderedPage = Readonly<{
  store: Store;
  platform: FakePlatform;
  router: ReturnType<typeof createMemoryRouter>;
  /** Leaves the page for another route, which unmounts it. */
  leave: () => Promise<void>;
}>;

export function pageStore(api: FakeRestClient): { store: Store; platform: FakePlatform } {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(apiClientProvider, api as unknown as ApiClient);
  store.set(platformProvider, platform);
  return { store, platform };
}

export function renderPage(
  path: string,
  page: ReactNode,
  api: FakeRestClient,
  existing?: { store: Store; platform: FakePlatform },
): RenderedPage {
  const { store, platform } = existing ?? pageStore(api);
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/lobby', path], initialIndex: 1 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <OverlayHost />
    </Provider>,
  );
  return { store, platform, router, leave: () => router.navigate('/lobby') };
}

/** A promise the test settles by hand, to hold an answer in flight. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
