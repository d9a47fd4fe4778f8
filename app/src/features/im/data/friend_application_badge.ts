/**
 * The pending friend applications the chat tab's badge adds to the unread conversations; the
 * friend feature's root step points it at the application list of the app store.
 */
export const pendingFriendApplicationCountSource = {
  read: (): number => 0,
};
