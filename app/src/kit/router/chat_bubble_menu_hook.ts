/**
 * The route observer closes an open chat bubble menu whenever a named route leaves or is
 * replaced. The chat screens install their menu controller's `hideMenu` here when they load.
 */
export const chatBubbleMenuHook: { hideMenu: () => void } = {
  hideMenu: () => {},
};
