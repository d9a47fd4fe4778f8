import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';

/** A row shown but not operable: covered by half-transparent white, no touch reaches it. */
export function DisabledCellOverlay({
  children,
  disabled,
}: {
  children: ReactNode;
  disabled: boolean;
}): ReactNode {
  if (!disabled) return children;
  return (
    <div style={{ position: 'relative' }} data-testid="disabled-cell">
      <div inert style={{ pointerEvents: 'none' }}>
        {children}
      </div>
      <div
        aria-hidden
        style={{ position: 'absolute', inset: 0, background: cssVar.color('white'), opacity: 0.5 }}
      />
    </div>
  );
}
