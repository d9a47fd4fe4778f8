/*
 * Covers the nearest positioned ancestor with a layer that ends pointer presses and clicks at
 * itself, with the spinner's box centred on it. It keeps no state, so the owner shows and hides it
 * by mounting and unmounting it.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CapsuleLoadingIndicator } from './capsule_loading_indicator';

/** Blocks the page under it while a request runs: a dark box with the capsule spinner. */
export function CapsuleLoadingOverlay(): ReactNode {
  // Without this, a tap on the overlay would also run the handlers of its React ancestors.
  const swallow = (e: React.SyntheticEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      data-testid="capsule-loading-overlay"
      onPointerDown={swallow}
      onClick={swallow}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <div style={{ background: cssVar.color('black'), borderRadius: 8, padding: 16, display: 'flex' }}>
        <CapsuleLoadingIndicator
          size={24}
          duration={900}
          capsuleCount={8}
          activeColor="white"
          inactiveColor="white40"
        />
      </div>
    </div>
  );
}
