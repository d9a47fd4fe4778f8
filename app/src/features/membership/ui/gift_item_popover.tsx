import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { OverlayEntry, useBuildContext } from '@/core/platform/navigator';
import type { GiftItem } from '@/features/membership/data/mall_models';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './delivery.module.css';
import { GiftPreviewImage } from './gift_images';

const CARD_WIDTH = 248;
const CARD_MAX_HEIGHT = 270;
const EDGE = 16;
const GAP = 12;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Placed as if the card were 270 high; a taller one (it grows to 400) is drawn whole from that top. */
export interface PopoverPlace {
  readonly left: number;
  readonly top: number;
}

/**
 * Where the detail card of a goods item goes: centred under its preview, flipped above it when the
 * room below is short and the room above suffices, then kept 16 from the screen's edges.
 */
export function placeGiftPopover(preview: Box, screen: { width: number; height: number }): PopoverPlace {
  let left = (preview.left + preview.right) / 2 - CARD_WIDTH / 2;
  if (left < EDGE) left = EDGE;
  else if (left + CARD_WIDTH > screen.width - EDGE) left = screen.width - CARD_WIDTH - EDGE;
  const needed = CARD_MAX_HEIGHT + EDGE;
  let top = preview.bottom + GAP;
  if (screen.height - top < needed && preview.top >= needed) top = preview.top - CARD_MAX_HEIGHT - GAP;
  if (top < EDGE) top = EDGE;
  else if (top + CARD_MAX_HEIGHT > screen.height - EDGE) top = screen.height - CARD_MAX_HEIGHT - EDGE;
  return { left, top };
}

/** The detail card of one goods item, shown while its preview is held. */
export function _GiftItemPopover({ gift }: { gift: GiftItem }): ReactNode {
  return (
    <div className={styles.popover} role="dialog" aria-label={`${gift.name}详情`}>
      <div className={styles.popoverUpper}>
        {gift.subtitle !== '' && <span className={styles.popoverSubtitle}>{gift.subtitle}</span>}
        <span className={styles.popoverName}>{gift.name}</span>
        {gift.description !== '' && <span>{gift.description}</span>}
      </div>
      <div className={styles.popoverLower}>
        {gift.effectDisplayName !== '' && <span>· 效果：{gift.effectDisplayName}</span>}
        <span>
          · 价格：{gift.price.toString()} <CustomIcon asset="assets/icon/battery.svg" size={14} />
        </span>
        {gift.deliveryTimeDisplay !== '' && <span>· 送达：{gift.deliveryTimeDisplay}</span>}
      </div>
      <span className={styles.popoverPreview}>
        <GiftPreviewImage url={gift.previewImage} size={80} fit="cover" />
      </span>
    </div>
  );
}

function PopoverLayer({
  gift,
  at,
  onClose,
}: {
  gift: GiftItem;
  at: PopoverPlace;
  onClose: () => void;
}): ReactNode {
  return (
    <div className={styles.popoverLayer} data-testid="gift-popover-layer" onClick={onClose}>
      <div className={styles.popoverAt} style={{ left: at.left, top: at.top }}>
        <_GiftItemPopover gift={gift} />
      </div>
    </div>
  );
}

/**
 * Press-and-hold on a preview: the card opens when a finger goes down and closes when it lifts,
 * when the pointer is cancelled, when the layer behind it is tapped, and when the tile goes away.
 */
export function useGiftPopover(gift: GiftItem): {
  previewRef: RefObject<HTMLElement | null>;
  handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onContextMenu: (e: { preventDefault(): void }) => void;
  };
  portal: ReactNode;
} {
  const previewRef = useRef<HTMLElement | null>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const [portalAt, setPortalAt] = useState<PopoverPlace | null>(null);
  const context = useBuildContext();

  const hide = () => {
    entry.current?.remove();
    entry.current = null;
    setPortalAt(null);
  };
  const hideRef = useRef(hide);
  hideRef.current = hide;
  useEffect(() => () => hideRef.current(), []);

  const _showPopover = () => {
    hide();
    const el = previewRef.current;
    if (!el) return;
    const at = placeGiftPopover(el.getBoundingClientRect(), {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    const overlay = context?.overlay;
    if (overlay) {
      const next = new OverlayEntry(() => <PopoverLayer gift={gift} at={at} onClose={hide} />);
      entry.current = next;
      overlay.insert(next);
    } else {
      setPortalAt(at);
    }
  };

  return {
    previewRef,
    handlers: {
      onPointerDown: (e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        _showPopover();
      },
      onPointerUp: hide,
      onPointerCancel: hide,
      onContextMenu: (e) => e.preventDefault(),
    },
    portal: portalAt
      ? createPortal(<PopoverLayer gift={gift} at={portalAt} onClose={hide} />, document.body)
      : null,
  };
}
