/*
 * Drives the fake services through the general Platform type, as app code would, then reads what
 * they recorded through the fake's own type. Both names refer to the same object, so each call
 * made in the first half shows up in the second.
 */
import { expect, test } from 'vitest';
import { createFakePlatform, type Platform } from './platform';

test('the fake platform fits Platform and every fake records what it was asked', async () => {
  const fake = createFakePlatform();
  // The annotation is a compile-time check: a fake that no longer fits its service interface fails
  // type checking here.
  const platform: Platform = fake;
  await platform.wakeLock.enable();
  await platform.wakeLock.disable();
  await platform.immersiveMode.enter();
  await platform.orientation.setPreferredOrientations(['portraitUp']);
  await platform.haptics.impact('medium');
  await platform.haptics.selectionClick();
  await platform.shareSheet.share('Play with me', 'Kervalon');
  await platform.clipboard.writeText('ROOM42');
  await platform.urlLauncher.openExternal('https://wa.me/1');
  await platform.appExit.exit();
  await platform.preferences.write('sound_enabled', 'false');
  await platform.secureStore.set('access_token', 'A');
  // The fake's default build number; this one read is also the call counted at the end.
  expect(await platform.packageInfo.buildNumber()).toBe('1');

  expect(fake.wakeLock.calls).toEqual(['enable', 'disable']);
  expect(fake.immersiveMode.enterCount).toBe(1);
  expect(fake.orientation.lastRequest).toEqual(['portraitUp']);
  expect(fake.haptics.calls).toEqual(['medium', 'selection']);
  expect(fake.shareSheet.shared).toEqual([{ text: 'Play with me', subject: 'Kervalon' }]);
  expect(fake.clipboard.writes).toEqual(['ROOM42']);
  // Reading returns the last text written and adds nothing to writes.
  expect(await platform.clipboard.readText()).toBe('ROOM42');
  expect(fake.urlLauncher.opened).toEqual(['https://wa.me/1']);
  expect(fake.appExit.exitCount).toBe(1);
  expect(fake.preferences.writes).toEqual([['sound_enabled', 'false']]);
  expect(fake.secureStore.calls).toEqual([['set', 'access_token', 'A']]);
  expect(fake.packageInfo.calls).toBe(1);
});
