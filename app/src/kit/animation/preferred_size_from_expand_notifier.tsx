import type { ReactNode } from 'react';
import { useHolderValue, type ValueHolder } from '@/kit/value_holder';

export const EXPANDED_BAR_HEIGHT = 0;
export const COLLAPSED_BAR_HEIGHT = 44;

/** The slot's height: none while the body input is expanded, the bar's 44 otherwise. */
export function preferredBarHeight(expanded: boolean): number {
  return expanded ? EXPANDED_BAR_HEIGHT : COLLAPSED_BAR_HEIGHT;
}

export interface PreferredSizeFromExpandNotifierProps {
  /** The page's flag for its expanded body input. */
  expandNotifier: ValueHolder<boolean>;
  /** The top bar for the flag's current value. */
  builder: (expanded: boolean) => ReactNode;
}

/**
 * A page's top-bar slot that gives the room to the editor while its body input is expanded: the
 * slot is 0 high at once (no animation) while the flag is on and 44 otherwise, full width, and
 * clips the bar the builder returns. It follows every change of the flag, and of the holder when
 * the page hands over another one.
 */
export function PreferredSizeFromExpandNotifier(props: PreferredSizeFromExpandNotifierProps): ReactNode {
  const expanded = useHolderValue(props.expandNotifier);
  return (
    <div
      data-testid="expand-aware-bar-slot"
      style={{ width: '100%', height: preferredBarHeight(expanded), overflow: 'hidden', flex: 'none' }}
    >
      {props.builder(expanded)}
    </div>
  );
}
