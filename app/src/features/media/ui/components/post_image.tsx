import { type ReactNode, useEffect, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import type { ImageFit } from '@/kit/image/cached_network_image_builder';
import { VlmImage, type VlmImageType } from '@/kit/image/vlm_image';
import { ImagePlatform } from '@/services/image/image_platform';

const isLocal = (source: string) => source.startsWith('/') || source.startsWith('file://');

/**
 * A picture of the editor: a local path is read from the app's own files (the WebView cannot
 * address those by URL), anything else goes to `VlmImage`.
 */
export function PostImage(props: {
  source: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  failure?: ReactNode;
  /** Shown while the picture loads (a fill1 box without). */
  loading?: ReactNode;
  alt?: string;
  /** The kind of a network picture (its cache preset); general without. */
  imageType?: VlmImageType;
}): ReactNode {
  const { source } = props;
  const [state, setState] = useState<{ source: string; url: string | null; failed: boolean }>({
    source: '',
    url: null,
    failed: false,
  });
  useEffect(() => {
    if (!isLocal(source)) return;
    let url: string | null = null;
    let alive = true;
    const path = source.startsWith('file://') ? source.slice('file://'.length) : source;
    ImagePlatform.files
      .readBytes(path)
      .then((bytes) => {
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer]));
        setState({ source, url, failed: false });
      })
      .catch(() => alive && setState({ source, url: null, failed: true }));
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source]);
  if (!isLocal(source))
    return (
      <VlmImage
        source={source}
        width={props.width}
        height={props.height}
        fit={props.fit}
        failure={props.failure}
        loading={props.loading}
        alt={props.alt}
        imageType={props.imageType}
      />
    );
  const box = { width: props.width ?? '100%', height: props.height ?? '100%', display: 'block' } as const;
  const current = state.source === source ? state : { url: null, failed: false };
  if (current.failed) return <span style={box}>{props.failure ?? null}</span>;
  if (!current.url)
    return props.loading !== undefined ? (
      <span style={box}>{props.loading}</span>
    ) : (
      <span style={{ ...box, background: cssVar.color('fill1') }} />
    );
  return (
    <img
      src={current.url}
      alt={props.alt ?? ''}
      role={props.alt ? 'img' : 'presentation'}
      aria-label={props.alt}
      // A mouse drag across a picture pages or closes; it never drags the picture away.
      draggable={false}
      onError={() => setState({ source, url: null, failed: true })}
      style={{ ...box, objectFit: props.fit ?? 'cover' }}
    />
  );
}
