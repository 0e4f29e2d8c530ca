/*
 * Checks how a list of allowed orientations becomes one lock name, and how the browser control
 * acts on that name. The mapping is tested as a pure function through a table. The control is then
 * given small objects in place of the screen's orientation API, so a refusal, a missing API and an
 * unlock can each be produced at will.
 */
import { describe, expect, test, vi } from 'vitest';
import { BrowserOrientationControl, orientationLockFor, type DeviceOrientation } from './orientation';

describe('orientationLockFor', () => {
  test.each<[string, DeviceOrientation[], string | null]>([
    ['the landscape pages', ['landscapeLeft', 'landscapeRight'], 'landscape'],
    ['order does not matter', ['landscapeRight', 'landscapeLeft'], 'landscape'],
    ['the portrait pages', ['portraitUp'], 'portrait-primary'],
    ['both portraits', ['portraitUp', 'portraitDown'], 'portrait'],
    ['one landscape', ['landscapeRight'], 'landscape-secondary'],
    ['a mix', ['portraitUp', 'landscapeLeft'], 'any'],
    ['nothing given', [], null],
  ])('%s', (_name, orientations, expected) => {
    expect(orientationLockFor(orientations)).toBe(expected);
  });
});

describe('BrowserOrientationControl', () => {
  test('a refused lock is tolerated and the request is still recorded', async () => {
    const lock = vi.fn().mockRejectedValue(new DOMException('not in full screen', 'NotSupportedError'));
    const control = new BrowserOrientationControl({ lock, unlock: vi.fn() });
    await expect(
      control.setPreferredOrientations(['landscapeLeft', 'landscapeRight']),
    ).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('landscape');
    // The control stores the request before it tries the lock, so the refusal cannot lose it.
    expect(control.lastRequest).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  test('no orientation API, or an empty list, does not fail', async () => {
    // Undefined selects the constructor's default, the global screen's orientation, which is
    // absent where no screen exists.
    const bare = new BrowserOrientationControl(undefined);
    await expect(bare.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(bare.lastRequest).toEqual(['portraitUp']);
    const unlock = vi.fn();
    // An empty list gives a null lock, which takes the unlock branch, so no lock function is
    // needed here.
    await new BrowserOrientationControl({ unlock }).setPreferredOrientations([]);
    expect(unlock).toHaveBeenCalledOnce();
  });
});
