/// <reference types="vite/client" />

/** True in the build that carries the fixture back end (`npm start`, browser tests). */
declare const __FIXTURE_BACKEND__: boolean;

interface ImportMetaEnv {
  /** "1" starts a development build with the developer toolkit on. */
  readonly VITE_DEBUG_TOOLKIT?: string;
  /** The development API host of the toolkit's request presets. */
  readonly VITE_DEV_API_HOST?: string;
}
