import { Log } from '@/core/utils/log';
import { Toast } from '@/kit/toast';

/** A piece whose code takes longer than this to arrive shows that it is on its way. */
export const SLOW_PIECE_MS = 300;

/** The pieces whose code is on its way. */
const loading = new Set<string>();

/**
 * Loads the code of a piece a tap opens (a sheet, another feature's panel) and opens it, so a page
 * carries only what it shows. A load slower than `SLOW_PIECE_MS` shows "加载中..." until it arrives;
 * one that fails (offline, or an update replaced the files) says so, is logged and opens nothing.
 * A second call for the same piece while its code is still coming (a double tap) opens nothing.
 * Answers what `open` answers, or null when the load failed or one was already under way.
 */
export async function openWhenLoaded<T, R>(
  what: string,
  load: () => Promise<T>,
  open: (piece: T) => R | Promise<R>,
): Promise<R | null> {
  if (loading.has(what)) return null;
  loading.add(what);
  let slow = false;
  const timer = setTimeout(() => {
    slow = true;
    Toast.showPersistentToast('加载中...', { enableAutoHide: false });
  }, SLOW_PIECE_MS);
  let piece: T;
  try {
    piece = await load();
  } catch (error) {
    Log.w(`${what}加载失败: ${String(error)}`);
    Toast.showGlobalToast('加载失败，请稍后重试');
    return null;
  } finally {
    loading.delete(what);
    clearTimeout(timer);
    if (slow) Toast.hidePersistentToast();
  }
  return open(piece);
}
