/*
 * Renders a folder card: a header with name and count and, for a count above zero, a row of three
 * square preview slots. The count alone decides whether the row appears, while the URLs decide
 * slot by slot between a tappable image and a blank square. The blank square also stands in while
 * an image loads, and a failed image shows an icon on a grey tile instead. The card keeps no
 * state; taps go to the owner with the slot's index.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { CustomIcon } from './custom_icon';

/**
 * Kept outside the component so that each image gets the same object on every render. Only the
 * widths carry a number.
 */
const THUMB_LIMITS = { memWidth: 300, memHeight: null, diskWidth: 300, diskHeight: null };

/**
 * Positioned against the button, which is `relative`. The zero minimum in both tracks lets the
 * cell stay at the square's size; a plain 1fr would grow to fit a large picture.
 */
const SQUARE_FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
};

/**
 * Makes its own square from its width, so it holds the row's height even when no slot has a
 * picture. It is the card's own white, so it reads as blank space.
 */
function EmptySlot(): ReactNode {
  return (
    <span
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: '1',
        borderRadius: 8,
        background: cssVar.color('white'),
      }}
    />
  );
}

/**
 * Fills the height it is given instead of setting an aspect ratio, so it relies on a parent that
 * already has the square's size.
 */
function ErrorThumbnail(): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        borderRadius: 8,
        background: cssVar.color('fill2'),
      }}
      data-testid="folder-thumb-error"
    >
      <CustomIcon asset="assets/images/no_image.png" size={40} color="text3" />
    </span>
  );
}

/** One favourites folder: name and count, and when it holds items three square previews. */
export function FolderPreviewCard(props: {
  name: string;
  /**
   * Independent of the number of URLs: 5 with two URLs shows two pictures and a blank, and 0 hides
   * the row even if URLs are passed.
   */
  count: number;
  previewUrls: readonly string[];
  /**
   * The slot counts from 0, though the button's spoken label counts from 1. Blank slots never call
   * this.
   */
  onThumbnailTap: (slot: number) => void;
}): ReactNode {
  const { count } = props;
  return (
    <div
      style={{ background: cssVar.color('white'), borderRadius: 8, margin: '0 8px 8px' }}
      data-testid="folder-card"
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          padding: `16px 16px ${count < 1 ? 16 : 8}px`,
        }}
      >
        {/* Folder names have no length limit: a long one wraps within the card. */}
        <span
          style={{
            minWidth: 0,
            overflowWrap: 'anywhere',
            fontSize: 16,
            fontWeight: 500,
            color: cssVar.color('text5'),
          }}
        >
          {props.name}
        </span>
        <span style={{ flexShrink: 0, fontSize: 14, fontWeight: 400, color: cssVar.color('text3') }}>
          {count}
        </span>
      </div>
      {count > 0 ? (
        <>
          <div style={{ height: 0.5, background: cssVar.color('line1') }} />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: 8,
              padding: '8px 16px 16px',
            }}
          >
            {[0, 1, 2].map((slot) => {
              // Reading past the end of a short list gives undefined, which falls to the blank
              // slot; URLs after the third are ignored.
              const url = props.previewUrls[slot];
              if (!url) return <EmptySlot key={slot} />;
              return (
                <button
                  key={slot}
                  type="button"
                  aria-label={`预览 ${slot + 1}`}
                  onClick={() => props.onThumbnailTap(slot)}
                  style={{
                    position: 'relative',
                    display: 'block',
                    width: '100%',
                    aspectRatio: '1',
                    border: 'none',
                    padding: 0,
                    background: 'none',
                  }}
                >
                  {/* Out of flow, so the button is the square alone (no line box below it); the one
                      fixed cell stretches the image box over the square whatever the picture's shape. */}
                  <span style={SQUARE_FILL} data-testid="folder-thumb">
                    <CachedNetworkImage
                      url={url}
                      width={undefined}
                      fit="cover"
                      borderRadius={8}
                      keyPrefix="image_"
                      limits={THUMB_LIMITS}
                      placeholder={<EmptySlot />}
                      errorWidget={<ErrorThumbnail />}
                    />
                  </span>
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
}
