import { type ReactNode, useEffect, useState } from 'react';
import { StockPicture, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { ImagePlatform } from '@/services/image/image_platform';
import { isNetworkUrl, stripFileScheme } from '@/services/image/local_image_resolver';
import { ImageLoadingView, NetworkImageWithProgress } from './network_image_with_progress';

type Local = { status: 'loading' } | { status: 'error' } | { status: 'data'; url: string };

/**
 * An image contained in its box, through `VlmImage` (a local file read at once, keeping the previous
 * picture while the next one loads). With progress, network addresses show the bytes received and
 * the app's own files are read from the image file system into an object URL (revoked when the
 * source changes).
 */
export function PlacedImageSource(props: {
  source: string;
  width: number;
  height: number;
  alt?: string;
  /** Network images show the bytes received while they load. */
  showProgress?: boolean;
  /** Shown when the picture cannot be loaded or decoded (the stock picture without). */
  failure?: ReactNode;
  /** Shown while the picture loads, without progress (the image view's own panel without). */
  loading?: ReactNode;
}): ReactNode {
  const { source, showProgress = false } = props;
  const local = source.startsWith('/') || source.startsWith('file://');
  const [pixels, setPixels] = useState<Local>({ status: 'loading' });
  useEffect(() => {
    if (!local || !showProgress) return;
    let live = true;
    let made: string | null = null;
    setPixels({ status: 'loading' });
    ImagePlatform.files.readBytes(stripFileScheme(source)).then(
      (bytes) => {
        if (!live) return;
        if (bytes.length === 0) {
          setPixels({ status: 'error' });
          return;
        }
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setPixels({ status: 'data', url: made });
      },
      () => live && setPixels({ status: 'error' }),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [local, showProgress, source]);

  if (!showProgress)
    return (
      <VlmImage
        source={source}
        width={props.width}
        height={props.height}
        fit="contain"
        imageType={VlmImageType.temporary}
        useCache={false}
        readAtOnce={local}
        loading={props.loading}
        failure={props.failure}
        alt={props.alt}
      />
    );
  if (!local || isNetworkUrl(source))
    return (
      <NetworkImageWithProgress
        source={source}
        width={props.width}
        height={props.height}
        alt={props.alt}
        failure={props.failure}
      />
    );
  if (pixels.status === 'error')
    return props.failure ?? <StockPicture width={props.width} height={props.height} />;
  if (pixels.status === 'loading')
    return <ImageLoadingView width={props.width} height={props.height} loaded={0} total={null} />;
  return (
    <img
      src={pixels.url}
      alt={props.alt ?? ''}
      draggable={false}
      onError={() => setPixels({ status: 'error' })}
      style={{ display: 'block', width: props.width, height: props.height, objectFit: 'contain' }}
    />
  );
}
