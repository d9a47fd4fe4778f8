import { family, Notifier, notifierProvider, readFutureOnce } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type FriendApplicationStatusEntry,
  friendApplicationMutationProvider,
  friendApplicationRemoteStatusProvider,
  friendApplicationStatusProvider,
  friendApplicationUseCaseProvider,
} from '@/features/friend';
import type { FriendApplication } from '@/features/im';

export const APPLICATION_PENDING = 0;
export const APPLICATION_ACCEPTED = 1;
export const APPLICATION_IGNORED = 2;
export const APPLICATION_EXPIRED = 3;

/** What a received application's card shows under its text. */
export type ApplicationActionArea =
  | { readonly kind: 'actions' }
  | { readonly kind: 'outcome'; readonly text: string }
  | { readonly kind: 'none' };

const OUTCOMES: Record<number, string> = {
  [APPLICATION_ACCEPTED]: '已同意',
  [APPLICATION_IGNORED]: '已忽略',
  [APPLICATION_EXPIRED]: '已过期',
};

/** The status a card shows: the map's fresh entry, else expired until a check stores one. */
export function applicationStatusOf(entry: FriendApplicationStatusEntry | undefined): number {
  return entry && !entry.isExpired ? entry.status : APPLICATION_EXPIRED;
}

/** The action area of a status: the two actions while pending, the outcome text otherwise. */
export function applicationActionArea(status: number): ApplicationActionArea {
  if (status === APPLICATION_PENDING) return { kind: 'actions' };
  const text = OUTCOMES[status];
  return text ? { kind: 'outcome', text } : { kind: 'none' };
}

/**
 * One application's status check for the chat's bubbles: asks the service's status and stores the
 * answer in the app-wide status map; an application that cannot be fetched is stored as pending.
 */
export class FriendApplicationStatusCheck extends Notifier<null> {
  constructor(private readonly applicationId: string) {
    super();
  }

  build(): null {
    return null;
  }

  check = async (): Promise<void> => {
    let status = APPLICATION_PENDING;
    try {
      status = await readFutureOnce(
        this.ref.store,
        friendApplicationRemoteStatusProvider(this.applicationId),
      );
    } catch (error) {
      Log.w(`获取好友申请状态失败 ${this.applicationId}: ${error}`);
    }
    if (!this.ref.mounted) return;
    this.ref.read(friendApplicationStatusProvider.notifier).updateStatus(this.applicationId, status);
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
