import { provider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { clearUserMemoryCache, userLookupGatewayProvider } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { FriendGroupUseCase } from '../data/friend_group_use_case';
import { FriendProfileGateway } from '../data/friend_profile_gateway';
import { FriendRepository } from '../data/friend_repository';
import { type FriendRuntimeGateway, FriendRuntimeGatewayImpl } from '../data/friend_runtime_gateway';
import { FriendSettingUseCase } from '../data/friend_setting_use_case';
import { StrangerGreetGateway } from '../data/stranger_greet_gateway';

export const friendRuntimeGatewayProvider = provider<FriendRuntimeGateway>(
  () => new FriendRuntimeGatewayImpl(),
  { name: 'friendRuntimeGatewayProvider' },
);

export const friendProfileGatewayProvider = provider(
  (ref) => new FriendProfileGateway(ref.watch(httpClientProvider)),
  { name: 'friendProfileGatewayProvider' },
);

/**
 * Rebuilt for every signed-in user (it watches the session's user), so the share friends one
 * account fetched never reach the next.
 */
export const friendRepositoryProvider = provider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new FriendRepository(
      ref.watch(friendRuntimeGatewayProvider),
      ref.watch(friendProfileGatewayProvider),
      ref.watch(userLookupGatewayProvider),
      clearUserMemoryCache,
      () => ref.read(currentUserIdProvider),
    );
  },
  { name: 'friendRepositoryProvider' },
);

export const strangerGreetGatewayProvider = provider(
  (ref) => new StrangerGreetGateway(ref.watch(httpClientProvider), () => ref.read(currentUserIdProvider)),
  { name: 'strangerGreetGatewayProvider' },
);

export const friendGroupUseCaseProvider = provider(
  (ref) =>
    new FriendGroupUseCase(ref.watch(friendRepositoryProvider), ref.watch(friendRuntimeGatewayProvider)),
  { name: 'friendGroupUseCaseProvider' },
);

export const friendSettingUseCaseProvider = provider(
  (ref) => {
    const repository = ref.watch(friendRepositoryProvider);
    return new FriendSettingUseCase(
      ref.watch(friendRuntimeGatewayProvider),
      () => repository.friendStores().users,
    );
  },
  { name: 'friendSettingUseCaseProvider' },
);
