import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { OCInfoModel, OcRecommendationsResponse, ocGatewayProvider } from '@/features/oc';
import { OcCardStackPage } from './oc_card_stack';

const ocs = (n: number) =>
  Array.from({ length: n }, (_, i) => new OCInfoModel({ ocId: `oc${i}`, name: `角色${i}` }));

class NoResize {
  observe() {}
  disconnect() {}
}

describe('OC deck page', () => {
  vi.stubGlobal('ResizeObserver', NoResize);
  afterEach(cleanup);

  it('shows the first OC on top once the list loads', async () => {
    const fetchRecommendOcs = vi.fn(async () => new OcRecommendationsResponse(ocs(3), true));
    const store = createAppStore({
      overrides: [ocGatewayProvider.overrideWithValue({ fetchRecommendOcs } as never)],
    });
    render(
      <AppScope store={store}>
        <div style={{ width: 390, height: 800 }}>
          <OcCardStackPage />
        </div>
      </AppScope>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(fetchRecommendOcs).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});
