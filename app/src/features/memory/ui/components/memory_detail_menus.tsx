import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { type BuildContext, RawDialogRoute, useRoute } from '@/core/platform/navigator';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { CustomIcon } from '@/kit/custom_icon';
import { useBubbleEntrance } from '@/kit/delete_menu_bubble';
import { InkRipple } from '@/kit/ink_ripple';
import { returnFocusAfter, useModalFocus } from '@/kit/modal_focus';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { MoreMenuBubblePainter, UpArrowPainter } from '@/kit/painters/painters';
import { textWidthMeasurer } from '@/kit/text_width';
import styles from './memory_detail_menus.module.css';

/** One entry of the "more" bubble. */
export interface MoreMenuItem {
  readonly label: string;
  /** Asset path of its icon. */
  readonly icon: string;
  readonly onTap: () => void;
}

const MIN_WIDTH = 128;

/** The drawn width of a label in the entries' 16-pixel text. */
const labelWidth = textWidthMeasurer(16);

export interface BubbleGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/**
 * Where the bubble stands under an anchor on a screen `screenWidth` wide: 8 below it, its arrow
 * near the anchor's centre, at least 128 wide (each label plus 60), never within 8 of an edge.
 */
export function moreMenuBubbleGeometry(
  anchor: { x: number; y: number; width: number; height: number },
  screenWidth: number,
  labelWidths: readonly number[],
): BubbleGeometry {
  const cx = anchor.x + anchor.width / 2;
  const top = anchor.y + anchor.height + 8;
  const widest = Math.max(MIN_WIDTH, ...labelWidths.map((w) => w + 60));
  const width = Math.max(MIN_WIDTH, Math.min(widest, screenWidth - 16));
  let left = cx - 40;
  if (left < 8) left = 8;
  if (left > screenWidth - 8 - width) left = screenWidth - 8 - width;
  return { left, top, width };
}

function MenuEntries({
  items,
  onChosen,
  itemClass,
  label,
}: {
  items: readonly MoreMenuItem[];
  onChosen: (item: MoreMenuItem) => void;
  itemClass: string;
  label: string;
}): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);
  const onKey = (e: KeyboardEvent) => {
    const list = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = list.indexOf(document.activeElement as HTMLElement);
    const to = e.key === 'ArrowDown' ? at + 1 : e.key === 'ArrowUp' ? at - 1 : null;
    if (to === null) return;
    e.preventDefault();
    list[(to + list.length) % list.length]?.focus();
  };
  return (
    <div ref={menu} role="menu" aria-label={label} className={styles.entries} onKeyDown={onKey}>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          role="menuitem"
          className={itemClass}
          onClick={() => onChosen(item)}
        >
          <InkRipple />
          <CustomIcon asset={item.icon} size={20} color="currentColor" />
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </div>
  );
}

function MoreMenuBubbleWidget({
  geometry,
  items,
}: {
  geometry: BubbleGeometry;
  items: readonly MoreMenuItem[];
}): ReactNode {
  const route = useRoute();
  const layer = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  useModalFocus(layer);
  useBubbleEntrance(bubble);
  const dismiss = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };
  return (
    <div ref={layer} className={styles.layer} data-testid="more-menu-layer">
      <div className={styles.layer} onClick={dismiss} role="presentation" aria-hidden />
      <div
        ref={bubble}
        className={styles.bubble}
        style={{ left: geometry.left, top: geometry.top, opacity: 0 }}
        data-testid="more-menu-bubble"
      >
        <div className={styles.arrowStrip}>
          <CustomPaint painter={new UpArrowPainter()} width={16} height={8} className={styles.upArrow} />
        </div>
        <div className={styles.body} style={{ minWidth: geometry.width }}>
          <CustomPaint painter={new MoreMenuBubblePainter()} className={styles.bodyPaint} />
          <MenuEntries
            items={items}
            label="更多操作"
            itemClass={styles.row}
            onChosen={(item) => {
              // The bubble goes first, so an entry that opens a dialog or a page finds none left.
              dismiss();
              item.onTap();
            }}
          />
        </div>
      </div>
    </div>
  );
}

export const MoreMenuBubble = {
  /**
   * Drops the white bubble under `anchor` over a dimmed screen and answers at once; a tap on the
   * dim layer or an entry closes it. No entries, or an anchor not on screen, show nothing.
   */
  show(anchor: HTMLElement | null, context: BuildContext, items: readonly MoreMenuItem[]): void {
    if (items.length === 0) return;
    Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) =>
      Log.d(`菜单震动不可用: ${String(error)}`),
    );
    if (!anchor?.isConnected) return;
    const box = anchor.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    const navigator = context.navigator;
    if (!navigator) return;
    const geometry = moreMenuBubbleGeometry(
      { x: box.left, y: box.top, width: box.width, height: box.height },
      window.innerWidth,
      items.map((item) => labelWidth(item.label)),
    );
    const route = new RawDialogRoute<void>({
      builder: () => <MoreMenuBubbleWidget geometry={geometry} items={items} />,
      barrierColor: cssVar.color('scrim35'),
      barrierDismissible: true,
      barrierLabel: '关闭菜单',
      // The dim layer comes and goes at once; only the bubble has its own 100 ms entrance.
      transitionDuration: 0,
    });
    void returnFocusAfter(() => navigator.push(route));
  },
};
