import { Log } from '@/core/utils/log';

/** A feature's in-memory per-user cache: clears one user's entries, or all with no id. */
export type UserMemoryCacheClear = (userId?: string) => void;

const caches = new Map<string, UserMemoryCacheClear>();

/**
 * The per-user memory caches (search history, friend groups, friend users) register here when
 * their stores load, so that sign-out reaches every one that exists.
 */
export function registerUserMemoryCache(name: string, clear: UserMemoryCacheClear): void {
  caches.set(name, clear);
}

/** Clears the memory caches of one user, or of all users; persisted data stays. */
export function clearUserMemoryCache(userId?: string): void {
  for (const [name, clear] of caches) {
    try {
      clear(userId);
    } catch (error) {
      Log.w(`清空内存缓存失败: ${name}: ${String(error)}`);
    }
  }
  if (userId === undefined) Log.i('已清空所有用户的内存缓存');
  else Log.i(`已清空用户 ${userId} 的内存缓存`);
}
