/*
 * Draws the chrome laid over the preview pages: a counter, a top bar, and a bottom bar with the
 * strip of selected media. Nothing here holds state: visibility, items and the current index come
 * in as props, and taps and removals go back out as indexes. Both bars fade through the same
 * opacity helper, and the bottom bar chooses between two tile components for each item.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { type MediaSource, MediaStripTile } from './media_source_image';
import { SelectedThumbnailItem } from './selected_thumbnail_item';

/**
 * Sets no size, so whoever uses it decides the button's tap area.
 */
export const plainButton = {
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  background: 'none',
  border: 'none',
} as const;

/**
 * Only the opacity changes: a hidden bar keeps its place in the layout, and its children stay
 * mounted with their state.
 */
const fade = (visible: boolean) => ({ opacity: visible ? 1 : 0, transition: 'opacity 300ms ease-in-out' });

/** The counter pill of the preview pages ("2/5"). */
export function CounterPill({ text, testId }: { text: string; testId?: string }): ReactNode {
  // The text comes ready-made; nothing is counted here.
  return (
    <span
      data-testid={testId}
      style={{
        padding: '2px 10px',
        borderRadius: 22,
        background: cssVar.color('scrim40'),
        color: cssVar.color('white'),
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {text}
    </span>
  );
}

/** The fading top bar of the preview pages: 44 high under the status bar, its items spaced apart. */
export function PreviewTopBar({ visible, children }: { visible: boolean; children: ReactNode }): ReactNode {
  // The background spans the inset box and the row, so it also colours the strip behind the status
  // bar while the items stay below it. With an inset of 47 px the bar is 47 + 44 = 91 px high.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        background: cssVar.color('dark65'),
        ...fade(visible),
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top)' }} />
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * `key` becomes the React list key, so it must be unique in the strip and stay with its item.
 * After a removal the remaining tiles then keep their own loaded pictures although their indexes
 * shift.
 */
export interface StripItem {
  readonly key: string;
  readonly source: MediaSource;
}

/** The fading bottom bar: the numbered strip (88 high while it has items) over the controls row. */
export function PreviewBottomBar(props: {
  /**
   * Fades the bar only; the filler over the bottom inset stays opaque.
   */
  visible: boolean;
  label: string;
  items: readonly StripItem[];
  /**
   * A position in `items`; a value outside the list marks no tile.
   */
  current: number;
  /**
   * Gets the position at the time of rendering, not the key: once item 1 of three is removed, the
   * former item 2 is reported as 1.
   */
  onRemove: (index: number) => void;
  onTap: (index: number) => void;
  /**
   * The controls row, which stays when the strip is empty.
   */
  children: ReactNode;
  /** The photo-library tiles (the OC image editor's strip) instead of the path-or-asset ones. */
  photoTiles?: boolean;
}): ReactNode {
  // The filler is a sibling of the fading bar, since inside it the bar's opacity would apply to it
  // too. The strip's wrapper animates between 88 and 0 and clips the list, whose own height stays
  // 80: less 8 px of padding above and below, 64 px remain for the 56 px tiles. With `photoTiles`
  // set, an item without an asset still gets a `MediaStripTile`, because the photo tile is given
  // no address to load from.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom)',
          background: cssVar.color('black'),
          ...fade(props.visible),
        }}
      >
        <div
          style={{
            height: props.items.length > 0 ? 88 : 0,
            overflow: 'hidden',
            transition: 'height 300ms ease-in-out',
          }}
        >
          <ul
            aria-label={props.label}
            style={{
              listStyle: 'none',
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              height: 80,
              // Every tile carries 10 px on its right, the last one too.
              padding: '8px 26px 8px 16px',
              overflowX: 'auto',
              boxSizing: 'border-box',
            }}
          >
            {props.items.map((item, i) => (
              <li key={item.key}>
                {props.photoTiles && item.source.asset ? (
                  <SelectedThumbnailItem
                    asset={item.source.asset}
                    editedBytes={item.source.bytes}
                    index={i}
                    selected={i === props.current}
                    onRemove={() => props.onRemove(i)}
                    onTap={() => props.onTap(i)}
                  />
                ) : (
                  <MediaStripTile
                    source={item.source}
                    index={i}
                    current={i === props.current}
                    onRemove={() => props.onRemove(i)}
                    onTap={() => props.onTap(i)}
                  />
                )}
              </li>
            ))}
          </ul>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '8px 16px',
          }}
        >
          {props.children}
        </div>
      </div>
      {/* The inset stays black while the bars fade; touches go through it. */}
      <div
        data-testid="bottom-inset-filler"
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 'env(safe-area-inset-bottom)',
          background: cssVar.color('black'),
          pointerEvents: 'none',
        }}
      />
    </>
  );
}
