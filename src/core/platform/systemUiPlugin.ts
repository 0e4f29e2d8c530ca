// The app's own Android plugin (android/app/.../SystemUiPlugin.java): immersive-sticky bars and
// per-page orientations, which the community plugins cannot give.
import { registerPlugin } from '@capacitor/core';

/** Web Screen Orientation names; "landscape" and "portrait" allow both directions. */
export type OrientationLockName =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

export interface SystemUiPlugin {
  enterImmersive(): Promise<void>;
  /** "unspecified" hands the choice back to the system. */
  setOrientation(options: { orientation: OrientationLockName | 'unspecified' }): Promise<void>;
}

export const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi');
