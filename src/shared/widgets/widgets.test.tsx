/*
 * Renders the shared widgets in jsdom and checks what a user would see or trigger: roles,
 * attributes, image sources and the page shown. Image failures are fired by hand as error events,
 * which drives each widget into its fallback drawing. The button test puts fake players into a
 * jotai store and spies on the audio service taken from that same store. The header tests run a
 * real browser router over jsdom's history, so the starting URL has to be in place before the
 * router is created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { describe, expect, test, vi } from 'vitest';
import { audioPlayersProvider, audioServiceProvider } from '../../core/audio/audioServiceProvider.ts';
import { RecordingAudioPlayer } from '../../core/platform/audioFake.ts';
import { AppButton } from './AppButton.tsx';
import { AvatarCircle } from './AvatarCircle.tsx';
import { PlayingCard } from './PlayingCard.tsx';
import { ScreenHeader } from './ScreenHeader.tsx';

describe('AppButton', () => {
  test('a tap asks for the click sound before it runs the action', () => {
    const store = createStore();
    // Set before the audio service is first read from this store, so the service being spied on
    // works with recording players instead of real sound.
    store.set(audioPlayersProvider, { createPlayer: () => new RecordingAudioPlayer(), lifecycle: { onChange: () => () => undefined } });
    const sfx = vi.spyOn(store.get(audioServiceProvider), 'sfx');
    // The order is checked inside the action: at the moment it runs, the click sound must already
    // have been requested.
    const onPressed = vi.fn(() => expect(sfx).toHaveBeenCalledWith('btn_click.mp3'));
    render(
      <Provider store={store}>
        <AppButton label="Play now" kind="primary" onPressed={onPressed} />
      </Provider>,
    );
    // A string name is matched with its case, so this also requires the label "Play now" to be
    // exposed in capitals.
    fireEvent.click(screen.getByRole('button', { name: 'PLAY NOW' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(sfx).toHaveBeenCalledOnce();
  });
});

test('AvatarCircle: a missing avatar image gives the person icon at 0.58 of the diameter', () => {
  const { container } = render(<AvatarCircle size={50} />);
  fireEvent.error(container.querySelector('img')!);
  const icon = container.querySelector('[data-icon="person"]')!;
  // 50 × 0.58 = 29, compared with a tolerance because the product is a floating-point number.
  expect(Number(icon.getAttribute('width'))).toBeCloseTo(29, 6);
  expect(container.querySelector('img')).toBeNull();
});

describe('PlayingCard', () => {
  const card = (c: HTMLElement) => c.querySelector<HTMLElement>('.k-card')!;

  test('face down shows the back whatever the code, ignores wild, and still lifts when selected', () => {
    const { container } = render(<PlayingCard code="7H" width={60} faceDown wild selected />);
    expect(container.querySelector('[data-wild]')).toBeNull();
    expect(card(container)).toHaveAttribute('data-selected', 'true');
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/cards_v2/back.png');
  });

  test('a face-up wild card glows; a card without onTap is not a tap target', () => {
    const { container } = render(<PlayingCard code="7H" width={60} wild />);
    expect(container.querySelector('[data-wild="true"]')).not.toBeNull();
    expect(card(container)).not.toHaveAttribute('role');
  });

  test('a failed joker image gives the drawn joker, never the drawn face', () => {
    const { container } = render(<PlayingCard code="PJ" width={60} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-drawn="joker"]')).toHaveTextContent('JOKER');
    expect(container.querySelector('[data-drawn="face"]')).toBeNull();
  });
});

describe('ScreenHeader back arrow', () => {
  const mount = (path: string) => {
    // The router reads the current URL when it is created, so the path is set first. Replacing the
    // entry with null state also drops router state left on it by an earlier test.
    window.history.replaceState(null, '', path);
    const router = createBrowserRouter([
      { path: '/lobby', element: <span>Lobby</span> },
      { path: '/tables', element: <span>Tables</span> },
      { path: '/wallet', element: <ScreenHeader title="Wallet" /> },
    ]);
    render(<RouterProvider router={router} />);
    return router;
  };

  test('pops back to the page it was opened from', async () => {
    const router = mount('/tables');
    // Pushes a second history entry above /tables, which gives the back arrow something to pop.
    // Awaiting it inside act lets the header render before the click.
    await act(() => router.navigate('/wallet'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Going back through history finishes asynchronously, so the text is awaited.
    expect(await screen.findByText('Tables')).toBeInTheDocument();
  });

  test('on a page opened on its own, goes to the lobby instead of leaving the app', async () => {
    // The header is the router's first page here, with no navigation before it, so the arrow has
    // to take its lobby fallback.
    const router = mount('/wallet');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Lobby')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/lobby');
  });
});
