import { Log } from '@/core/utils/log';

/** Forces a fresh read of the group's record; its failure is the caller's. */
export type RefreshGroupInfo = (groupId: string) => Promise<void>;

/** Leaves the record stale and tries the read again in the background. */
export type RefreshGroupInfoLater = (groupId: string) => void;

/**
 * The reload after a change the service accepted. Its failure does not undo the change: it is
 * logged and handed to `later`, so the caller still answers success.
 */
export async function refreshAfterChange(
  refresh: RefreshGroupInfo,
  later: RefreshGroupInfoLater,
  groupId: string,
  change: string,
): Promise<void> {
  try {
    await refresh(groupId);
  } catch (error) {
    Log.w(`${change}成功，但刷新群信息失败，稍后重试: ${String(error)}`);
    later(groupId);
  }
}
