import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { useBuildContext } from '@/core/platform/navigator';
import { windowSize } from '@/core/platform/window_size';
import { useRead } from '@/core/state';
import type { NoteModel } from '@/features/note/data/note_model';
import { notePageHost } from '@/features/note/state/note_page_host_port';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import {
  appFilesHaveAddresses,
  isFetchableImageUrl,
  localFileImageUrl,
} from '@/kit/image/network_image_source';
import { assetUrl, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { PageController, type PageMotion } from '@/kit/input/page_controller';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import type { PixelSize } from '@/services/image/image_codec';
import { ImagePlatform } from '@/services/image/image_platform';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { type NetworkImageCache, networkImageCacheKey } from '@/services/image/network_image_cache';
import type { ImageSizeProbe } from './note_hero_utils';
import { NotePageIndicator } from './note_page_indicator';
import styles from './note_views.module.css';

/** The cell's material: transparent, animating its colour, shadow and shape over 200 ms. */
const SLIDER_MATERIAL = {
  backgroundColor: 'transparent',
  transitionProperty: 'background-color, box-shadow, border-radius',
  transitionDuration: '200ms',
} as const;

const FIRST_IMAGE_LIMITS = { memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null } as const;

/** Height of the image area: the width over the first image's ratio clamped to [0.75, 4/3]; 3/4 of it while unknown. */
export function sliderHeight(width: number, ratio: number | undefined): number {
  if (ratio === undefined || Number.isNaN(ratio)) return (width * 3) / 4;
  if (ratio > 4 / 3) return (width * 3) / 4;
  if (ratio < 0.75) return (width * 4) / 3;
  return width / ratio;
}

export interface ImageSliderProps {
  images: readonly string[];
  firstImageAspectRatio?: number;
  onImageTap: (index: number) => void;
  /** Each page the pager reports: after a swipe, and each page passed on a move to a new `initialIndex`. */
  onPageChanged?: (index: number) => void;
  initialIndex?: number;
  /** The images are files of the app (the editor's preview): drawn from the file, never the note's cache. */
  isLocal?: boolean;
  /** The shared-element tag of each picture; a picture past the list is tagged with its address. */
  heroTags?: readonly string[];
  /** Tags each picture, so it flies into the full-screen viewer and back. */
  enableHero?: boolean;
  /** The image sheet of a held picture offers the share targets. */
  enableShare?: boolean;
  /** The note the images belong to: its cache keys, and what the image sheet reports or shares. */
  note?: NoteModel;
  /** The signed-in user, for the image sheet. */
  currentUserId?: string | null;
  /** The note's author, for the image sheet. */
  userId?: string;
  testId?: string;
}

/** The tag picture i flies with: its entry of `heroTags` when the list reaches it, else its address. */
export function sliderHeroTag(images: readonly string[], heroTags: readonly string[] | undefined, i: number) {
  return heroTags && i < heroTags.length ? heroTags[i] : images[i];
}

/** How long a finger rests on a picture before it counts as a long press. */
const LONG_PRESS_MS = 500;

/** A move to a new `initialIndex` from the owner. */
const OWNER_MOVE: PageMotion = { duration: 300, ease: Curves.easeInOut };

/** The cache key prefixes of a note's cover (which the card and its flying copy fill) and of its other images. */
const coverKeyPrefix = (noteId: string) => `image_${noteId}_`;
const imageKeyPrefix = (noteId: string) => `note_image_${noteId}_`;

/** Where an image is measured from: as it is drawn, or the note's cache entry of it. */
export type MeasuredImage =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'cached'; readonly url: string; readonly keyPrefix: string };

/**
 * The source an image address is measured from: an asset, an app file (without a "file://"
 * prefix), a plain network image without a note, else the note's cache entry, under the cover's
 * key for the first image so the cover the card loaded answers at once.
 */
export function measuredImage(
  address: string,
  firstAddress: string,
  noteId: string | undefined,
): MeasuredImage {
  if (address.startsWith('assets/')) return { kind: 'asset', path: address };
  if (address.startsWith('file://')) return { kind: 'file', path: address.slice('file://'.length) };
  if (address.startsWith('/')) return { kind: 'file', path: address };
  if (noteId === undefined) return { kind: 'network', url: address };
  return {
    kind: 'cached',
    url: address,
    keyPrefix: address === firstAddress ? coverKeyPrefix(noteId) : imageKeyPrefix(noteId),
  };
}

/** The pixel size an image element reads from an address. */
function elementSize(url: string, remote: boolean): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    if (remote) {
      // As the plain network image asks for it, so the two share the browser's cached answer.
      probe.referrerPolicy = 'no-referrer';
      probe.crossOrigin = 'anonymous';
    }
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => reject(new Error(`图片无法读取: ${url}`));
    probe.src = url;
  });
}

/** The pixel size of an image, read the way it is drawn (https only over the network). */
export async function measuredImageSize(image: MeasuredImage, cache: NetworkImageCache): Promise<PixelSize> {
  switch (image.kind) {
    case 'asset':
      return elementSize(assetUrl(image.path), false);
    case 'file':
      if (appFilesHaveAddresses()) return elementSize(localFileImageUrl(image.path), false);
      return ImagePlatform.codec.size(await ImagePlatform.files.readBytes(image.path));
    case 'network':
      if (!isFetchableImageUrl(image.url)) throw new Error('只加载 https 图片');
      return elementSize(image.url, true);
    case 'cached': {
      if (!isFetchableImageUrl(image.url)) throw new Error('只加载 https 图片');
      const key = await networkImageCacheKey(image.keyPrefix, image.url);
      const { bytes } = await cache.load(image.url, key, FIRST_IMAGE_LIMITS);
      return ImagePlatform.codec.size(bytes);
    }
  }
}

/**
 * Decodes a note's cover into the cache entry the slider draws it from (at most 600 wide, in memory
 * and on disk), so the note page shows it at once. Rejects when the picture cannot be had.
 */
export async function precacheNoteCover(
  cache: NetworkImageCache,
  noteId: string,
  url: string,
): Promise<void> {
  if (!isFetchableImageUrl(url)) throw new Error('只加载 https 图片');
  await cache.load(url, await networkImageCacheKey(coverKeyPrefix(noteId), url), FIRST_IMAGE_LIMITS);
}

/**
 * Image sizes read from the note cache entry a key names: the key is the entry's prefix followed by
 * the address, as the cover and image keys of `NoteHeroUtils` are.
 */
export function noteImageSizeProbe(cache: NetworkImageCache): ImageSizeProbe {
  return (url, cacheKey) => {
    if (url === '' || !cacheKey.endsWith(url) || cacheKey === url) {
      return Promise.reject(new Error(`缓存键与图片不符: ${cacheKey}`));
    }
    return measuredImageSize({ kind: 'cached', url, keyPrefix: cacheKey.slice(0, -url.length) }, cache);
  };
}

/**
 * Ratios measured before, so a slider opened again over the same first image has its height at
 * once. An app file is always measured afresh: the editor may write another picture to its path.
 */
const knownRatios = new Map<string, number>();
const KNOWN_RATIOS_MAX = 100;
function ratioKey(image: MeasuredImage): string | null {
  switch (image.kind) {
    case 'file':
      return null;
    case 'asset':
      return `asset:${image.path}`;
    case 'network':
      return `network:${image.url}`;
    case 'cached':
      return `cached:${image.keyPrefix}${image.url}`;
  }
}

function rememberRatio(key: string, ratio: number): void {
  knownRatios.delete(key);
  if (knownRatios.size >= KNOWN_RATIOS_MAX) knownRatios.delete(knownRatios.keys().next().value as string);
  knownRatios.set(key, ratio);
}

/** What the first image is measured from, or null when the caller gave its ratio or there is none. */
function firstMeasured(props: ImageSliderProps): MeasuredImage | null {
  const first = props.images[0];
  if (props.firstImageAspectRatio !== undefined || first === undefined) return null;
  return measuredImage(first, first, props.isLocal ? undefined : props.note?.noteId);
}

/**
 * The note's pictures in a sideways pager whose height follows the first picture, a counter
 * ("2/5") while there are several, and the page dots below. On the first picture a rightward swipe
 * goes to the page's dismiss gesture instead of paging.
 */
export function ImageSlider(props: ImageSliderProps): ReactNode {
  const { images } = props;
  const read = useRead();
  const context = useBuildContext();
  const [current, setCurrent] = useState(props.initialIndex ?? 0);
  // The index as last set, ahead of the render that shows it: pages reported in one go compare with it.
  const shown = useRef(current);
  const [controller] = useState(() => new PageController(props.initialIndex ?? 0));
  // A ratio measured before is there at once: the area opens at its height instead of growing to it.
  const [measured, setMeasured] = useState<number | undefined>(() => {
    const image = firstMeasured(props);
    const key = image && ratioKey(image);
    return key ? knownRatios.get(key) : undefined;
  });
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => windowSize().width);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showIndex = (index: number) => {
    shown.current = index;
    setCurrent(index);
  };

  // The width starts as the window's (as last reported: a fresh read of the window's width lays
  // the page out too) and follows the box through its observer, whose first report comes with the
  // next layout: reading the box's width here would force one inside the tap that opened the page.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A later initial index from the owner (the viewer's last picture) moves the pager; the pages it
  // passes come back through the page reports.
  const configured = useRef(props.initialIndex);
  useEffect(() => {
    const wanted = props.initialIndex;
    const previous = configured.current;
    configured.current = wanted;
    if (wanted === undefined || wanted === previous) return;
    if (wanted !== shown.current) {
      shown.current = wanted;
      setCurrent(wanted);
      controller.animateToPage(wanted, OWNER_MOVE);
    }
  }, [props.initialIndex, controller]);

  // A shorter list keeps the current index inside it, and the pager on that page.
  useEffect(() => {
    if (images.length > 0 && current >= images.length) {
      shown.current = images.length - 1;
      setCurrent(images.length - 1);
      controller.jumpToPage(images.length - 1);
    }
  }, [images.length, current, controller]);
  const shownIndex = images.length > 0 ? Math.min(current, images.length - 1) : 0;

  // The first image is measured again when the list's length or its first address changes.
  const first = images[0];
  const count = images.length;
  useEffect(() => {
    if (count === 0 || first === undefined) return;
    const image = firstMeasured(latest.current);
    if (!image) return;
    const key = ratioKey(image);
    const known = key === null ? undefined : knownRatios.get(key);
    if (known !== undefined) {
      setMeasured(known);
      return;
    }
    let live = true;
    measuredImageSize(image, read(networkImageCacheProvider)).then(
      ({ width, height }) => {
        // A frame 0 high is as wide as it gets: the area takes the wide image's height.
        const ratio = width / height;
        if (key !== null) rememberRatio(key, ratio);
        if (live) setMeasured(ratio);
      },
      // An image that cannot be read leaves the ratio unknown.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [first, count, read]);

  // A long press: 500 ms without moving more than 8 px; the click of the lifting finger is dropped.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean }>(
    {
      timer: null,
      x: 0,
      y: 0,
      fired: false,
    },
  );
  const cancelPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  useEffect(
    () => () => {
      if (press.current.timer !== null) clearTimeout(press.current.timer);
    },
    [],
  );
  const ratio = props.firstImageAspectRatio ?? measured;
  const height = sliderHeight(width, ratio);

  if (images.length === 0)
    return (
      <div ref={box} className={styles.sliderEmpty} style={{ height }}>
        暂无图片
      </div>
    );

  // The shared image sheet (save, report, share) of the held picture; its code comes when asked for.
  const openImageSheet = (index: number) => {
    const p = latest.current;
    const address = p.images[index];
    if (address === undefined || !context) return;
    void openWhenLoaded('图片菜单', notePageHost.loadImageLongPressPopup, ({ ImageLongPressPopup }) => {
      if (!mounted.current) return;
      void ImageLongPressPopup.show(context, address, {
        enableShare: p.enableShare === true,
        note: p.note ? { id: p.note.noteId, title: p.note.title, authorUserId: p.note.userId } : null,
        currentUserId: p.currentUserId,
        userId: p.userId,
      });
    });
  };

  const pressHandlers = (index: number) => ({
    onPointerDown: (e: React.PointerEvent) => {
      cancelPress();
      press.current = {
        x: e.clientX,
        y: e.clientY,
        fired: false,
        timer: setTimeout(() => {
          press.current.timer = null;
          press.current.fired = true;
          openImageSheet(index);
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > 8) cancelPress();
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  });

  const onPageChanged = (index: number) => {
    if (index === shown.current) return;
    showIndex(index);
    latest.current.onPageChanged?.(index);
  };

  const note = props.isLocal ? undefined : props.note;
  const cell = (index: number) => {
    const url = images[index];
    // Each picture is sized to its cell: a box without a size takes the picture's own pixel size.
    const picture =
      index === 0 && note && url.startsWith('http') ? (
        <CachedNetworkImage
          url={url}
          keyPrefix={coverKeyPrefix(note.noteId)}
          limits={FIRST_IMAGE_LIMITS}
          width={width}
          height={height}
          borderRadius={0}
          fit="contain"
        />
      ) : (
        <VlmImage
          source={url}
          fit="contain"
          width={width}
          height={height}
          imageType={VlmImageType.temporary}
          useCache={false}
          readAtOnce={props.isLocal === true}
          alt={`图片 ${index + 1}`}
        />
      );
    return (
      <button
        type="button"
        className={styles.sliderCell}
        // A transparent material: a change of its colour, shadow or shape animates over 200 ms.
        style={{ height, ...SLIDER_MATERIAL }}
        aria-label={`查看图片 ${index + 1}`}
        // The viewer tags each page the same way: the picture flies between the two.
        data-hero-tag={props.enableHero ? sliderHeroTag(images, props.heroTags, index) : undefined}
        onClick={() => {
          if (press.current.fired) {
            press.current.fired = false;
            return;
          }
          latest.current.onImageTap(index);
        }}
        {...pressHandlers(index)}
      >
        {picture}
      </button>
    );
  };

  return (
    <div ref={box} data-testid={props.testId}>
      <div className={styles.sliderBox} style={{ height }}>
        {images.length === 1 ? (
          cell(0)
        ) : (
          <SwipeAwarePageView
            pageCount={images.length}
            controller={controller}
            onPageChanged={onPageChanged}
            buildPage={cell}
            yieldTest={() => shown.current === 0}
            followsPastEnds
            reportsPassedPages
            height={height}
            touchAction="pan-y"
            label="笔记图片"
          />
        )}
        {images.length > 1 ? (
          <span className={styles.sliderCounter} data-testid="note-image-counter">
            {shownIndex + 1}/{images.length}
          </span>
        ) : null}
      </div>
      {images.length > 1 ? (
        <div style={{ paddingTop: 12 }}>
          <NotePageIndicator total={images.length} currentIndex={shownIndex} />
        </div>
      ) : null}
    </div>
  );
}
