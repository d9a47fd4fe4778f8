import { RENDERER_RESTART_COOKIE } from '@/shell/wiring/renderer_restart';

declare global {
  interface Window {
    /** What the Android activity does when the web view's renderer dies: the flag, then a new page. */
    __fixtureRendererRestart?: () => void;
  }
}

/** The fixture build plays the renderer's death as a reload with the activity's restart cookie. */
export function installRendererRestartFixture(): void {
  window.__fixtureRendererRestart = () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the same cookie the activity leaves for the new page
    document.cookie = `${RENDERER_RESTART_COOKIE}=1; Path=/; Max-Age=120; SameSite=Strict`;
    window.location.reload();
  };
}
