import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type FriendApplicationStatusEntry,
  friendApplicationMutationProvider,
  friendApplicationStatusProvider,
  friendApplicationUseCaseProvider,
} from '@/features/friend';
import type { FriendApplication } from '@/features/im';

export const APPLICATION_PENDING = 0;
export const APPLICATION_ACCEPTED = 1;
export const APPLICATION_IGNORED = 2;
export const APPLICATION_EXPIRED = 3;

export type StatusCheck = 'idle' | 'checking' | 'failed';

/** What a received application's card shows under its text. */
export type ApplicationActionArea =
  | { readonly kind: 'actions' }
  | { readonly kind: 'outcome'; readonly text: string }
  | { readonly kind: 'checking' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'none' };

const OUTCOMES: Record<number, string> = {
  [APPLICATION_ACCEPTED]: '已同意',
  [APPLICATION_IGNORED]: '已忽略',
  [APPLICATION_EXPIRED]: '已过期',
};

/**
 * The action area from the status map's entry and the bubble's own status check: the two actions
 * only for a request known to be pending; a status that could not be fetched stays unknown (with a
 * retry) rather than passing for pending or expired.
 */
export function applicationActionArea(
  entry: FriendApplicationStatusEntry | undefined,
  check: StatusCheck,
): ApplicationActionArea {
  if (entry && !entry.isExpired) {
    if (entry.status === APPLICATION_PENDING) return { kind: 'actions' };
    const text = OUTCOMES[entry.status];
    return text ? { kind: 'outcome', text } : { kind: 'none' };
  }
  if (check === 'failed') return { kind: 'unknown' };
  return { kind: 'checking' };
}

/**
 * One application's status check for the chat's bubbles: asks the service once per key and
 * stores the answer in the app-wide status map; a failed fetch is remembered, so the bubble can
 * offer a retry.
 */
export class FriendApplicationStatusCheck extends Notifier<StatusCheck> {
  constructor(private readonly applicationId: string) {
    super();
  }

  build(): StatusCheck {
    return 'idle';
  }

  check = async (): Promise<void> => {
    if (this.state === 'checking') return;
    this.state = 'checking';
    try {
      const detail = await this.ref
        .read(friendApplicationUseCaseProvider)
        .fetchApplicationDetail(this.applicationId);
      if (!detail) throw new Error('好友申请不存在');
      this.ref.read(friendApplicationStatusProvider.notifier).updateStatus(this.applicationId, detail.status);
      this.state = 'idle';
    } catch (error) {
      Log.w(`获取好友申请状态失败 ${this.applicationId}: ${error}`);
      this.state = 'failed';
    }
  };

  /** The application for its detail page, or null when it cannot be fetched. */
  loadDetail = async (): Promise<FriendApplication | null> => {
    try {
      return await this.ref.read(friendApplicationUseCaseProvider).fetchApplicationDetail(this.applicationId);
    } catch (error) {
      Log.w(`获取好友申请详情失败 ${this.applicationId}: ${error}`);
      return null;
    }
  };

  /** Ignores the application; the status map then reads "ignored" for every bubble of it. */
  reject = async (): Promise<boolean> =>
    (await this.ref.read(friendApplicationMutationProvider).rejectApplication(this.applicationId)).success;
}

export const friendApplicationStatusCheckProvider = family(
  (applicationId: string) =>
    notifierProvider(() => new FriendApplicationStatusCheck(applicationId), {
      name: 'friendApplicationStatusCheckProvider',
    }),
  { name: 'friendApplicationStatusCheckProvider' },
);
