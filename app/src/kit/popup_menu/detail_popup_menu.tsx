import type { BuildContext } from '@/core/platform/navigator';
import { MemoryDetailArrowPainter } from '@/kit/painters/painters';
import { PopupMenu } from './popup_menu';

/** One entry of the black detail menu box. */
export interface MemoryDetailMenuItem {
  readonly label: string;
  /** Asset path of its icon. */
  readonly icon: string;
  readonly onTap: () => void;
}

/** The black detail menu box of a memory card's and a friend application's "more" button. */
export const MemoryDetailPopupMenu = {
  /**
   * The black menu box, 128 wide, its top at `offset.y` − 8 and its right edge 8 from the screen's;
   * a tap outside or on an entry closes it (the entry's action runs after).
   */
  show(
    context: BuildContext,
    items: readonly MemoryDetailMenuItem[],
    offset: { x: number; y: number },
  ): void {
    PopupMenu.show(
      context,
      items.map((item) => ({ title: item.label, icon: item.icon, onTap: item.onTap })),
      { x: offset.x, y: offset.y - 8 },
      {
        width: 128,
        barrierColor: 'transparent',
        iconSize: 20,
        separated: false,
        pressHighlight: false,
        arrowPainter: new MemoryDetailArrowPainter(),
      },
    );
  },
};
