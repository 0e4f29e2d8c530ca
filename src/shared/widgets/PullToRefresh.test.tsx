/*
 * Drives the pull with hand-made touch events and checks two things: how often onRefresh ran and
 * whether the spinner is shown. Each test mounts its own body through `setup` and finds it by its
 * label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh.tsx';

function setup() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} label="Page">
      <p>rows</p>
    </PullToRefresh>,
  );
  return { onRefresh, body: screen.getByLabelText('Page') };
}

const at = (y: number) => ({ touches: [{ clientY: y }] });

// The finger's travel is halved and a release refreshes from 56. From 100 to 260 is 160 pixels, an
// offset of 80, so it refreshes; 100 to 150 gives only 25. With scrollTop at 40 the touch never
// starts a pull, however far it goes.
test.each([
  ['a long pull from the top refreshes once', 0, [100, 180, 260], 1],
  ['a short pull does not', 0, [100, 150], 0],
  ['a pull that starts on a scrolled body is a scroll', 40, [100, 300], 0],
])('%s', (_name, scrollTop, ys, refreshes) => {
  const { onRefresh, body } = setup();
  body.scrollTop = scrollTop;
  fireEvent.touchStart(body, at(ys[0]!));
  for (const y of ys.slice(1)) fireEvent.touchMove(body, at(y));
  fireEvent.touchEnd(body, { touches: [] });
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  // The indicator ends on release either way; the page shows its data while it reloads.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('rows')).toBeInTheDocument();
});

test('the gold spinner shows while pulling; two fingers or a cancelled touch refresh nothing', () => {
  const { onRefresh, body } = setup();
  fireEvent.touchStart(body, at(100));
  fireEvent.touchMove(body, at(260));
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  fireEvent.touchCancel(body, { touches: [] });
  expect(screen.queryByRole('progressbar')).toBeNull();
  // A start with two fingers records no starting point, so the one-finger move after it is ignored
  // even though it is long enough.
  fireEvent.touchStart(body, { touches: [{ clientY: 100 }, { clientY: 120 }] });
  fireEvent.touchMove(body, at(300));
  fireEvent.touchEnd(body, { touches: [] });
  expect(onRefresh).not.toHaveBeenCalled();
});
