/*
 * Checks which lifecycle states are passed between foreground and background, first in the pure
 * step function, then through the fake and browser classes that notify listeners of each step. The
 * listener tests collect what they are told in `seen`, so one array comparison covers both the
 * states and their order.
 */
import { describe, expect, test } from 'vitest';
import {
  BrowserAppLifecycle,
  FakeAppLifecycle,
  lifecycleSteps,
  type AppLifecycleState,
} from './appLifecycle';

describe('lifecycleSteps', () => {
  // The starting state is left out and the target included: paused to resumed goes from index 3 to
  // 0, giving hidden, inactive, resumed.
  test.each<[string, AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['to the background', 'resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['back from the background', 'paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['a dialog over the app', 'resumed', 'inactive', ['inactive']],
    ['closed after a dialog', 'inactive', 'resumed', ['resumed']],
    ['no change', 'paused', 'paused', []],
  ])('%s', (_name, from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('FakeAppLifecycle', () => {
  test('listeners see every state passed until they unsubscribe; back presses reach back listeners', () => {
    const lifecycle = new FakeAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));
    const stopBack = lifecycle.onBackButton(() => seen.push('back'));
    lifecycle.moveTo('paused');
    lifecycle.pressBack();
    stop();
    stopBack();
    // The state still moves with nobody listening, so `seen` must stay at four entries while
    // `state` changes.
    lifecycle.moveTo('resumed');
    lifecycle.pressBack();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'back']);
    expect(lifecycle.state).toBe('resumed');
    expect(lifecycle.backListenerCount).toBe(0);
  });
});

describe('BrowserAppLifecycle', () => {
  function page(visibilityState: DocumentVisibilityState) {
    const win = new EventTarget();
    // The lifecycle reads `visibilityState` from the document but hears pagehide and pageshow on
    // its `defaultView`, so both targets are needed.
    const doc = Object.assign(new EventTarget(), { visibilityState, defaultView: win });
    const lifecycle = new BrowserAppLifecycle(doc as unknown as Document);
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((s) => seen.push(s));
    const show = (v: DocumentVisibilityState) => {
      // Set before dispatching, because the handler reads it synchronously.
      doc.visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { lifecycle, seen, win, show };
  }

  test('follows the page visibility, from the state it starts in', () => {
    const { lifecycle, seen, show } = page('hidden');
    expect(lifecycle.state).toBe('paused');
    show('visible');
    show('hidden');
    expect(seen).toEqual(['hidden', 'inactive', 'resumed', 'inactive', 'hidden', 'paused']);
  });

  test('pagehide pauses once even when visibilitychange follows; pageshow resumes a visible page', () => {
    const { seen, win, show } = page('visible');
    win.dispatchEvent(new Event('pagehide'));
    // Already paused by pagehide, so this move has no steps and tells listeners nothing.
    show('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    show('visible');
    win.dispatchEvent(new Event('pageshow'));
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
  });
});
