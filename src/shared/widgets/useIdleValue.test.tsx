import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { useIdleValue } from './useIdleValue';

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
