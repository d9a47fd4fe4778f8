import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';

/** The group a join sheet asks to join, as the page that opens it knows it. */
export interface GroupApplyJoinRequest {
  readonly groupAvatarUrl: string;
  readonly groupId: string;
  readonly groupName: string;
  readonly groupPreviewAvatars: readonly string[];
  readonly inviteToken?: string | null;
  /** Absent where the opener does not know it: the service decides. */
  readonly joinType?: number | null;
}

/** The apply-to-join sheet; `show` completes when it closes. */
export interface GroupApplyJoinSheetOpener {
  show(context: BuildContext, request: GroupApplyJoinRequest): Promise<unknown>;
}

/**
 * The group feature's join sheet, which notes, chats and search results open on a tap: `load`
 * brings its code (a page passes it to `openWhenLoaded`). Until the group feature's override is
 * installed (start-up installs it with the store) there is no sheet and the load fails.
 */
export const groupApplyJoinSheetProvider = provider<{ load(): Promise<GroupApplyJoinSheetOpener> }>(
  () => ({ load: () => Promise.reject(new Error('入群面板未接入')) }),
  { name: 'groupApplyJoinSheetProvider' },
);
