import { cleanup, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { DisabledCellOverlay } from './disabled_cell_overlay';

afterEach(cleanup);

const render = (node: ReactNode) => renderBare(<AppScope store={createAppStore()}>{node}</AppScope>);

describe('DisabledCellOverlay', () => {
  it('covers its row and lets no tap through', () => {
    const onChange = vi.fn();
    render(
      <DisabledCellOverlay disabled>
        <button type="button" onClick={onChange}>
          消息免打扰
        </button>
      </DisabledCellOverlay>,
    );
    const veil = screen.getByTestId('disabled-cell').lastElementChild as HTMLElement;
    expect(veil.style.opacity).toBe('0.5');
    expect(screen.getByText('消息免打扰').closest('[inert]')).not.toBeNull();
  });
});
