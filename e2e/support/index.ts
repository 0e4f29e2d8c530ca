export { setupApp, recordErrors, type App, type OpenedPage } from './app';
export { startAppBackend } from './appBackend';
export { largestUncovered } from './coverage';
export { CHROMIUM_ARGS, findSystemChromium, launchChromium, resolveChromium } from './chromium';
export { newPhoneContext, PHONE_LANDSCAPE, PHONE_PORTRAIT, type Orientation } from './devices';
export { RESULTS_DIR, screenshot } from './screenshot';
export { signIn, submitLogin, type Credentials } from './signIn';
export { touchDrag, type Point } from './touch';
