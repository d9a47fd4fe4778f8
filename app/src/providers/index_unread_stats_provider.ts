import { Notifier, notifierProvider, provider } from '@/common/state';
import { Log } from '@/common/utils/log';

/** The seven unread counts of the notification statistics. */
export interface UnreadCounts {
  readonly comment: number;
  readonly at: number;
  readonly like: number;
  readonly follow: number;
  readonly favorite: number;
  readonly commentLike: number;
  readonly system: number;
}

/** The sum of the seven counts; 0 while there are none. */
export function unreadSum(counts: UnreadCounts | null): number {
  if (!counts) return 0;
  return (
    counts.comment +
    counts.at +
    counts.like +
    counts.follow +
    counts.favorite +
    counts.commentLike +
    counts.system
  );
}

/** Where the home page's unread statistics come from; null while no service keeps them. */
export type UnreadStatsSource = () => Promise<UnreadCounts> | null;

export const indexUnreadStatsSourceProvider = provider<UnreadStatsSource>(() => () => null, {
  name: 'indexUnreadStatsSourceProvider',
});

/**
 * The unread statistics the home page's menu dot and the side menu's badge add up: none until
 * loaded, and none again after a failed load (the sum is then 0).
 */
export class IndexUnreadStats extends Notifier<UnreadCounts | null> {
  private _generation = 0;

  build(): UnreadCounts | null {
    return null;
  }

  /** Loads the statistics again; never fails. */
  refresh = async (): Promise<void> => {
    const answer = this.ref.read(indexUnreadStatsSourceProvider)();
    if (!answer) return;
    const generation = ++this._generation;
    try {
      const counts = await answer;
      if (generation === this._generation) this.state = counts;
    } catch (error) {
      Log.w(`获取未读统计失败: ${String(error)}`);
      if (generation === this._generation) this.state = null;
    }
  };
}

export const indexUnreadStatsProvider = notifierProvider(() => new IndexUnreadStats(), {
  name: 'indexUnreadStatsProvider',
});
