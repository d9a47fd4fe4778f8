import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';

/** The route's context; the card screens always sit inside a route. */
export function useCardContext(): BuildContext {
  const context = useBuildContext();
  if (!context) throw new Error('business card views need a route');
  return context;
}

/** Opens a page; a page no feature has built yet is logged instead of failing the tap. */
export function openCardPage(push: () => Promise<unknown>): void {
  try {
    void push().catch((error: unknown) => Log.w(`名片页面跳转失败: ${String(error)}`));
  } catch (error) {
    Log.w(`名片页面跳转失败: ${String(error)}`);
  }
}
