import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';
import { lendablePort } from '@/core/utils/lendable_port';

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

const joinSheet = lendablePort<{ load(): Promise<GroupApplyJoinSheetOpener> }>(['load']);

/** The shell binds the group feature's loader with the chat wiring, after the first screen. */
export function bindGroupApplyJoinSheet(load: () => Promise<GroupApplyJoinSheetOpener>): void {
  joinSheet.lend({ load });
}

/**
 * The group feature's join sheet, which notes, chats and search results open on a tap: `load`
 * brings its code (a page passes it to `openWhenLoaded`); a tap before the shell has bound it waits
 * for the binding.
 */
export const groupApplyJoinSheetProvider = provider<{ load(): Promise<GroupApplyJoinSheetOpener> }>(
  () => joinSheet.port,
  { name: 'groupApplyJoinSheetProvider' },
);
