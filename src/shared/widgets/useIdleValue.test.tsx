import { act, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { afterEach, expect, test, vi } from 'vitest';
import { useIdleAtomValue, useIdleValue } from './useIdleValue';

const idle: (() => void)[] = [];

afterEach(() => {
  vi.unstubAllGlobals();
  idle.length = 0;
});

function stubIdle() {
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run) - 1);
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle[id] = () => {};
  });
}

test('a run of changes before the page is idle is drawn once, as the last value', () => {
  stubIdle();
  const drawn: string[] = [];
  function Costly({ text }: { text: string }) {
    const shown = useIdleValue(text);
    drawn.push(shown);
    return <output>{shown}</output>;
  }
  const { rerender } = render(<Costly text="1" />);
  for (const text of ['12', '125', '1250']) rerender(<Costly text={text} />);
  expect(screen.getByRole('status')).toHaveTextContent(/^1$/);
  act(() => idle.forEach((run) => run()));
  expect(screen.getByRole('status')).toHaveTextContent('1250');
  expect(new Set(drawn)).toEqual(new Set(['1', '1250']));
});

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
  act(() => idle.forEach((run) => run()));
  drawn.length = 0;
  act(() => ['12', '125', '1250'].forEach((t) => store.set(text, t)));
  expect(drawn).toEqual([]);
  expect(screen.getByRole('status')).toHaveTextContent(/^1$/);
  act(() => idle.forEach((run) => run()));
  expect(screen.getByRole('status')).toHaveTextContent('1250');
  expect(drawn).toEqual(['1250']);
});
