import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type TokenOrDataColor, tokenOrDataCss } from '@/core/theme/color_values';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { LocalFileIndex } from '@/core/utils/local_file_index';
import { ImagePlatform } from '@/services/image/image_platform';
import { CachedNetworkImageBuilder, type ImageFit } from './cached_network_image_builder';
import {
  appFilesHaveAddresses,
  isFetchableImageUrl,
  localFileImageUrl,
  PlainNetworkImage,
} from './network_image_source';
import styles from './vlm_image.module.css';

/** The kind of picture, which picks the cache preset of a network picture. */
export enum VlmImageType {
  avatar = 'avatar',
  message = 'message',
  general = 'general',
  background = 'background',
  preview = 'preview',
  temporary = 'temporary',
}

export function vlmImageTypeText(type: VlmImageType): string {
  return `VlmImageType.${type}`;
}

export const NO_IMAGE_ASSET = 'assets/images/no_image.png';

export interface VlmImageProps {
  source: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  borderRadius?: number;
  backgroundColor?: ColorToken;
  imageType?: VlmImageType;
  /** Network pictures through the cache presets (on by default). */
  useCache?: boolean;
  loading?: ReactNode;
  failure?: ReactNode;
  /**
   * A local file is read whole when the view is built and shown from memory, the previous picture
   * staying until the next one is ready; without it the file picture is shown by path.
   */
  readAtOnce?: boolean;
  alt?: string;
}

function logFailure(source: string, error: unknown): void {
  console.debug(`VlmImage 加载失败: ${source}, 错误: ${error}`);
}

/** The address an asset ("assets/…") is served under. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** The stock picture drawn as the box's background, by fit (scale-down has no background form). */
const STOCK_BACKGROUND: Partial<Record<ImageFit, string>> = {
  cover: styles.stockCover,
  contain: styles.stockContain,
  fill: styles.stockFill,
  none: styles.stockNone,
};

/** The stock picture shown where a picture is missing: "no_image.png" filling the box, on fill1. */
export function StockPicture({
  width,
  height,
  fit,
}: {
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
}): ReactNode {
  // In a box of whole pixels the background draws the same pixels as the <img>, without what an
  // <img> costs every row that mounts one (its own load listener, two writes of its address, a load
  // event); a box of fractional size snaps the <img> differently, so it keeps the <img>.
  const background =
    Number.isInteger(width) && Number.isInteger(height) ? STOCK_BACKGROUND[fit ?? 'cover'] : undefined;
  if (background !== undefined) {
    return <span className={background} style={{ width, height }} data-testid="stock-picture" />;
  }
  return (
    <span
      style={{
        display: 'block',
        width: width ?? '100%',
        height: height ?? '100%',
        background: cssVar.color('fill1'),
      }}
      data-testid="stock-picture"
    >
      <img
        src={assetUrl(NO_IMAGE_ASSET)}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit ?? 'cover' }}
      />
    </span>
  );
}

/** A picture file of the app (an asset or a local file) with the failure view when it fails. */
function FilePicture(props: { url: string; source: string; fit?: ImageFit; failure: ReactNode }) {
  // The failure belongs to its address: the next address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === props.url) return <>{props.failure}</>;
  return (
    <img
      src={props.url}
      alt=""
      draggable={false}
      onError={() => {
        logFailure(props.source, 'file not readable');
        setFailedUrl(props.url);
      }}
      style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'cover', display: 'block' }}
    />
  );
}

interface LocalPictureProps {
  path: string;
  source: string;
  fit?: ImageFit;
  failure: ReactNode;
}

interface FileRead {
  path: string;
  url: string | null;
}

/**
 * The bytes of one of the app's files as an object address, read whenever the path changes; a
 * failed read is logged and holds no address. The bytes are let go once another read replaces
 * them, or the view goes.
 */
function useFileBytes(path: string, source: string): FileRead | null {
  const [read, setRead] = useState<FileRead | null>(null);
  useEffect(() => {
    let live = true;
    ImagePlatform.files.readBytes(path).then(
      (bytes) => {
        if (live) setRead({ path, url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) });
      },
      (error) => {
        logFailure(source, error);
        if (live) setRead({ path, url: null });
      },
    );
    return () => {
      live = false;
    };
  }, [path, source]);
  const shownUrl = read?.url;
  useEffect(
    () => () => {
      if (shownUrl) URL.revokeObjectURL(shownUrl);
    },
    [shownUrl],
  );
  return read;
}

/**
 * One of the app's files, by path. On the device the WebView serves it by address; a browser has
 * no address for the app's files, so there its bytes are read, with nothing shown meanwhile.
 */
function LocalFilePicture(props: LocalPictureProps): ReactNode {
  if (appFilesHaveAddresses())
    return (
      <FilePicture
        url={localFileImageUrl(props.path)}
        source={props.source}
        fit={props.fit}
        failure={props.failure}
      />
    );
  return <BrowserFilePicture {...props} />;
}

function BrowserFilePicture(props: LocalPictureProps): ReactNode {
  const read = useFileBytes(props.path, props.source);
  if (read?.path !== props.path) return null;
  if (!read.url) return <>{props.failure}</>;
  return <FilePicture url={read.url} source={props.source} fit={props.fit} failure={props.failure} />;
}

/**
 * A local file read whole as soon as the view is built and shown from memory; the previous
 * picture stays until the next one is ready. A failed read, already logged, falls back to the
 * file picture by path, which reports its own failure.
 */
function MemoryFilePicture({ loading, ...props }: LocalPictureProps & { loading: ReactNode }): ReactNode {
  const read = useFileBytes(props.path, props.source);
  if (read?.path === props.path && !read.url) return <LocalFilePicture {...props} />;
  // The read takes a moment here: with no previous picture to keep, the loading view stands in.
  if (!read?.url) return <>{loading}</>;
  return <FilePicture url={read.url} source={props.source} fit={props.fit} failure={props.failure} />;
}

function networkPicture(p: VlmImageProps, loading: ReactNode, failure: ReactNode) {
  const common = {
    url: p.source,
    fit: p.fit,
    borderRadius: p.borderRadius,
    placeholder: loading,
    errorWidget: failure,
  };
  if (p.useCache === false) {
    return (
      <PlainNetworkImage
        url={p.source}
        fit={p.fit}
        placeholder={loading}
        errorWidget={failure}
        onError={(e) => logFailure(p.source, e)}
      />
    );
  }
  const builder = CachedNetworkImageBuilder.instance;
  switch (p.imageType ?? VlmImageType.general) {
    case VlmImageType.avatar:
      return builder.buildAvatarImage({ ...common, width: p.width ?? 48, height: p.height ?? 48 });
    case VlmImageType.message:
      return builder.buildMessageImage({ ...common, width: p.width, height: p.height });
    case VlmImageType.background:
      return builder.buildImage({
        ...common,
        width: p.width,
        height: p.height,
        memCacheWidth: 800,
        memCacheHeight: 600,
      });
    default:
      return builder.buildImage({ ...common, width: p.width, height: p.height });
  }
}

/**
 * A picture from an asset ("assets/…"), a local file ("/…" or "file://…") or the network (https
 * only), in a box of optional size, colour and corner radius, with loading and failure views.
 */
export function VlmImage(props: VlmImageProps): ReactNode {
  const failure = props.failure ?? <StockPicture width={props.width} height={props.height} fit={props.fit} />;
  const loading = props.loading ?? (
    <span style={{ display: 'block', width: '100%', height: '100%', background: cssVar.color('fill1') }} />
  );
  const { source } = props;
  // The box carries the picture's name (`alt`); the file's own image inside it is not named again.
  let content: ReactNode;
  if (source === '') content = failure;
  else if (source.startsWith('assets/'))
    content = <FilePicture url={assetUrl(source)} source={source} fit={props.fit} failure={failure} />;
  else if (source.startsWith('/') || source.startsWith('file://')) {
    const path = source.startsWith('file://') ? source.slice(7) : source;
    const picture = { path, source, fit: props.fit, failure };
    content = props.readAtOnce ? (
      <MemoryFilePicture {...picture} loading={loading} />
    ) : (
      <LocalFilePicture {...picture} />
    );
  } else if (!isFetchableImageUrl(source)) {
    logFailure(source, '只加载 https 图片');
    content = failure;
  } else content = networkPicture(props, loading, failure);
  const box: CSSProperties = {
    display: 'block',
    position: 'relative',
    width: props.width,
    height: props.height,
    background: props.backgroundColor && cssVar.color(props.backgroundColor),
    borderRadius: props.borderRadius,
    overflow: props.borderRadius ? 'hidden' : undefined,
    flex: 'none',
  };
  return (
    <span
      style={box}
      data-image-type={props.imageType ?? VlmImageType.general}
      {...(props.alt ? { role: 'img', 'aria-label': props.alt } : {})}
    >
      {content}
    </span>
  );
}

export interface CustomAvatarProps {
  url: string;
  size: number;
  borderRadius: number;
  /** White when not given; a dynamic page's avatar brings a colour of its own. */
  backgroundColor?: TokenOrDataColor;
  /** A white border of this width. */
  borderWidth?: number;
  onTap?: () => void;
  label?: string;
  /** Also draws an inline "data:image/" picture, as development builds' samples bring. */
  inlinePictures?: boolean;
}

function LoadingAvatar({ size, radius }: { size: number; radius: number }): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: radius,
        background: cssVar.color('fill2'),
      }}
      data-testid="avatar-loading"
    >
      <span className={styles.spinner} style={{ width: size / 2, height: size / 2 }} />
    </span>
  );
}

/** A square avatar with rounded corners, an optional white border, a spinner and a stock picture. */
export function CustomAvatar(props: CustomAvatarProps): ReactNode {
  const { url, size, borderRadius: radius } = props;
  const stock = <StockPicture width={size} height={size} />;
  let picture: ReactNode;
  if (url.startsWith('/') || url.startsWith('file://')) {
    let path: string | null = url;
    if (url.startsWith('file://')) {
      try {
        path = decodeURIComponent(new URL(url).pathname);
      } catch {
        path = null;
      }
    }
    // The app knows its own files: a missing one shows the stock picture without a load that fails.
    picture =
      path && LocalFileIndex.exists(path) ? (
        <LocalFilePicture path={path} source={url} failure={stock} />
      ) : (
        stock
      );
  } else if (url.startsWith('assets/')) {
    picture = <FilePicture url={assetUrl(url)} source={url} failure={stock} />;
  } else if (props.inlinePictures && url.startsWith('data:image/')) {
    picture = <FilePicture url={url} source="inline" failure={stock} />;
  } else if (url !== '' && !isFetchableImageUrl(url)) {
    picture = stock;
  } else {
    picture = CachedNetworkImageBuilder.instance.buildAvatarImage({
      url,
      width: size,
      height: size,
      borderRadius: radius,
      fit: 'cover',
      placeholder: <LoadingAvatar size={size} radius={radius} />,
      errorWidget: stock,
    });
  }
  // The fixed part of the box is the stylesheet's: every avatar of a list shares its style.
  const style: CSSProperties = { width: size, height: size, borderRadius: radius };
  const background = props.backgroundColor ?? 'white';
  if (background !== 'white') style.backgroundColor = tokenOrDataCss(background);
  if (props.borderWidth) style.borderWidth = props.borderWidth;
  const className = props.borderWidth ? `${styles.avatar} ${styles.avatarBordered}` : styles.avatar;
  if (props.onTap) {
    return (
      <button
        type="button"
        className={className}
        style={style}
        onClick={props.onTap}
        aria-label={props.label ?? '头像'}
      >
        {picture}
      </button>
    );
  }
  return (
    <span className={className} style={style} role="img" aria-label={props.label ?? '头像'}>
      {picture}
    </span>
  );
}
