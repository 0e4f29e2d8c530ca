import { render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

test('bursts drawn in a worker share one canvas: handed over once, in the page while one is going', async () => {
  // Fresh module state: the shared canvas and the worker live for the session.
  vi.resetModules();
  const posted: string[] = [];
  vi.stubGlobal(
    'Worker',
    class {
      onerror = null;
      postMessage(message: { kind: string }) {
        posted.push(message.kind);
      }
    },
  );
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  const { ConfettiOverlay } = await import('./ConfettiOverlay.tsx');
  const Bursts = ({ n }: { n: number }) => Array.from({ length: n }, (_, i) => <ConfettiOverlay key={i} onDone={() => undefined} />);
  const canvases = () => [...document.querySelectorAll('canvas[data-confetti]')];

  const view = render(<Bursts n={1} />);
  const [canvas] = canvases();
  expect(canvas).toBeDefined();
  view.rerender(<Bursts n={3} />);
  expect(canvases()).toEqual([canvas]);
  await vi.waitFor(() => expect(posted).toEqual(['canvas', 'start', 'start', 'start']));

  view.rerender(<Bursts n={1} />);
  expect(canvases()).toEqual([canvas]);
  view.rerender(<Bursts n={0} />);
  expect(canvases()).toEqual([]);
  expect(posted.filter((kind) => kind === 'stop')).toHaveLength(3);

  // The next dialog's burst draws on the same canvas, already the worker's.
  view.rerender(<Bursts n={1} />);
  expect(canvases()).toEqual([canvas]);
  expect(posted.slice(-1)).toEqual(['start']);
  expect(posted.filter((kind) => kind === 'canvas')).toHaveLength(1);
  view.unmount();
  expect(canvases()).toEqual([]);
});
