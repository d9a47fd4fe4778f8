import { ImClient } from '@/services/im/im_client';
import type {
  V2TimFriendCheckResult,
  V2TimMessageSearchParam,
  V2TimMessageSearchResult,
  V2TimValueCallback,
} from '@/services/im/im_sdk';

/** What the search features ask of the IM service. */
export interface SearchRuntimeGateway {
  /** One result per checked user; none when the IM call fails. */
  checkFriend(userIds: readonly string[]): Promise<V2TimFriendCheckResult[]>;
  /** The messages kept on the device that match, answered as the IM service gives them. */
  searchLocalMessages(param: V2TimMessageSearchParam): Promise<V2TimValueCallback<V2TimMessageSearchResult>>;
}

export class SearchRuntimeGatewayImpl implements SearchRuntimeGateway {
  constructor(private readonly im: () => ImClient = () => ImClient.instance) {}

  checkFriend(userIds: readonly string[]): Promise<V2TimFriendCheckResult[]> {
    return this.im().checkFriend(userIds);
  }

  searchLocalMessages(param: V2TimMessageSearchParam): Promise<V2TimValueCallback<V2TimMessageSearchResult>> {
    return this.im().searchLocalMessages(param);
  }
}

/** The IM relation type of a friendship on both sides. */
export const FRIEND_RELATION_BOTH_WAY = 3;
