/*
 * Checks that a component following an atom at idle skips the values in between and draws only the
 * last one. Idle callbacks are collected in a list, and the test runs them by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { afterEach, expect, test, vi } from 'vitest';
import { useIdleAtomValue } from './useIdleValue';

const idle: (() => void)[] = [];

afterEach(() => {
  vi.unstubAllGlobals();
  idle.length = 0;
});

function stubIdle() {
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run) - 1);
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    // The slot is blanked rather than removed, so the other ids still match their positions.
    idle[id] = () => {};
  });
}

test('an atom followed at idle renders nothing on a change, then once with the last value', () => {
  stubIdle();
  const store = createStore();
  const text = atom('1');
  const drawn: string[] = [];
  function Costly() {
    const shown = useIdleAtomValue(text);
    drawn.push(shown);
    return <output>{shown}</output>;
  }
  render(
    <Provider store={store}>
      <Costly />
    </Provider>,
  );
  // Runs the read queued on subscribing, so the draws counted below come from the changes alone.
  act(() => idle.forEach((run) => run()));
  drawn.length = 0;
  act(() => ['12', '125', '1250'].forEach((t) => store.set(text, t)));
  expect(drawn).toEqual([]);
  expect(screen.getByRole('status')).toHaveTextContent(/^1$/);
  act(() => idle.forEach((run) => run()));
  expect(screen.getByRole('status')).toHaveTextContent('1250');
  expect(drawn).toEqual(['1250']);
});
