/*
 * Puts a small menu of tappable entries on the navigator as a dialog route. A call to show fills a
 * partial config from the defaults and pushes the route, whose builder renders the dialog with the
 * items, offset and config of that call. The dialog turns the offset into CSS edges, moves focus
 * between entries by key, and pops its own route when an entry or the area outside is tapped. The
 * route carries no result: an entry acts through its onTap, which runs after the pop.
 */
import { type CSSProperties, Fragment, type ReactNode, useEffect, useRef } from 'react';
import { type BuildContext, RawDialogRoute, useRoute } from '@/core/platform/navigator';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { returnFocusAfter, useModalFocus } from '@/kit/modal_focus';
import { CustomPaint, type Painter } from '@/kit/painters/custom_paint';
import { ArrowDirection, PopupMenuArrowPainter } from '@/kit/painters/painters';
import styles from './popup_menu.module.css';

export interface PopupMenuItem {
  /**
   * Also part of the entry's React key, joined with its index, so two entries may share a title.
   */
  title: string;
  icon: string;
  onTap: () => void;
}

export interface PopupMenuConfig {
  /**
   * In px, set on the menu and again on each entry's button, so the whole row takes the tap.
   */
  width: number;
  backgroundColor: ColorToken;
  borderRadius: number;
  arrowSize: { width: number; height: number };
  /** CSS padding of each item. */
  itemPadding: string;
  /**
   * Spread over the built-in title style (size 16, weight 400, line height 1.4) but before the
   * colour, so a `color` given here loses to `textColor`.
   */
  textStyle?: CSSProperties;
  textColor: ColorToken;
  iconColor: ColorToken;
  /** Colour of the barrier behind the menu; null for none. */
  barrierColor: ColorToken | null;
  iconSize: number;
  /** A hairline between entries. */
  separated: boolean;
  /** Entries darken while pressed. */
  pressHighlight: boolean;
  /** Draws the arrow over the menu; an upward triangle in `backgroundColor` when absent. */
  arrowPainter?: Painter;
}

/**
 * `textStyle` and `arrowPainter` are left out on purpose of the fallback at render: the title then
 * keeps its built-in style and the arrow gets a painter in the menu's own background colour.
 */
export const defaultPopupMenuConfig: PopupMenuConfig = {
  width: 128,
  backgroundColor: 'black',
  borderRadius: 8,
  arrowSize: { width: 16, height: 8 },
  itemPadding: '16px',
  textColor: 'white',
  iconColor: 'white',
  barrierColor: null,
  iconSize: 24,
  separated: true,
  pressHighlight: true,
};

/**
 * The position calculation reads only the left or right half of a value: topRight and bottomRight
 * give the same result, because the vertical edge comes from the arrow direction.
 */
export enum PopupAlignment {
  topLeft = 'PopupAlignment.topLeft',
  topCenter = 'PopupAlignment.topCenter',
  topRight = 'PopupAlignment.topRight',
  centerLeft = 'PopupAlignment.centerLeft',
  centerRight = 'PopupAlignment.centerRight',
  bottomLeft = 'PopupAlignment.bottomLeft',
  bottomCenter = 'PopupAlignment.bottomCenter',
  bottomRight = 'PopupAlignment.bottomRight',
}

/**
 * Distances in px from the screen's edges, handed to the menu as its inline style. An edge left
 * undefined writes no style, so the stylesheet decides it.
 */
export interface MenuPosition {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/**
 * Where the menu stands on a screen of `screen`: hanging from the anchor's height, 8 from the
 * screen's right edge whatever the anchor's horizontal place.
 */
export function calculateMenuPosition(
  anchor: { x: number; y: number },
  screen: { width: number; height: number },
  direction: ArrowDirection = ArrowDirection.up,
  alignment: PopupAlignment = PopupAlignment.topRight,
): MenuPosition {
  // At most one vertical and one horizontal edge get set. A direction other than up or down sets
  // no vertical edge, and the three centre alignments set no horizontal one.
  const position: MenuPosition = {};
  // Downwards the distance is counted from the bottom: an anchor at y 700 on a screen 800 high
  // gives bottom 100, so the menu ends at the anchor and grows upwards from it.
  if (direction === ArrowDirection.up) position.top = anchor.y;
  else if (direction === ArrowDirection.down) position.bottom = screen.height - anchor.y;
  if (alignment === PopupAlignment.topRight || alignment === PopupAlignment.bottomRight) position.right = 8;
  else if (alignment === PopupAlignment.topLeft || alignment === PopupAlignment.bottomLeft) position.left = 8;
  return position;
}

function PopupMenuDialog({
  items,
  offset,
  config,
}: {
  items: readonly PopupMenuItem[];
  offset: { x: number; y: number };
  config: PopupMenuConfig;
}): ReactNode {
  const route = useRoute();
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus goes to the first entry once, after the first commit, so the arrow keys work at once.
    // preventScroll keeps the page behind from jumping when that happens.
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);
  useModalFocus(layer);
  const close = () => {
    // Pops only while this route is on top. A second tap after the pop, or a tap with another
    // route above, would otherwise take away a route that isn't the menu.
    if (route?.isCurrent) route.navigator?.pop();
  };
  // The layer's ref is still null during the first render, so the window's size stands in; a later
  // render measures the layer itself.
  const screen = {
    width: layer.current?.clientWidth ?? window.innerWidth,
    height: layer.current?.clientHeight ?? window.innerHeight,
  };
  // Direction and alignment keep their defaults, up and topRight: an offset of y 120 gives top 120
  // and right 8.
  const position = calculateMenuPosition(offset, screen);
  const onKey = (e: React.KeyboardEvent) => {
    // Read from the DOM at each key press, so the order is the one on screen and no list of refs
    // has to be kept in step.
    const list = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = list.indexOf(document.activeElement as HTMLElement);
    // The target may lie one step outside the list, since the wrap happens below; null marks a key
    // that isn't handled here.
    const to =
      e.key === 'ArrowDown'
        ? at + 1
        : e.key === 'ArrowUp'
          ? at - 1
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? -1
              : null;
    // Compared with null because 0 is a real target: Home, or ArrowDown with no entry focused
    // (indexOf gives -1, plus 1).
    if (to === null) return;
    e.preventDefault();
    // Adding the length before the modulo keeps a negative target in range. With three entries,
    // ArrowDown on the last gives (3 + 3) % 3 = 0, while ArrowUp on the first and End both give
    // (-1 + 3) % 3 = 2.
    list[(to + list.length) % list.length]?.focus();
  };
  return (
    <div ref={layer} className={styles.layer}>
      <div
        className={styles.layer}
        data-testid="popup-menu-outside"
        onClick={close}
        role="presentation"
        aria-hidden
      />
      <div ref={menu} className={styles.menu} style={position}>
        <CustomPaint
          className={styles.arrow}
          painter={
            config.arrowPainter ?? new PopupMenuArrowPainter(ArrowDirection.up, config.backgroundColor)
          }
          width={config.arrowSize.width}
          height={config.arrowSize.height}
        />
        <div
          role="menu"
          aria-label="更多"
          className={styles.items}
          onKeyDown={onKey}
          style={{
            width: config.width,
            borderRadius: config.borderRadius,
            background: cssVar.color(config.backgroundColor),
          }}
        >
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
            <Fragment key={`${item.title}-${i}`}>
              <button
                type="button"
                role="menuitem"
                className={config.pressHighlight ? `${styles.item} ${styles.pressable}` : styles.item}
                style={{ width: config.width, padding: config.itemPadding }}
                onClick={() => {
                  // The menu closes before the action runs. If onTap pushed a route first, this
                  // one would no longer be current and close would leave it open underneath.
                  close();
                  item.onTap();
                }}
              >
                <CustomIcon asset={item.icon} size={config.iconSize} color={config.iconColor} />
                <span
                  className={styles.title}
                  style={{
                    fontSize: 16,
                    fontWeight: 400,
                    lineHeight: 1.4,
                    ...config.textStyle,
                    color: cssVar.color(config.textColor),
                  }}
                >
                  {item.title}
                </span>
              </button>
              {config.separated && i < items.length - 1 && <div className={styles.separator} aria-hidden />}
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

export const PopupMenu = {
  /**
   * Shows the items hanging under `offset` (screen coordinates) at the screen's top right, over a
   * barrier that closes the menu; an empty list shows nothing.
   */
  show(
    context: BuildContext,
    items: readonly PopupMenuItem[],
    offset: { x: number; y: number },
    config: Partial<PopupMenuConfig> = {},
  ): void {
    // Checked before the navigator, so an empty list returns quietly even where the context has
    // none.
    if (items.length === 0) return;
    const navigator = context.navigator;
    if (!navigator) throw new Error('No Navigator above this context');
    // A shallow merge: an `arrowSize` passed in replaces both its numbers, and a key passed as an
    // explicit undefined overrides its default.
    const full: PopupMenuConfig = { ...defaultPopupMenuConfig, ...config };
    const route = new RawDialogRoute<void>({
      builder: () => <PopupMenuDialog items={items} offset={offset} config={full} />,
      barrierColor: full.barrierColor === null ? null : cssVar.color(full.barrierColor),
      barrierDismissible: true,
    });
    void returnFocusAfter(() => navigator.push(route));
  },
};

export { MenuItemRightDisplayType, MenuItemType } from './menu_item_types';
