/** The side menu's entries and bottom buttons, in this order. */
export enum MenuItemType {
  membershipCenter = 'MenuItemType.membershipCenter',
  notificationCenter = 'MenuItemType.notificationCenter',
  activityCenter = 'MenuItemType.activityCenter',
  draft = 'MenuItemType.draft',
  viewHistory = 'MenuItemType.viewHistory',
  inviteCode = 'MenuItemType.inviteCode',
  settings = 'MenuItemType.settings',
  scanQr = 'MenuItemType.scanQr',
}

/** What an entry shows at its right end. */
export enum MenuItemRightDisplayType {
  none = 'MenuItemRightDisplayType.none',
  badge = 'MenuItemRightDisplayType.badge',
  number = 'MenuItemRightDisplayType.number',
  text = 'MenuItemRightDisplayType.text',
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
