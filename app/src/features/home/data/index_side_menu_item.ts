/** The side menu's entries and bottom buttons, in this order. */
export enum MenuItemType {
  membershipCenter = 'membershipCenter',
  notificationCenter = 'notificationCenter',
  activityCenter = 'activityCenter',
  draft = 'draft',
  viewHistory = 'viewHistory',
  inviteCode = 'inviteCode',
  settings = 'settings',
  scanQr = 'scanQr',
}

/** What an entry shows at its right end. */
export enum MenuItemRightDisplayType {
  none = 'none',
  badge = 'badge',
  number = 'number',
  text = 'text',
}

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
