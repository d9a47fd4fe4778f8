import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { afterFirstRoute, whenIdle } from '@/core/platform/scheduler';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';

type Bubble = ComponentType<{ contextOf: () => BuildContext | null }>;

// The bubble and its state (with the OC and upload code they pull) load once the first route
// is on screen and the page is idle: neither the entry nor the first screen waits for them.
const bubbleKit = deferredModule(() => import('./memory_generating_overlay'));

/**
 * The route content with the generating bubble above it. The bubble's state holder is made when
 * the bubble first shows up, which also picks up a task of the signed-in user left running.
 */
export function MemoryGeneratingOverlayHost({
  children,
  contextOf,
}: {
  children: ReactNode;
  contextOf: () => BuildContext | null;
}): ReactNode {
  const [bubble, setBubble] = useState<Bubble | null>(
    () => bubbleKit.current?.MemoryGeneratingBubble ?? null,
  );
  useEffect(() => {
    if (bubble) return;
    let alive = true;
    afterFirstRoute(() =>
      whenIdle(() =>
        bubbleKit.with(
          (module) => {
            if (alive) setBubble(() => module.MemoryGeneratingBubble);
          },
          (error) => Log.w(`记忆生成浮窗加载失败: ${String(error)}`),
        ),
      ),
    );
    return () => {
      alive = false;
    };
  }, [bubble]);
  const Bubble = bubble;
  return (
    <>
      {children}
      {Bubble ? <Bubble contextOf={contextOf} /> : null}
    </>
  );
}
