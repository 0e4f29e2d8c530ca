import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { OverlayHost } from './OverlayHost.tsx';
import { resetOverlays, showAppDialog } from './overlayStore.ts';

afterEach(() => act(() => resetOverlays()));

function openDialog(dismissible: boolean) {
  render(<OverlayHost />);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showAppDialog<string>(<input aria-label="Room code" />, 'Join', { dismissible });
  });
  const barrier = document.querySelector<HTMLElement>('.k-dialog-barrier')!;
  return { barrier, result: result! };
}

test('a tap on the barrier cancels a dismissible dialog', async () => {
  const { barrier, result } = openDialog(true);
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('a press that starts inside the panel and ends on the barrier keeps the dialog open', () => {
  const { barrier } = openDialog(true);
  // The browser sends the click to the common ancestor, the barrier.
  fireEvent.pointerDown(screen.getByLabelText('Room code'));
  fireEvent.click(barrier);
  expect(screen.getByRole('dialog', { name: 'Join' })).toBeInTheDocument();
});

test('a non-dismissible dialog has no close button and ignores a tap on the barrier', () => {
  const { barrier } = openDialog(false);
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
  expect(screen.getByRole('dialog', { name: 'Join' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});
