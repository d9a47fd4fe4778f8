/// <reference types="vite/client" />

/** True in the build that carries the fixture back end (`npm start`, browser tests). */
declare const __FIXTURE_BACKEND__: boolean;
