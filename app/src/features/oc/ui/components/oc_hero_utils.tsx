import type { CSSProperties, ReactNode } from 'react';
import { formatCountWan } from '@/core/utils/number_format';
import type { OCInfoModel } from '@/features/oc/data/oc_model';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { isFetchableImageUrl } from '@/kit/image/network_image_source';
import { CustomAvatar } from '@/kit/image/vlm_image';
import type { NetworkImageCache } from '@/services/image/network_image_cache';
import { networkImageCacheKey } from '@/services/image/network_image_cache';
import styles from './oc_cards.module.css';
import { OC_STAT_ICONS, type OcStatIcon } from './oc_icons';

/** The OC's cover picture: its main picture, else its avatar; empty when it has neither. */
export function ocCoverUrl(oc: OCInfoModel): string {
  return oc.mainImageUrl !== '' ? oc.mainImageUrl : oc.avatar;
}

/** One cache key prefix and one size for an OC's cover, so the card, snapshot and flight share it. */
const OC_COVER_LIMITS = { memWidth: 1080, memHeight: null, diskWidth: 1080, diskHeight: null } as const;

/** The key names a disk file: the id is percent-encoded so that no id can add a path segment. */
function ocCoverKeyPrefix(ocId: string): string {
  return `oc_image_${encodeURIComponent(ocId)}_`;
}

/** Starts loading an OC's cover into the image cache (the reveal asks as it begins); failures are silent. */
export function preloadOcCover(cache: NetworkImageCache, ocId: string, url: string): void {
  if (!isFetchableImageUrl(url)) return;
  networkImageCacheKey(ocCoverKeyPrefix(ocId), url)
    .then((key) => cache.load(url, key, OC_COVER_LIMITS))
    .catch(() => {
      // The flying cover shows its grey fill and loads again itself.
    });
}

/** A process-wide observable tag: the card of the deck that is in flight to its detail page. */
class FlyingCardTag {
  private _value: string | null = null;
  private readonly _listeners = new Set<() => void>();

  get value(): string | null {
    return this._value;
  }

  set value(next: string | null) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  snapshot = (): string | null => this._value;
}

/** What the deck's card and the reveal snapshot draw alike, so that the two match. */
export const OcHeroUtils = {
  /** One cache key and one size for an OC's cover everywhere it is drawn. */
  ocImageCacheKey: (ocId: string, url: string) => `oc_image_${ocId}_${url}`,
  flyingCardTag: new FlyingCardTag(),
};

/** An OC's picture under the shared cover cache key (1080 wide), a grey fill without one. */
export function OcCoverImage({
  ocId,
  url,
  radius = 0,
  bare = false,
}: {
  ocId: string;
  url: string;
  radius?: number;
  /** Nothing while loading and on failure (the reveal's snapshot and flying cover): only a missing URL is grey. */
  bare?: boolean;
}): ReactNode {
  const grey = <div className={styles.grey} style={{ borderRadius: radius }} />;
  const pending = bare ? null : grey;
  if (url.startsWith('assets/')) {
    return (
      <img
        className={styles.fill}
        src={`${import.meta.env.BASE_URL ?? '/'}${url}`}
        alt=""
        draggable={false}
        style={{ borderRadius: radius }}
      />
    );
  }
  if (!isFetchableImageUrl(url)) return grey;
  return (
    <CachedNetworkImage
      url={url}
      fit="cover"
      borderRadius={radius}
      keyPrefix={ocCoverKeyPrefix(ocId)}
      limits={OC_COVER_LIMITS}
      placeholder={pending}
      errorWidget={pending}
    />
  );
}

export function CardShell(props: {
  borderColor: string;
  fill: string;
  borderWidth: number;
  side: number;
  top: number;
  width: number;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      className={styles.shell}
      style={{
        width: props.width,
        background: props.fill,
        borderColor: props.borderColor,
        borderWidth: props.borderWidth,
        padding: `${props.top}px ${props.side}px ${props.side}px`,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

export function AvatarCircle({ url }: { url: string }): ReactNode {
  return (
    <div className={styles.avatarCircle}>
      <CustomAvatar url={url} size={50} borderRadius={25} />
    </div>
  );
}

export function StatItem({ icon, count }: { icon: OcStatIcon; count: number }): ReactNode {
  return (
    <span className={styles.statItem}>
      <CustomIcon asset={OC_STAT_ICONS[icon]} size={12} color="white" />
      <span>{formatCountWan(count)}</span>
    </span>
  );
}
