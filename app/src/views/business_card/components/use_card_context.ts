import { type BuildContext, useBuildContext } from '@/platform/navigator';

/** The route's context; the card screens always sit inside a route. */
export function useCardContext(): BuildContext {
  const context = useBuildContext();
  if (!context) throw new Error('business card views need a route');
  return context;
}
