// Every platform service in one object, so the app shell injects it and tests swap in fakes.
import { createAppExit, FakeAppExit, type AppExit } from './appExit';
import { createAppLifecycle, FakeAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createClipboard, FakeClipboard, type Clipboard } from './clipboard';
import { createHaptics, FakeHaptics, type Haptics } from './haptics';
import { createOrientationControl, FakeOrientationControl, type OrientationControl } from './orientation';
import { createPackageInfo, FakePackageInfo, type PackageInfo } from './packageInfo';
import { createPreferenceStore, FakePreferenceStore, type PreferenceStore } from './preferenceStore';
import { createSecureStore, FakeSecureStore, type SecureStore } from './secureStore';
import { createShareSheet, FakeShareSheet, type ShareSheet } from './shareSheet';
import { createImmersiveMode, FakeImmersiveMode, type ImmersiveMode } from './systemUi';
import { createUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './urlLauncher';
import { createWakeLock, FakeWakeLock, type WakeLock } from './wakeLock';

/**
 * Fields have the interface types, so real services and fakes both fit. Readonly stops a field
 * from being reassigned, but the services behind the fields may still change their own state.
 */
export type Platform = Readonly<{
  preferences: PreferenceStore;
  secureStore: SecureStore;
  lifecycle: AppLifecycle;
  wakeLock: WakeLock;
  immersiveMode: ImmersiveMode;
  orientation: OrientationControl;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  /**
   * Failures are swallowed here, whereas the clipboard's methods can reject and need a caller that
   * handles it.
   */
  haptics: Haptics;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  appExit: AppExit;
}>;

/** The Capacitor services inside the Android app, the browser ones elsewhere. Create it once. */
export function createPlatform(): Platform {
  // The choice is made per service and not once for the whole object: the clipboard, haptics,
  // orientation and package info factories each ask isNativePlatform() when called. A second call
  // builds separate objects that share no instance state with the first, such as the browser
  // orientation control's last request.
  return {
    preferences: createPreferenceStore(),
    secureStore: createSecureStore(),
    lifecycle: createAppLifecycle(),
    wakeLock: createWakeLock(),
    immersiveMode: createImmersiveMode(),
    orientation: createOrientationControl(),
    packageInfo: createPackageInfo(),
    urlLauncher: createUrlLauncher(),
    haptics: createHaptics(),
    shareSheet: createShareSheet(),
    clipboard: createClipboard(),
    appExit: createAppExit(),
  };
}

/**
 * Has the same keys as Platform but the concrete fake classes, so a test can read recordings such
 * as clipboard.writes while passing the object wherever a Platform is expected. A new service
 * needs a field in both types, and the compiler then points to the builder that lacks it.
 */
export type FakePlatform = Readonly<{
  preferences: FakePreferenceStore;
  secureStore: FakeSecureStore;
  lifecycle: FakeAppLifecycle;
  wakeLock: FakeWakeLock;
  immersiveMode: FakeImmersiveMode;
  orientation: FakeOrientationControl;
  packageInfo: FakePackageInfo;
  urlLauncher: FakeUrlLauncher;
  haptics: FakeHaptics;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  appExit: FakeAppExit;
}>;

/** Recording fakes for every service; replace single fields with spread for special cases. */
export function createFakePlatform(): FakePlatform {
  // New instances on each call, so recordings do not leak from one test to the next. Replacing a
  // field with spread, as in { ...fake, clipboard: other }, makes a new outer object that still
  // shares the remaining fakes with the old one, so calls made through either show up in both.
  return {
    preferences: new FakePreferenceStore(),
    secureStore: new FakeSecureStore(),
    lifecycle: new FakeAppLifecycle(),
    wakeLock: new FakeWakeLock(),
    immersiveMode: new FakeImmersiveMode(),
    orientation: new FakeOrientationControl(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new FakeUrlLauncher(),
    haptics: new FakeHaptics(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    appExit: new FakeAppExit(),
  };
}
