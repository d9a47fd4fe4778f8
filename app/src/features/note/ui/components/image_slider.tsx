import { type ReactNode, useEffect, useRef, useState } from 'react';
import { windowSize } from '@/core/platform/window_size';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { VlmImage } from '@/kit/image/vlm_image';
import { PageController } from '@/kit/input/page_controller';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { NotePageIndicator } from './note_page_indicator';
import styles from './note_views.module.css';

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
  noteId?: string;
  firstImageAspectRatio?: number;
  onImageTap: (index: number) => void;
  onPageChanged?: (index: number) => void;
  initialIndex?: number;
  /** Holds while a rightward swipe belongs to the page (the first image). */
  testId?: string;
  /** Draws one picture in place of the network image (the editor's preview shows local files). */
  renderPicture?: (url: string, index: number) => ReactNode;
  /** A finger held on a picture (the image sheet); the tap that ends it does not open the preview. */
  onImageLongPress?: (index: number) => void;
  /** The shared-element tag of each picture; a picture past the list is tagged with its address. */
  heroTags?: readonly string[];
  /** False: the pictures carry no tag, so nothing flies between this page and another. */
  enableHero?: boolean;
}

/** The tag picture i flies with: its entry of `heroTags` when the list reaches it, else its address. */
export function sliderHeroTag(images: readonly string[], heroTags: readonly string[] | undefined, i: number) {
  return heroTags && i < heroTags.length ? heroTags[i] : images[i];
}

/** How long a finger rests on a picture before it counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * The note's pictures in a sideways pager whose height follows the first picture, a counter
 * ("2/5") while there are several, and the page dots below. On the first picture a rightward swipe
 * goes to the page's dismiss gesture instead of paging.
 */
export function ImageSlider(props: ImageSliderProps): ReactNode {
  const { images } = props;
  const [current, setCurrent] = useState(props.initialIndex ?? 0);
  const [controller] = useState(() => new PageController(props.initialIndex ?? 0));
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => windowSize().width);
  const latest = useRef(props);
  latest.current = props;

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

  // A later initial index from the owner (the preview's last picture) moves the pager.
  const configured = useRef(props.initialIndex);
  useEffect(() => {
    const wanted = props.initialIndex;
    if (wanted === undefined || wanted === configured.current) return;
    configured.current = wanted;
    if (wanted !== current) {
      setCurrent(wanted);
      controller.animateToPage(wanted);
    }
  }, [props.initialIndex, current, controller]);

  // A shorter list keeps the current index inside it.
  useEffect(() => {
    if (images.length > 0 && current >= images.length) setCurrent(images.length - 1);
  }, [images.length, current]);

  const first = images[0];
  useEffect(() => {
    if (props.firstImageAspectRatio !== undefined || !first) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live && probe.naturalHeight > 0) setMeasured(probe.naturalWidth / probe.naturalHeight);
    };
    probe.src = first;
    return () => {
      live = false;
    };
  }, [first, props.firstImageAspectRatio]);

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

  const pressHandlers = (index: number) =>
    props.onImageLongPress
      ? {
          onPointerDown: (e: React.PointerEvent) => {
            cancelPress();
            press.current = {
              x: e.clientX,
              y: e.clientY,
              fired: false,
              timer: setTimeout(() => {
                press.current.timer = null;
                press.current.fired = true;
                latest.current.onImageLongPress?.(index);
              }, LONG_PRESS_MS),
            };
          },
          onPointerMove: (e: React.PointerEvent) => {
            if (Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > 8) cancelPress();
          },
          onPointerUp: cancelPress,
          onPointerCancel: cancelPress,
          onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
        }
      : {};

  const onPageChanged = (index: number) => {
    if (index === current) return;
    setCurrent(index);
    latest.current.onPageChanged?.(index);
  };

  const cell = (index: number) => {
    const url = images[index];
    // Each picture is sized to its cell: a box without a size takes the picture's own pixel size.
    const picture = props.renderPicture ? (
      props.renderPicture(url, index)
    ) : index === 0 && props.noteId && url.startsWith('http') ? (
      <CachedNetworkImage
        url={url}
        keyPrefix={`image_${props.noteId}_`}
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
        useCache={false}
        alt={`图片 ${index + 1}`}
      />
    );
    return (
      <button
        type="button"
        className={styles.sliderCell}
        style={{ height }}
        aria-label={`查看图片 ${index + 1}`}
        // The viewer tags each page the same way: the picture flies between the two.
        data-hero-tag={props.enableHero === false ? undefined : sliderHeroTag(images, props.heroTags, index)}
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
            yieldTest={() => controller.page === 0}
            height={height}
            touchAction="pan-y"
            label="笔记图片"
          />
        )}
        {images.length > 1 ? (
          <span className={styles.sliderCounter} data-testid="note-image-counter">
            {current + 1}/{images.length}
          </span>
        ) : null}
      </div>
      {images.length > 1 ? (
        <div style={{ paddingTop: 12 }}>
          <NotePageIndicator total={images.length} currentIndex={current} />
        </div>
      ) : null}
    </div>
  );
}
