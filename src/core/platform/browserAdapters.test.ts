// The browser adapters' tolerance of missing or refusing web APIs.
import { describe, expect, test, vi } from 'vitest';
import { BrowserHaptics, VIBRATE_MS } from './haptics';
import { BrowserPackageInfo, DEFAULT_BROWSER_BUILD } from './packageInfo';
import { BrowserShareSheet } from './shareSheet';
import { BrowserWakeLock } from './wakeLock';

// The vibrate function is passed to the constructor, so the pulses can be observed without a
// device.
describe('BrowserHaptics', () => {
  test('pulses navigator.vibrate for each kind', async () => {
    const vibrate = vi.fn();
    const haptics = new BrowserHaptics(vibrate);
    await haptics.impact('heavy');
    await haptics.selectionClick();
    // Each inner array holds one call's arguments, so with the current table this is [[40], [5]],
    // in call order.
    expect(vibrate.mock.calls).toEqual([[VIBRATE_MS.heavy], [VIBRATE_MS.selection]]);
  });

  // An undefined argument selects the constructor's default, so that row uses whatever
  // browserVibrate() finds on the test environment's navigator. The other row throws
  // synchronously, as a blocked call may.
  test.each([
    ['vibrate missing', undefined],
    [
      'vibrate throwing',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('%s does not fail', async (_name, vibrate) => {
    // The throw has to be caught inside the adapter, since an async method would otherwise turn it
    // into a rejection.
    await expect(new BrowserHaptics(vibrate).impact('light')).resolves.toBeUndefined();
  });
});

describe('BrowserWakeLock', () => {
  // Built anew for each test, so release counts do not carry over.
  function sentinel() {
    return { released: false, release: vi.fn().mockResolvedValue(undefined) };
  }
  // Only the request function is supplied, hence the double cast to Navigator.
  const navWith = (request: () => Promise<unknown>) => ({ wakeLock: { request } }) as unknown as Navigator;

  test('takes the lock once and releases it on disable', async () => {
    const s = sentinel();
    const request = vi.fn().mockResolvedValue(s);
    const lock = new BrowserWakeLock(navWith(request));
    await lock.enable();
    // The lock is already held here, so this second call must not send another request.
    await lock.enable();
    await lock.disable();
    expect(request).toHaveBeenCalledOnce();
    expect(s.release).toHaveBeenCalledOnce();
  });

  test('a disable during the request releases the lock when it arrives', async () => {
    const s = sentinel();
    // The promise executor replaces this placeholder when the adapter calls request, which lets
    // the test choose the moment the lock is granted.
    let grant: (v: unknown) => void = () => {};
    const lock = new BrowserWakeLock(navWith(() => new Promise((r) => (grant = r))));
    // Not awaited yet: the request stays pending until grant runs, so awaiting here would hang the
    // test. The disable therefore falls between the request and its answer.
    const enabling = lock.enable();
    await lock.disable();
    grant(s);
    await enabling;
    expect(s.release).toHaveBeenCalledOnce();
  });

  // The first row has no wakeLock member at all, and the second has one whose request rejects. The
  // rejection is created inside the function, so it exists only once the adapter asks and can
  // handle it.
  test.each([
    ['no Wake Lock API', {} as Navigator],
    ['a refused request', navWith(() => Promise.reject(new DOMException('hidden', 'NotAllowedError')))],
  ])('%s does not fail', async (_name, nav) => {
    const lock = new BrowserWakeLock(nav);
    await expect(lock.enable()).resolves.toBeUndefined();
    // After a failed enable there is no lock to release, and disable must still resolve.
    await expect(lock.disable()).resolves.toBeUndefined();
  });
});

describe('BrowserShareSheet', () => {
  test('passes the subject as the title; a cancelled sheet or a missing API does not fail', async () => {
    // A dismissed share sheet is reported by the Web Share API as an AbortError rejection.
    const webShare = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    await expect(new BrowserShareSheet(webShare).share('Join me', 'Kervalon')).resolves.toBeUndefined();
    expect(webShare).toHaveBeenCalledWith({ text: 'Join me', title: 'Kervalon' });
    await expect(new BrowserShareSheet(undefined).share('Join me')).resolves.toBeUndefined();
  });
});

test('BrowserPackageInfo falls back to the first build number when none was set at build time', async () => {
  // This holds only while VITE_APP_BUILD is unset or blank in the test run, because the
  // constructor's default reads it first.
  expect(await new BrowserPackageInfo().buildNumber()).toBe(DEFAULT_BROWSER_BUILD);
  expect(await new BrowserPackageInfo('57').buildNumber()).toBe('57');
});
