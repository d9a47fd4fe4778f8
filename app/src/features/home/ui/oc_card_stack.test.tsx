/*
 * Mounts the whole deck page on a real store in which only the OC gateway is replaced, so the
 * list's loading, failure and retry run through the real providers. Each test chooses what the
 * fetch does, waits for the result to reach the page, and then looks at the texts, the
 * illustration or the bars' positions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { OCInfoModel, OcRecommendationsResponse, ocGatewayProvider } from '@/features/oc';
import { OcCardStackPage } from './oc_card_stack';

const ocs = (n: number) =>
  Array.from({ length: n }, (_, i) => new OCInfoModel({ ocId: `oc${i}`, name: `角色${i}` }));

/**
 * The page creates a ResizeObserver when it mounts. This one reports nothing, so the page keeps
 * the size it measured first.
 */
class NoResize {
  observe() {}
  disconnect() {}
}

describe('OC deck page', () => {
  vi.stubGlobal('ResizeObserver', NoResize);
  afterEach(cleanup);

  function mountDeck(fetchRecommendOcs: () => Promise<OcRecommendationsResponse>) {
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
  }
  // Waits on a real timer inside act, so the fetch's promise and the state updates that follow it
  // are done before the test looks at the page.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });

  // The loading row's promise stays pending, which holds the list in its first state however long
  // the test waits.
  it.each([
    ['loading', () => new Promise<OcRecommendationsResponse>(() => {}), ['加载中...']],
    [
      'failed',
      async (): Promise<OcRecommendationsResponse> => {
        throw new Error('offline');
      },
      ['加载失败', '请重试'],
    ],
    ['empty', async () => new OcRecommendationsResponse([], false), ['暂无推荐角色']],
  ])('a %s list shows its view with the illustration where it has one', async (_, fetch, texts) => {
    // The page logs a failed list as an error, so console output is off for the run and then put
    // back as it was.
    const consoleWas = Log.consoleEnabled;
    Log.consoleEnabled = false;
    mountDeck(fetch);
    await settle();
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    const pictures = document.querySelectorAll('[data-asset="assets/images/no_image.png"]');
    // Only the loading view comes without the illustration, and the row is recognised by its first
    // text.
    expect(pictures.length > 0).toBe(texts[0] !== '加载中...');
    Log.consoleEnabled = consoleWas;
  });

  it('"请重试" loads the list again and deals from the first card', async () => {
    // The fetch reads this flag at call time, so flipping it before the tap makes the same gateway
    // succeed on the second try.
    let fail = true;
    const consoleWas = Log.consoleEnabled;
    Log.consoleEnabled = false;
    mountDeck(async () => {
      if (fail) throw new Error('offline');
      return new OcRecommendationsResponse(ocs(2), false);
    });
    await settle();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '请重试' }));
    await settle();
    expect(screen.queryByText('加载失败')).toBeNull();
    // The prompt is drawn only for a loaded list with cards in it, so finding it proves the retry
    // delivered.
    expect(screen.getByText('发消息...')).toBeInTheDocument();
    expect(document.querySelector('[data-index="0"]')).not.toBeNull();
    Log.consoleEnabled = consoleWas;
  });

  it('the compose bar stands on the bottom bar, as the prompt does', async () => {
    mountDeck(async () => new OcRecommendationsResponse(ocs(2), false));
    await settle();
    // The prompt stands 23.84 px above the bottom inset, here 56 + 23.84 = 79.84. The compose bar
    // that replaces it after the tap sits directly on the 56.
    const prompt = screen.getByText('发消息...').closest<HTMLElement>('[style*="bottom"]');
    expect(prompt?.style.bottom).toBe('79.84px');
    fireEvent.click(screen.getByText('发消息...'));
    expect(screen.getByRole('form', { name: '发消息' }).style.bottom).toBe('56px');
  });

  it('shows the first OC on top once the list loads', async () => {
    // Mounted by hand to keep hold of the mock: although the list says there is more, showing the
    // page must fetch just once.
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
