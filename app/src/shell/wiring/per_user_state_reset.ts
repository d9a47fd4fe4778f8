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
  });
}
