import type { V2TimFriendApplication, V2TimFriendInfo } from '@/services/im/im_sdk';

/** A friend record of an IM friend event: the user and the current user's remark. */
export class FriendInfoEventData {
  constructor(
    readonly userId: string,
    readonly friendRemark: string | null,
  ) {}

  static fromSdk(info: V2TimFriendInfo): FriendInfoEventData {
    return new FriendInfoEventData(info.userID ?? '', info.friendRemark ?? null);
  }
}

/** A friend application of an IM friend event. */
export class FriendApplicationEventData {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly faceUrl: string,
    readonly addWording: string,
    /** Seconds since the epoch; 0 when unknown. */
    readonly addTime: number,
    readonly isIncoming: boolean,
  ) {}

  static fromSdk(application: V2TimFriendApplication): FriendApplicationEventData {
    return new FriendApplicationEventData(
      application.userID ?? '',
      application.nickname ?? '',
      application.faceUrl ?? '',
      application.addWording ?? '',
      application.addTime ?? 0,
      application.type === 1,
    );
  }
}
