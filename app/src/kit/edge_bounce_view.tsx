import { type HTMLAttributes, type ReactNode, type RefObject, useRef } from 'react';
import { useEdgeBounce } from './edge_bounce';

export interface EdgeBounceViewProps extends HTMLAttributes<HTMLDivElement> {
  /** The scroller, for an owner that scrolls or measures it itself. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

/**
 * A native vertical scroller whose ends bounce under the finger (`useEdgeBounce`), for a view that
 * comes and goes with its owner's state: the hook binds once the scroller is there.
 */
export function EdgeBounceView({ scrollRef, children, ...rest }: EdgeBounceViewProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? own;
  const content = useRef<HTMLDivElement>(null);
  useEdgeBounce(scroller, content);
  return (
    <div ref={scroller} {...rest}>
      <div ref={content}>{children}</div>
    </div>
  );
}
