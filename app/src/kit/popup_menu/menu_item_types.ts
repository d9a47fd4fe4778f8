// A module of their own, without the menu's views: the home side menu's state reads them.

/** The entries of the home side menu. */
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

/** What a side-menu entry shows at its right end. */
export enum MenuItemRightDisplayType {
  none = 'MenuItemRightDisplayType.none',
  badge = 'MenuItemRightDisplayType.badge',
  number = 'MenuItemRightDisplayType.number',
  text = 'MenuItemRightDisplayType.text',
}
