import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Fragment, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { AppScope, type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { BottomPanelController, BottomPanelType } from '@/kit/input/bottom_panel_container';
import {
  type EmojiCatalogSource,
  EmojiModel,
  installedEmojiCatalogProvider,
  StaticEmojiCatalog,
} from '@/kit/input/emoji_catalog_source';
import { PageController } from '@/kit/input/page_controller';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { emojiCatalogProvider } from '@/services/emoji/emoji_providers';
import {
  NotePostBottomPanel,
  NotePostPanelType,
  NotepostBodyInput,
  NotepostTitleInput,
} from './note_post_inputs';

let store: AppStore | null = null;
afterEach(() => {
  cleanup();
  if (store) disposeAppStore(store);
  store = null;
  vi.restoreAllMocks();
});

const twoGroups = () =>
  new StaticEmojiCatalog(
    [
      { name: '黄豆', icon: 'assets/emoji/a.png' },
      { name: '萌宠', icon: 'assets/emoji/b.png' },
    ],
    [new EmojiModel('smile', '微笑', 'assets/emoji/smile.png', '黄豆')],
  );

/** The editor's body and its bottom panel, the emoji picker open, over a fresh store. */
function open(setUp: (s: AppStore) => void = () => {}, onTapOutside = vi.fn(), strict = false) {
  store = createAppStore({
    overrides: [emojiCatalogProvider.overrideWithValue(twoGroups() as never)],
  });
  setUp(store);
  const panel = new BottomPanelController<NotePostPanelType>();
  panel.updatePanelType(BottomPanelType.custom, { data: NotePostPanelType.emoji });
  const focus = new FocusNode();
  const controller = new TextEditingController();
  const Wrap = strict ? StrictMode : Fragment;
  render(
    <Wrap>
      <AppScope store={store}>
        <NotepostBodyInput
          controller={controller}
          focusNode={focus}
          scrollRef={createRef()}
          isEmojiPanelShown
          onTap={() => {}}
          mentions={{}}
          expanded={false}
          height={200}
          onTapOutside={onTapOutside}
        />
        <NotePostBottomPanel
          panelController={panel}
          focusNode={focus}
          controller={controller}
          scrollRef={createRef()}
          onPanelTypeChanged={() => {}}
        />
      </AppScope>
    </Wrap>,
  );
  return { focus, controller, onTapOutside, panel };
}

const install = (s: AppStore, catalog: EmojiCatalogSource) => {
  readProvider(s, installedEmojiCatalogProvider.notifier).state = catalog;
};

describe('editor title row', () => {
  const title = (text: string) => {
    const controller = new TextEditingController(text);
    store = createAppStore();
    render(
      <AppScope store={store}>
        <NotepostTitleInput titleController={controller} titleFocusNode={new FocusNode()} />
      </AppScope>,
    );
    return controller;
  };
  const remaining = () => screen.getByTitle('标题剩余字数').textContent;

  it.each([
    ['', null, '20'],
    ['草稿里的标题', '清空标题', '14'],
    // Counted in UTF-16 units: a character outside the basic plane takes two.
    ['🐱猫', '清空标题', '17'],
  ])('title %j: clear icon %j, %s left', (text, clear, left) => {
    title(text);
    expect(screen.queryByRole('button', { name: '清空标题' })?.getAttribute('aria-label') ?? null).toBe(
      clear,
    );
    expect(remaining()).toBe(left);
  });

  it('the clear icon empties the title, then hides, and the count reads 20 again', () => {
    const controller = title('旧标题');
    fireEvent.click(screen.getByRole('button', { name: '清空标题' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清空标题' })).toBeNull();
    expect(remaining()).toBe('20');
  });

  it('a press outside the focused title takes its focus away; one on the title keeps it', () => {
    title('标题');
    const field = screen.getByRole('textbox', { name: '标题' });
    act(() => field.focus());
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(document.body);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('editor bottom panel', () => {
  it('reads the installed catalogue once: its groups fill the picker, one installed later changes nothing', async () => {
    const catalog = twoGroups();
    const loadGroups = vi.spyOn(catalog, 'loadGroups');
    open((s) => install(s, catalog));
    expect(await screen.findByRole('tab', { name: '萌宠' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '微笑' })).toBeInTheDocument();
    await act(async () =>
      install(store as AppStore, new StaticEmojiCatalog([{ name: '猫猫', icon: 'c' }], [])),
    );
    expect(screen.queryByRole('tab', { name: '猫猫' })).toBeNull();
    expect(loadGroups).toHaveBeenCalledTimes(1);
  });

  it('with no catalogue installed yet (the editor opened first), loads the app catalogue and installs it', async () => {
    open();
    expect(await screen.findByRole('tab', { name: '黄豆' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '微笑' })).toBeInTheDocument();
    expect(readProvider(store as AppStore, installedEmojiCatalogProvider)).not.toBeNull();
  });

  it('a failed load is logged as a warning with its error and leaves the picker without groups', async () => {
    const warn = vi.spyOn(Log, 'w');
    const broken = twoGroups();
    vi.spyOn(broken, 'loadGroups').mockRejectedValue(new Error('表情包已损坏'));
    open((s) => install(s, broken));
    await vi.waitFor(() =>
      expect(warn.mock.calls.some(([line]) => String(line).includes('表情包已损坏'))).toBe(true),
    );
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('region', { name: '表情面板' })).toBeInTheDocument();
  });

  it('a group tap turns the picker to its page in 250 ms ease-in-out', async () => {
    const animate = vi.spyOn(PageController.prototype, 'animateToPage');
    open((s) => install(s, twoGroups()));
    fireEvent.click(await screen.findByRole('tab', { name: '萌宠' }));
    expect(animate).toHaveBeenCalledWith(1, { duration: 250, ease: Curves.easeInOut });
  });

  it('releases its pager controller when it goes; mounted twice in a row, the second one turns the pages', async () => {
    const dispose = vi.spyOn(PageController.prototype, 'dispose');
    const animate = vi.spyOn(PageController.prototype, 'animateToPage');
    open((s) => install(s, twoGroups()), vi.fn(), true);
    expect(dispose).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('tab', { name: '萌宠' }));
    const used = animate.mock.contexts[0] as PageController;
    expect(used.isDisposed).toBe(false);
    cleanup();
    expect(dispose).toHaveBeenCalledTimes(2);
    expect(used.isDisposed).toBe(true);
  });

  it('opened again, shows the group and the page it was left on', async () => {
    const { panel } = open((s) => install(s, twoGroups()));
    await screen.findByRole('tab', { name: '萌宠' });
    const pager = await screen.findByRole('group', { name: '表情' });
    // Turned to the second group by the pager itself, not by the selector.
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { name: '萌宠' }).getAttribute('aria-selected')).toBe('true');
    act(() => panel.updatePanelType(BottomPanelType.none));
    expect(screen.queryByRole('group', { name: '表情' })).toBeNull();
    act(() => panel.updatePanelType(BottomPanelType.custom, { data: NotePostPanelType.emoji }));
    const shown = (await screen.findByRole('group', { name: '表情' })).querySelector(
      '[data-page]:not([inert])',
    );
    expect(shown?.getAttribute('data-page')).toBe('1');
    expect(screen.getByRole('tab', { name: '萌宠' }).getAttribute('aria-selected')).toBe('true');
  });

  it('counts as the body field for taps: a press on it neither unfocuses the body nor focuses a cell', async () => {
    const { focus, onTapOutside } = open((s) => install(s, twoGroups()));
    act(() => focus.requestFocus());
    const body = screen.getByRole('textbox', { name: '正文' });
    expect(document.activeElement).toBe(body);
    for (const target of [
      await screen.findByRole('button', { name: '微笑' }),
      screen.getByRole('tab', { name: '萌宠' }),
    ]) {
      fireEvent.pointerDown(target);
      // A press whose default is prevented does not move the focus to the pressed button.
      expect(fireEvent.mouseDown(target)).toBe(false);
    }
    expect(onTapOutside).not.toHaveBeenCalled();
    fireEvent.pointerDown(document.body);
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});
