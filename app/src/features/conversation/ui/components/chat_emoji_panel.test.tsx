import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { animate } from 'motion/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { installedEmojiCatalogProvider, StaticEmojiCatalog } from '@/kit/input/emoji_catalog_source';
import { Scope, SMILE, storeWithCatalog, TEST_CATALOG } from '@/kit/input/test_support';
import { TextEditingController } from '@/kit/input/text_editing';
import { emojiCatalogProvider } from '@/services/emoji/emoji_providers';
import { useChatEmojiPanel } from './chat_input';

vi.mock('motion/react', async (importOriginal) => {
  const actual = await importOriginal<typeof import('motion/react')>();
  return { ...actual, animate: vi.fn(actual.animate) };
});

/** Frames run only when the test says, at the times it names. */
let frames: FrameRequestCallback[] = [];
const runFrame = (now: number) => {
  const due = frames;
  frames = [];
  for (const f of due) f(now);
};

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => {
    frames.push(f);
    return frames.length;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** An input box 100 high over 400 of text, scrolled to the top; its scroll position is recorded. */
function Panel(props: { controller: TextEditingController; positions: number[] }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const panel = useChatEmojiPanel(props.controller, box, 'panel');
  const attach = (el: HTMLDivElement | null) => {
    if (!el || box.current === el) return;
    box.current = el;
    let top = 0;
    Object.defineProperties(el, {
      scrollHeight: { value: 400 },
      clientHeight: { value: 100 },
      scrollTop: {
        get: () => top,
        set: (v: number) => {
          top = v;
          props.positions.push(v);
        },
      },
    });
  };
  return (
    <>
      <div ref={attach} />
      {panel()}
    </>
  );
}

describe('the chat emoji panel', () => {
  it('slides to a tapped group over 250 ms, easing in and out', async () => {
    render(
      <Scope store={storeWithCatalog()}>
        <Panel controller={new TextEditingController()} positions={[]} />
      </Scope>,
    );
    const tab = await screen.findByRole('tab', { name: '动物' });
    vi.mocked(animate).mockClear();
    fireEvent.click(tab);
    expect(animate).toHaveBeenCalledWith(expect.anything(), expect.any(Number), {
      duration: 0.25,
      ease: Curves.easeInOut,
    });
  });

  it('after an emoji goes in, brings the input to its end over 100 ms, easing in and out', async () => {
    const positions: number[] = [];
    const controller = new TextEditingController();
    render(
      <Scope store={storeWithCatalog()}>
        <Panel controller={controller} positions={positions} />
      </Scope>,
    );
    fireEvent.click(await screen.findByRole('button', { name: '微笑' }));
    expect(controller.text).not.toBe('');
    // The frame the insertion is drawn in, then the scroll's frames: start, half-way, end.
    act(() => runFrame(1000));
    act(() => runFrame(1000));
    act(() => runFrame(1050));
    act(() => runFrame(1100));
    expect(positions).toEqual([0, 300 * Curves.easeInOut(0.5), 300]);
    expect(frames).toHaveLength(0);
  });

  it('reads the catalogue once: it starts empty, fills from the load, and a later catalogue changes nothing', async () => {
    const store = createAppStore();
    readProvider(store, installedEmojiCatalogProvider.notifier).state = TEST_CATALOG;
    render(
      <Scope store={store}>
        <Panel controller={new TextEditingController()} positions={[]} />
      </Scope>,
    );
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await screen.findByRole('tab', { name: '动物' })).toBeInTheDocument();
    await act(async () => {
      readProvider(store, installedEmojiCatalogProvider.notifier).state = new StaticEmojiCatalog(
        [{ name: '猫猫', icon: 'c' }],
        [],
      );
    });
    expect(screen.queryByRole('tab', { name: '猫猫' })).toBeNull();
    expect(screen.getByRole('tab', { name: '动物' })).toBeInTheDocument();
  });

  it("with no catalogue installed yet, loads the app's own and installs it", async () => {
    const store = createAppStore({
      overrides: [emojiCatalogProvider.overrideWithValue(TEST_CATALOG as never)],
    });
    render(
      <Scope store={store}>
        <Panel controller={new TextEditingController()} positions={[]} />
      </Scope>,
    );
    expect(await screen.findByRole('tab', { name: '动物' })).toBeInTheDocument();
    expect(readProvider(store, installedEmojiCatalogProvider)).not.toBeNull();
  });

  it('a catalogue that fails to load is warned about and leaves the panel without groups', async () => {
    const warn = vi.spyOn(Log, 'w');
    const failing = new StaticEmojiCatalog([], [SMILE]);
    failing.loadGroups = () => Promise.reject(new Error('表情包读取失败'));
    const store = createAppStore();
    readProvider(store, installedEmojiCatalogProvider.notifier).state = failing;
    render(
      <Scope store={store}>
        <Panel controller={new TextEditingController()} positions={[]} />
      </Scope>,
    );
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('表情包读取失败')));
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
