import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** How a web view node shows an address; the in-app frame or a stand-in for tests. */
export interface WebFrameProps {
  readonly url: string;
  /** Reloads the page when it changes. */
  readonly reloadToken: number;
  onLoaded(): void;
  /** A resource that failed, with the web view's error code (`WebErrorCode`). */
  onFailed(description: string, code: number): void;
}

/** The web view's error codes the node tells apart (the Android web view's numbers). */
export const WebErrorCode = { unknown: -1, hostLookup: -2, connect: -6 } as const;

export type WebFrameComponent = (props: WebFrameProps) => ReactNode;

/** No answer from the frame within this time counts as a failed connection. */
export const WEB_FRAME_LOAD_TIMEOUT_MS = 10_000;

/**
 * A sandboxed frame: scripts may run, but the page is a unique origin (no "allow-same-origin")
 * and can neither reach this app's storage nor navigate the app ("allow-top-navigation" is
 * absent).
 */
export function SandboxedIframe({ url, reloadToken, onLoaded, onFailed }: WebFrameProps): ReactNode {
  const loaded = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address or a retry restarts the wait.
  useEffect(() => {
    loaded.current = false;
    const timer = setTimeout(() => {
      if (!loaded.current) onFailed('网络连接失败，请检查网络设置', WebErrorCode.connect);
    }, WEB_FRAME_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [url, reloadToken]);
  return (
    <iframe
      key={`${url}#${reloadToken}`}
      title="网页内容"
      src={url}
      sandbox="allow-scripts allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
      onLoad={() => {
        loaded.current = true;
        onLoaded();
      }}
      onError={() => onFailed('', WebErrorCode.unknown)}
    />
  );
}

export const WebFrameContext = createContext<WebFrameComponent>(SandboxedIframe);

export function useWebFrame(): WebFrameComponent {
  return useContext(WebFrameContext);
}
