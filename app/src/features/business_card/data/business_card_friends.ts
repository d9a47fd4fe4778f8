import { provider } from '@/core/state';
import { ImClient } from '@/services/im/im_client';
import type { V2TimFriendInfo } from '@/services/im/im_sdk';

/** What the card's chat actions need of a friend. */
export interface BusinessCardFriend {
  readonly userId: string;
  readonly name: string;
  readonly avatarUrl: string;
  readonly isOC: boolean;
  readonly remarkName: string;
}

/** Finds a user among the signed-in user's friends; the friends feature overrides the provider. */
export interface BusinessCardFriendSource {
  friendOf(userId: string): Promise<BusinessCardFriend | null>;
}

function friendFromIm(info: V2TimFriendInfo): BusinessCardFriend {
  return {
    userId: info.userID,
    name: info.userProfile?.nickName ?? '',
    avatarUrl: info.userProfile?.faceUrl ?? '',
    isOC: false,
    remarkName: info.friendRemark ?? '',
  };
}

/** The IM friend list; an IM failure reads as "not a friend". */
export class ImFriendSource implements BusinessCardFriendSource {
  constructor(
    private readonly list: () => Promise<V2TimFriendInfo[]> = () => ImClient.instance.getUserFriendList(),
  ) {}

  async friendOf(userId: string): Promise<BusinessCardFriend | null> {
    if (userId === '') return null;
    const found = (await this.list()).find((info) => info.userID === userId);
    return found ? friendFromIm(found) : null;
  }
}

export const businessCardFriendSourceProvider = provider<BusinessCardFriendSource>(
  () => new ImFriendSource(),
  {
    name: 'businessCardFriendSourceProvider',
  },
);
