/*
 * Checks the confetti's worker path with a fake Worker that only records the messages posted to
 * it. One test follows the shared canvas through overlapping bursts, the other the set-up in idle
 * moments before any burst. Each resets the modules and imports the component only after its stubs
 * are in place, because the canvas, worker and resize listener live in module state.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // Assigned straight onto the prototype, so `unstubAllGlobals` does not undo it.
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
  // The component draws in a worker only if this method exists; the empty object stands for the
  // transferred canvas.
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  const { ConfettiOverlay } = await import('./ConfettiOverlay.tsx');
  const Bursts = ({ n }: { n: number }) => Array.from({ length: n }, (_, i) => <ConfettiOverlay key={i} onDone={() => undefined} />);
  const canvases = () => [...document.querySelectorAll('canvas[data-confetti]')];

  const view = render(<Bursts n={1} />);
  const [canvas] = canvases();
  expect(canvas).toBeDefined();
  view.rerender(<Bursts n={3} />);
  expect(canvases()).toEqual([canvas]);
  // The hand-over waits for a frame and then a task, so the three bursts queue up first and are
  // posted right after the canvas.
  await vi.waitFor(() => expect(posted).toEqual(['canvas', 'start', 'start', 'start']));

  view.rerender(<Bursts n={1} />);
  expect(canvases()).toEqual([canvas]);
  view.rerender(<Bursts n={0} />);
  expect(canvases()).toEqual([]);
  // Going from 3 bursts to 1 stops two, and from 1 to 0 the third; only the last one takes the
  // canvas out of the page.
  expect(posted.filter((kind) => kind === 'stop')).toHaveLength(3);

  // The next dialog's burst draws on the same canvas, already the worker's.
  view.rerender(<Bursts n={1} />);
  expect(canvases()).toEqual([canvas]);
  // With the worker already holding the canvas, the start is posted during the render, so no wait
  // is needed here.
  expect(posted.slice(-1)).toEqual(['start']);
  expect(posted.filter((kind) => kind === 'canvas')).toHaveLength(1);
  view.unmount();
  expect(canvases()).toEqual([]);
});

test('set up ahead in a long idle moment, the painter lets the first burst start at once; one resize listener keeps it sized', async () => {
  vi.resetModules();
  const posted: { kind: string; area?: { width: number } }[] = [];
  vi.stubGlobal(
    'Worker',
    class {
      onerror = null;
      postMessage(message: { kind: string }) {
        posted.push(message);
      }
    },
  );
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  // Collects the idle callbacks so that the test runs each by hand with a chosen time remaining.
  const idle: ((deadline: { timeRemaining: () => number }) => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: (typeof idle)[number]) => void idle.push(run));
  // Spied on before the import, so the count at the end covers every resize listener the module
  // adds.
  const resizeListeners = vi.spyOn(window, 'addEventListener');
  const { ConfettiOverlay, prepareConfetti } = await import('./ConfettiOverlay.tsx');

  vi.useFakeTimers();
  try {
    prepareConfetti();
    // A short idle moment (a gap between frames) only asks again later.
    idle.shift()!({ timeRemaining: () => 3 });
    // 3 ms is under the 6 ms needed to make the worker, so nothing is posted and a retry is set
    // for 250 ms later.
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(250);
    // 40 ms covers both steps, so the worker is made and given the canvas in this one callback.
    idle.shift()!({ timeRemaining: () => 40 });
  } finally {
    vi.useRealTimers();
  }
  expect(posted.map((m) => m.kind)).toEqual(['canvas']);

  const view = render(<ConfettiOverlay onDone={() => undefined} />);
  expect(document.querySelectorAll('canvas[data-confetti]')).toHaveLength(1);
  // Started in the same task: no frame waited for, nothing set up while the window comes in.
  expect(posted.map((m) => m.kind)).toEqual(['canvas', 'start']);

  // The viewport size is cached, so a width of 700 in the message proves that the resize made it
  // be read afresh.
  vi.stubGlobal('innerWidth', 700);
  window.dispatchEvent(new Event('resize'));
  expect(posted.at(-1)).toMatchObject({ kind: 'resize', area: { width: 700 } });
  expect(resizeListeners.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
  view.unmount();
  resizeListeners.mockRestore();
});
