import { PlayerType, type SearchPlayerModel } from '@/features/search/data/search_player_model';
import type { SearchPlayerResponseItem } from '@/features/search/data/search_player_protocol';

export { searchAllResultFromWire } from './search_models';

/**
 * One item of the players search as a row. The user keys count for a "user" item and the OC keys
 * otherwise; a missing avatar stays empty (drawn as initials on the device, never fetched from an
 * outside image service with the name in its address).
 */
export function searchPlayerModelFromProtocol(item: SearchPlayerResponseItem): SearchPlayerModel {
  const isUser = item.type === 'user';
  const info = isUser ? item.userInfo : item.ocInfo;
  return Object.freeze({
    userId: (isUser ? item.userId : item.ocId) ?? '',
    avatar: info?.avatar ?? '',
    name: item.name,
    fansCount: item.fansCount,
    dimensionId: info?.dimensionId ?? '',
    isFollowing: item.isFollowing,
    type: isUser ? PlayerType.user : PlayerType.oc,
  });
}
