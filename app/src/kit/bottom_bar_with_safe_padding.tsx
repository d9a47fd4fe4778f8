import type { ReactNode } from 'react';

/**
 * The note editor's bottom bar slot: the bar above the bottom safe area, hidden while the
 * keyboard is open.
 */
export function BottomBarWithSafePadding(props: {
  keyboardVisible: boolean;
  buildBar: () => ReactNode;
}): ReactNode {
  if (props.keyboardVisible) return null;
  return (
    <div data-testid="bottom-bar-safe">
      {props.buildBar()}
      <div style={{ height: 'env(safe-area-inset-bottom)', transition: 'height 200ms' }} />
    </div>
  );
}
