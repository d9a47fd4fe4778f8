import { Log } from '@/core/utils/log';

/** The panel's estimated height before it is laid out, above the bottom safe-area inset. */
export const SHARE_TO_PANEL_ESTIMATE = 233;

/**
 * The space under the friend list, so its last rows scroll above the bottom panel that lies over
 * it: 0 with nothing selected, else the panel's laid-out height (null: not laid out yet).
 */
export function shareToBottomSpace(selectedCount: number, panelHeight: number | null, bottomInset: number) {
  if (selectedCount === 0) return 0;
  const estimate = SHARE_TO_PANEL_ESTIMATE + bottomInset;
  let space: number;
  if (panelHeight === null) {
    Log.d('无法获取实际高度，使用预估高度');
    space = estimate;
  } else {
    Log.d(`成功获取实际高度: ${panelHeight}`);
    space = panelHeight;
  }
  if (space > 0) return space;
  Log.d('无法获取实际高度，使用预估高度');
  return estimate + (selectedCount >= 3 ? 20 : 0);
}
