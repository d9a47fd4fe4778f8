/*
 * Chooses how a gift's preview and tile background are drawn, depending on what kind of address
 * they have. Previews fall back to a bundled example picture, while backgrounds fall back to a
 * sibling SVG, a broken-image box or nothing. Ordinary network images go through the shared
 * `VlmImage`; SVG previews and bundled assets are drawn as plain `img` elements. The two
 * components that remember a load result store the address with it, so a result never applies to a
 * different picture.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import type { ImageFit } from '@/kit/image/cached_network_image_builder';
import { isFetchableImageUrl } from '@/kit/image/network_image_source';
import { assetUrl, VlmImage, VlmImageType } from '@/kit/image/vlm_image';

export const GIFT_EXAMPLE_ASSET = 'assets/icon/delivery_icon_example.svg';

/**
 * Makes a picture take its parent's size, so the caller's box decides how large it is.
 */
const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

function AssetPicture({
  path,
  fit,
  onError,
}: {
  path: string;
  fit: ImageFit;
  onError?: () => void;
}): ReactNode {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      onError={onError}
      style={{ ...fill, objectFit: fit }}
      data-asset={path}
    />
  );
}

/** An SVG from the network; the example picture stands in until it has loaded and when it fails. */
function NetworkSvg({ url, fit }: { url: string; fit: ImageFit }): ReactNode {
  // Keeps the address the result belongs to, because React reuses this state when only the `url`
  // prop changes.
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A result for another address counts as not loaded and not failed. The new picture thus starts
  // fresh in the same render, without an effect to reset the state.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  // The browser refuses anything but https here too; such an address never loads.
  if (current.failed || !isFetchableImageUrl(url))
    return <AssetPicture path={GIFT_EXAMPLE_ASSET} fit={fit} />;
  // The network image lies over the example at opacity 0 until it has loaded, since it has to be
  // in the document to load at all.
  return (
    <span style={{ ...fill, position: 'relative' }}>
      {!current.loaded && <AssetPicture path={GIFT_EXAMPLE_ASSET} fit={fit} />}
      <img
        src={url}
        alt=""
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={() => setState({ url, loaded: true, failed: false })}
        onError={() => setState({ url, loaded: false, failed: true })}
        style={{ ...fill, objectFit: fit, position: 'absolute', inset: 0, opacity: current.loaded ? 1 : 0 }}
      />
    </span>
  );
}

/** A goods item's preview: the example picture when it has none, an SVG or a cached network image. */
export function GiftPreviewImage({
  url,
  size,
  fit,
}: {
  url: string;
  /**
   * Used as both width and height, and only by the shared view; the SVG and example pictures fill
   * their parent instead.
   */
  size: number;
  fit: ImageFit;
}): ReactNode {
  if (url === '') return <AssetPicture path={GIFT_EXAMPLE_ASSET} fit={fit} />;
  // Compared in lower case, so an address ending in `.SVG` is recognised too.
  if (url.toLowerCase().endsWith('.svg')) return <NetworkSvg url={url} fit={fit} />;
  return (
    <VlmImage
      source={url}
      width={size}
      height={size}
      fit={fit}
      imageType={VlmImageType.general}
      failure={<AssetPicture path={GIFT_EXAMPLE_ASSET} fit={fit} />}
    />
  );
}

function MissingImage(): ReactNode {
  return (
    <span
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssVar.color('fill2'),
      }}
      data-testid="gift-background-missing"
    >
      <CustomIcon asset="assets/icon/broken_image.svg" size={32} color="text3" />
    </span>
  );
}

/** An image asset that fails is tried once more as the SVG of the same name. */
function AssetWithSvgFallback({ path }: { path: string }): ReactNode {
  // Step 0 draws the path as given, step 1 its SVG sibling, and step 2 nothing. Each error moves
  // one step on, so a missing file cannot cause endless retries.
  const [failed, setFailed] = useState<{ path: string; step: 0 | 1 | 2 }>({ path, step: 0 });
  // A new path starts again at step 0, even if the previous one had failed.
  const step = failed.path === path ? failed.step : 0;
  if (step === 2) return null;
  if (step === 1) {
    // For example, `assets/images/gift_bg.png` becomes `assets/images/gift_bg.svg`. The differing
    // keys make React mount a new `img` for this attempt instead of changing the failed one.
    const svg = path.replace(/\.png$/, '.svg');
    return <AssetPicture key="svg" path={svg} fit="cover" onError={() => setFailed({ path, step: 2 })} />;
  }
  return <AssetPicture key="image" path={path} fit="cover" onError={() => setFailed({ path, step: 1 })} />;
}

/** The picture behind a goods tile, filling it. */
export function GiftTileBackground({ path, width, height }: { path: string; width: number; height: number }) {
  // Without a path the tile has no background picture; nothing is put in its place.
  if (path === '') return null;
  // Tested before the SVG ending, so an SVG from the network also goes to the shared view and is
  // not taken for a bundled asset.
  if (path.startsWith('http://') || path.startsWith('https://'))
    return (
      <VlmImage
        source={path}
        width={width}
        height={height}
        fit="cover"
        imageType={VlmImageType.general}
        failure={<MissingImage />}
      />
    );
  if (path.toLowerCase().endsWith('.svg')) return <AssetPicture path={path} fit="cover" />;
  return <AssetWithSvgFallback path={path} />;
}
