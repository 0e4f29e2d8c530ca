import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, test } from 'vitest';
import { loadablePage } from './pages';

function deferredModule() {
  let resolve!: () => void;
  const ready = new Promise<void>((r) => (resolve = r));
  const module = { Next: () => <p>next page</p> };
  return { load: () => ready.then(() => module), resolve };
}

test('a navigation that waits for the page chunk keeps the old page until the new one renders, never the loading felt', async () => {
  const chunk = deferredModule();
  const Next = loadablePage(chunk.load, 'Next');
  const router = createMemoryRouter(
    [
      { path: '/a', element: <p>old page</p> },
      {
        path: '/b',
        loader: async () => {
          await Next.load();
          return null;
        },
        element: (
          <Suspense fallback={<p>loading felt</p>}>
            <Next />
          </Suspense>
        ),
      },
    ],
    { initialEntries: ['/a'] },
  );
  render(<RouterProvider router={router} />);
  let navigation!: Promise<void>;
  act(() => {
    navigation = router.navigate('/b');
  });
  await act(() => Promise.resolve());
  expect(screen.getByText('old page')).toBeTruthy();
  expect(screen.queryByText('loading felt')).toBeNull();
  await act(async () => {
    chunk.resolve();
    await navigation;
  });
  expect(screen.getByText('next page')).toBeTruthy();
  expect(screen.queryByText('loading felt')).toBeNull();
});

test('a page rendered before its chunk arrives suspends once, then renders', async () => {
  const chunk = deferredModule();
  const Next = loadablePage(chunk.load, 'Next');
  render(
    <Suspense fallback={<p>loading felt</p>}>
      <Next />
    </Suspense>,
  );
  expect(screen.getByText('loading felt')).toBeTruthy();
  await act(async () => {
    chunk.resolve();
    // React holds a shown fallback for up to 300 ms before revealing the content.
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(screen.getByText('next page')).toBeTruthy();
});
