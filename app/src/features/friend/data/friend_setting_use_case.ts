/*
 * Reduces IM's answers about one friend to booleans and copies an accepted remark into the local
 * cache. The methods are arrow properties, so they can be passed around as callbacks without
 * losing this.
 */
import { Log } from '@/core/utils/log';
import type { FriendRuntimeGateway } from './friend_runtime_gateway';
import type { FriendUserCacheStore } from './friend_user_cache_store';

/**
 * IM addresses a one-to-one conversation by this prefix plus the user id.
 */
const c2c = (userId: string) => `c2c_${userId}`;

/** The one-to-one conversation's pin, the friendship itself and the remark of a friend. */
export class FriendSettingUseCase {
  constructor(
    private readonly runtime: FriendRuntimeGateway,
    private readonly users: () => FriendUserCacheStore,
  ) {}

  isConversationPinned = async (userId: string): Promise<boolean> => {
    const conversation = await this.runtime.getConversation(c2c(userId));
    return conversation?.isPinned === true;
  };

  setConversationPinned = async (userId: string, pinned: boolean): Promise<boolean> =>
    (await this.runtime.pinConversation(c2c(userId), pinned)).code === 0;

  deleteFriend = async (userId: string): Promise<boolean> => {
    const results = await this.runtime.deleteFriend([userId]);
    // The batch answer must contain this user with code 0; an empty answer counts as failure.
    return results.some((r) => r.userID === userId && r.resultCode === 0);
  };

  /** IM errors reach the caller; a refusal answers false and leaves the cache alone. */
  setFriendRemark = async (
    userId: string,
    remark: string,
    userName: string,
    avatar: string,
  ): Promise<boolean> => {
    // Noted before the IM call so the record is saved for the account that made the change.
    const owner = this.users().currentUserId() || null;
    const result = await this.runtime.setFriendInfo(remark, userId);
    if (result.code !== 0) {
      Log.w(`更新好友备注失败: ${result.desc}`);
      return false;
    }
    await this.users().saveUserInfo(userId, userName, avatar, remark, owner);
    return true;
  };
}
