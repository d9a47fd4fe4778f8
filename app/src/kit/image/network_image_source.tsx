import { Capacitor } from '@capacitor/core';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Log } from '@/core/utils/log';

import type { ImageFit } from './cached_network_image_builder';

/** Only https pictures are fetched: other users and the service choose these addresses. */
export function isFetchableImageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

type LoadState = 'loading' | 'ready' | 'error';

/**
 * A network picture shown by the browser itself: https only, no referrer, no credentials; the
 * loading view until the picture has decoded, the failure view when it cannot.
 */
export function PlainNetworkImage(props: {
  url: string;
  fit?: ImageFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  onError?: (error: string) => void;
  style?: CSSProperties;
}): ReactNode {
  const allowed = isFetchableImageUrl(props.url);
  const [state, setState] = useState<LoadState>(allowed ? 'loading' : 'error');
  const { url } = props;
  const onError = useRef(props.onError);
  onError.current = props.onError;
  // A new address starts over; a refused one fails at once.
  useEffect(() => {
    const ok = isFetchableImageUrl(url);
    setState(ok ? 'loading' : 'error');
    if (!ok) onError.current?.('只加载 https 图片');
  }, [url]);
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%', ...props.style }}>
      {allowed && state !== 'error' ? (
        <img
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          crossOrigin="anonymous"
          onLoad={() => setState('ready')}
          onError={() => {
            setState('error');
            onError.current?.('图片无法解码或下载失败');
          }}
          style={{
            width: '100%',
            height: '100%',
            objectFit: props.fit ?? 'cover',
            display: 'block',
            opacity: state === 'ready' ? 1 : 0,
          }}
        />
      ) : null}
      {state === 'loading' ? (
        <span style={{ position: 'absolute', inset: 0 }}>{props.placeholder}</span>
      ) : null}
      {state === 'error' ? <span style={{ position: 'absolute', inset: 0 }}>{props.errorWidget}</span> : null}
    </span>
  );
}

/** Whether the WebView serves the app's files under an address (on the device; a browser does not). */
export function appFilesHaveAddresses(): boolean {
  return Capacitor.isNativePlatform();
}

/** The address the WebView serves one of the app's files under (the path itself in a browser). */
export function localFileImageUrl(path: string): string {
  try {
    return Capacitor.convertFileSrc(path);
  } catch (error) {
    Log.w(`本地图片地址转换失败: ${error}`);
    return path;
  }
}
