import { MenuItemRightDisplayType, MenuItemType } from '@/kit/popup_menu/menu_item_types';

export { MenuItemRightDisplayType, MenuItemType };

/** One entry of the side menu. */
export class IndexSideMenuItem {
  constructor(
    readonly type: MenuItemType,
    readonly icon: string,
    readonly title: string,
    readonly rightDisplayType: MenuItemRightDisplayType = MenuItemRightDisplayType.none,
    /** The badge's or the number's count; absent when there is nothing to show. */
    readonly count?: number,
    readonly rightText?: string,
  ) {}
}
