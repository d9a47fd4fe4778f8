import { type AppStore, listenProvider, resetPerUserState } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { clearRouteRecord } from '@/shell/wiring/renderer_restart';

/**
 * Sign-out and a change of user drop what the last user typed, picked or loaded (the holders
 * marked `perUser`) and the record of their last page; the stores on the device keep their per-user
 * keys, the draft box among them.
 */
export function installPerUserStateReset(store: AppStore): () => void {
  return listenProvider(store, currentUserIdProvider, (previous, next) => {
    if (!previous || previous === next) return;
    Log.i(next ? '用户已切换，重建上一用户的状态' : '用户已退出，重建上一用户的状态');
    resetPerUserState(store);
    clearRouteRecord();
    forgetMemorySearches();
  });
}

/**
 * The memory card searches are one list on the device, removed at a logout event; the user's own
 * sign-out publishes none, so they go here too, or the next account would be offered them.
 */
function forgetMemorySearches(): void {
  void import('@/features/memory/data/memory_search_history')
    .then(({ MemorySearchHistoryStore }) => MemorySearchHistoryStore.instance.removeAll())
    .catch((error: unknown) => Log.w(`清除记忆卡搜索记录失败: ${String(error)}`));
}
