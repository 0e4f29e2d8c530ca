/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so code reading these must handle undefined.
   */
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_SIBLING_GAME_HOST?: string;
}
