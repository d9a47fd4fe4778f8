/*
 * Exercises CommentInputPanel and its helpers, from direct calls up to the panel mounted in an app
 * navigator. The first two groups call the image selector and the camera path rule on their own;
 * the later ones act through the panel's buttons, field and routes. Three groups run on fake
 * timers and step them with a settle of 1000 ms, so that focus, panels and the counter have come
 * to rest before a check. The app navigator outlives a single mount, so the groups that use it
 * unmount the components and then reset it after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
import type { BuildContext } from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore, readProvider } from '@/core/state';
import { EffectiveTextLengthNotifier } from '@/core/utils/effective_text_length';
import {
  type MediaSelectorInterface,
  mediaImagePickerProvider,
  photoAssetSaverProvider,
  ToastType,
} from '@/features/media';
import { MentionCandidates } from '@/features/note/data/note_mention_candidates';
import { UserBriefInfo } from '@/features/user';
import {
  EmojiModel,
  emojiCatalogSourceProvider,
  installedEmojiCatalogProvider,
  StaticEmojiCatalog,
} from '@/kit/input/emoji_catalog_source';
import { PageController } from '@/kit/input/page_controller';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { emojiCatalogProvider } from '@/services/emoji/emoji_providers';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { CommentImageSelector, CommentInputPanel, type CommentSend } from './comment_input_panel';
import { savedCameraPhotoPath } from './comment_input_rules';

/**
 * Exactly as many paths as the selector's limit, used for the cases at the limit and beyond it.
 */
const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

describe('the album page selector', () => {
  it('answers the list held when the page opened, whatever the panel holds later', () => {
    const held = ['/a', '/b'];
    const selector = new CommentImageSelector(held, () => {});
    // Pushes onto the very array the selector was given, so a selector that only kept the
    // reference would now answer 3.
    held.push('/c');
    expect([selector.currentImageCount, selector.selectedImageUrls]).toEqual([2, ['/a', '/b']]);
    expect([selector.maxImageCount, selector.toastType]).toEqual([9, ToastType.snackbar]);
  });

  // A row holds the member called, the list held at the opening, the paths passed in and the list
  // expected back. setImages applies no limit, so eleven paths go through. addImage skips a path
  // that is held already or repeated in the same call, and with eight held it takes x as the ninth
  // and drops y.
  it.each([
    [
      'setImages hands the list over as it is',
      'setImages',
      ['/a'],
      [...nine, '10', '11'],
      [...nine, '10', '11'],
    ],
    ['addImage appends what is new', 'addImage', ['/a', '/b'], ['/b', '/c', '/c'], ['/a', '/b', '/c']],
    ['addImage stops at nine', 'addImage', nine.slice(0, 8), ['x', 'y'], [...nine.slice(0, 8), 'x']],
  ] as const)('%s', async (_, member, given, paths, expected) => {
    const onImages = vi.fn();
    await new CommentImageSelector(given, onImages)[member](paths);
    // The outer list is the list of calls, so this also fails when the callback runs once per path
    // or not at all.
    expect(onImages.mock.calls).toEqual([[expected]]);
  });

  it('each addImage starts again from the list of the opening', async () => {
    const onImages = vi.fn();
    const selector = new CommentImageSelector(['/a'], onImages);
    await selector.addImage(['/b']);
    await selector.addImage(['/c']);
    // The second result lacks /b because the selector adds to its opening list, ["/a"], and not to
    // what it handed over before.
    expect(onImages.mock.calls).toEqual([[['/a', '/b']], [['/a', '/c']]]);
  });
});

describe('the path a camera photo joins with', () => {
  const asset = { id: 'x' };
  type Save = (path: string) => Promise<typeof asset | null>;
  type FileOf = (a: typeof asset) => Promise<string | null>;
  // A row holds the save step, the lookup of the copy's file and the path expected. The album copy
  // counts only when both steps work and the path is not empty; otherwise the camera file stands
  // in, and the promise still resolves.
  it.each<[string, Save, FileOf, string]>([
    ['the album copy when saving gives one', async () => asset, async () => '/album/x.jpg', '/album/x.jpg'],
    [
      'the camera file when saving gives no picture',
      async () => null,
      async () => '/album/x.jpg',
      '/cam.jpg',
    ],
    ['the camera file when the copy has no file', async () => asset, async () => null, '/cam.jpg'],
    ['the camera file when the copy has an empty path', async () => asset, async () => '', '/cam.jpg'],
    [
      'the camera file when saving fails',
      async () => {
        // Thrown inside an async function, so it reaches the caller as a rejected promise and not
        // as a synchronous throw.
        throw new Error('相册拒绝保存');
      },
      async () => '/album/x.jpg',
      '/cam.jpg',
    ],
    [
      'the camera file when the copy cannot be read',
      async () => asset,
      async () => {
        // Saving has already worked at this point; only the lookup rejects, and the picture must
        // still not be lost.
        throw new Error('gone');
      },
      '/cam.jpg',
    ],
  ])('%s', async (_, save, fileOf, expected) => {
    await expect(savedCameraPhotoPath('/cam.jpg', save, fileOf)).resolves.toBe(expected);
  });
});

describe('the panel with pictures', () => {
  let albumSelector: MediaSelectorInterface | undefined;
  let albumContext: BuildContext | undefined;
  let previewed: readonly string[] | undefined;

  // A missing route or missing arguments give an empty object, so an absent argument reads as
  // undefined instead of throwing.
  const argsOf = (context: BuildContext) =>
    (context.route?.settings.arguments ?? {}) as Record<string, unknown>;

  // Takes the place of the album page and records its selector and context while rendering, so a
  // test can hand over pictures and pop the page itself.
  function AlbumStandIn({ context }: { context: BuildContext }) {
    albumContext = context;
    albumSelector = argsOf(context).mediaSelector as MediaSelectorInterface;
    return <p>album</p>;
  }

  // The panel is the root route, and the two pages it opens are replaced under the same route
  // names. The store can be given overrides for the camera and the album.
  function mount(overrides: Parameters<typeof createAppStore>[0] = {}) {
    const store = createAppStore(overrides);
    mountAppNavigator(
      {
        '/': () => <CommentInputPanel onSend={async () => true} onDismiss={() => {}} hintText="喵一句" />,
        '/media/select': (context) => <AlbumStandIn context={context} />,
        '/note/post/image-preview': (context) => {
          previewed = argsOf(context).imageUrls as string[];
          return <p>preview</p>;
        },
      },
      { store },
    );
  }

  const field = () => screen.getByRole('textbox', { name: '评论内容' });
  // Uses queryAll so that an empty strip gives an empty list instead of an error.
  const strip = () => screen.queryAllByRole('button', { name: /^预览图片/ });
  /** The pictures as the preview is given them. */
  async function pictures(): Promise<readonly string[] | undefined> {
    // Cleared first, so a preview that fails to open gives undefined and not the list of an
    // earlier look.
    previewed = undefined;
    fireEvent.click(screen.getByRole('button', { name: '预览图片 1' }));
    await settle();
    return previewed;
  }
  // Moves the fake clock inside act and lets promises run between timers, so transitions and
  // delayed focus are finished when it returns.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

  // Settles twice because an option can be tapped only after the sheet with the sources has
  // opened.
  async function chooseSource(option: '照相机' | '选择图片') {
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: option }));
    await settle();
  }

  beforeEach(() => {
    // Faked before the panel is mounted, so the timers it starts run on the test's clock.
    vi.useFakeTimers();
    albumSelector = undefined;
    previewed = undefined;
  });

  afterEach(() => {
    cleanup();
    // Comes after cleanup, when the components are already gone. Real timers return last, so the
    // teardown still runs on the fake clock.
    resetAppNavigatorForTest();
    vi.useRealTimers();
  });

  it('takes each list the album hands over and brings the keyboard back after the frame', async () => {
    mount();
    await settle();
    await chooseSource('选择图片');
    expect(albumSelector?.currentImageCount).toBe(0);
    // Blurred by hand here and before each later step, so the focus found afterwards can only have
    // been brought back by the panel.
    field().blur();
    // This act waits for the hand-over without moving the clock, which shows the moment in
    // between: the pictures are in the strip and the focus is not back yet.
    await act(() => albumSelector?.addImage(['/a', '/b']));
    expect(strip()).toHaveLength(2);
    expect(field()).not.toHaveFocus();
    await settle();
    expect(field()).toHaveFocus();
    // A second hand-over during the same visit replaces the list again.
    field().blur();
    await act(() => albumSelector?.setImages(['/c']));
    await settle();
    expect(strip()).toHaveLength(1);
    expect(field()).toHaveFocus();
    // Closing the page brings it back as well.
    field().blur();
    act(() => albumContext?.navigator?.pop());
    await settle();
    expect(field()).toHaveFocus();
  });

  it.each([
    ['the saved file', false, ['/cam.jpg'], ['/album/cam.jpg']],
    ['the camera file when saving fails', true, [], ['/cam.jpg']],
  ])('saves a camera photo to the album and adds %s', async (_, refuse, savedPaths, expected) => {
    const saved: string[] = [];
    const saver = {
      saveLocalImagePath: async (path: string): Promise<PhotoAsset | null> => {
        // Throws before the path is recorded, which is why the refused case expects an empty list
        // of saved paths.
        if (refuse) throw new Error('相册拒绝保存');
        saved.push(path);
        return { id: path, type: 'image', width: 1, height: 1, createdAt: 0 };
      },
    };
    // The picker answers before its callback is done, as the real one does.
    const picker = {
      pickFromCamera: async (onPath: (path: string) => unknown) => {
        // Not awaited, so the picker's promise can settle while the photo is still being saved;
        // the panel has to add the picture from the callback.
        void onPath('/cam.jpg');
      },
    };
    // Puts /album before the asset's id, and the saver uses the camera path as the id, so /cam.jpg
    // comes back as /album/cam.jpg. The stub offers this one method only.
    PhotoLibraries.use({ file: async (a: PhotoAsset) => `/album${a.id}` } as unknown as PhotoLibrary);
    mount({
      overrides: [
        mediaImagePickerProvider.overrideWithValue(picker as never),
        photoAssetSaverProvider.overrideWithValue(saver as never),
      ],
    });
    await settle();
    field().blur();
    await chooseSource('照相机');
    expect(saved).toEqual(savedPaths);
    expect(field()).toHaveFocus();
    // The paths are read from the arguments of the preview route, which gets the panel's own list.
    expect(await pictures()).toEqual(expected);
  });
});

describe('the panel with the field focused', () => {
  let viewport: EventTarget & { height: number; offsetTop: number };
  const catalog = new StaticEmojiCatalog(
    [
      { name: '黄豆', icon: 'assets/emoji/a.png' },
      { name: '萌宠', icon: 'assets/emoji/b.png' },
    ],
    [new EmojiModel('smile', '微笑', 'assets/emoji/smile.png', '黄豆')],
  );

  function mount(onPanelHeightChanged?: (height: number) => void) {
    mountAppNavigator(
      {
        '/': () => (
          <CommentInputPanel
            onSend={async () => true}
            onDismiss={() => {}}
            hintText="喵一句"
            onPanelHeightChanged={onPanelHeightChanged}
          />
        ),
      },
      { store: createAppStore({ overrides: [emojiCatalogSourceProvider.overrideWithValue(catalog)] }) },
    );
  }
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  const field = () => screen.getByRole('textbox', { name: '评论内容' });
  /** The keyboard comes up over the page by `height` (the visual viewport shrinks). */
  const keyboard = (height: number) =>
    act(() => {
      // The window stays 800 high, so keyboard(300) leaves a visual viewport of 500 and the
      // missing 300 is taken as the keyboard.
      viewport.height = 800 - height;
      viewport.dispatchEvent(new Event('resize'));
    });
  const openEmojiPanel = async () => {
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await settle();
    expect(screen.getByTestId('comment-emoji-panel')).toBeInTheDocument();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The metrics are kept outside the component, so a height from one test would otherwise carry
    // over into the next.
    KeyboardMetrics.resetForTest();
    // A real EventTarget with the two measures added, so listeners attached to it do receive the
    // resize event that the keyboard helper dispatches.
    viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    // Has to be configurable: the next beforeEach defines the property again with a new object,
    // which would throw on a fixed one.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    KeyboardMetrics.resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('reports the kept keyboard height and its bars, also once the emoji panel replaces the keyboard', async () => {
    const heights = vi.fn();
    mount(heights);
    await settle();
    // With no keyboard the panel reports 150; a keyboard of 300 then makes it 150 + 300 = 450.
    expect(heights).toHaveBeenLastCalledWith(150);
    keyboard(300);
    expect(heights).toHaveBeenLastCalledWith(450);
    await openEmojiPanel();
    // The keyboard is gone now, but the emoji panel stands in its place at the kept height of 300,
    // so the report must stay at 450 and not fall back to 150.
    keyboard(0);
    expect(heights).toHaveBeenLastCalledWith(450);
  });

  it.each([
    ['a toolbar icon', () => screen.getByRole('button', { name: '提及好友' })],
    ['the send button', () => screen.getByRole('button', { name: '发送' })],
    ['a quick emoji', () => screen.getByRole('button', { name: '微笑' })],
  ])('keeps the field focused when %s is pressed', async (_, target) => {
    mount();
    await settle();
    expect(field()).toHaveFocus();
    const pressed = target();
    // A browser sends pointerdown and then mousedown, and each could cost the field its focus: the
    // first through a handler for outside taps, the second through its default action. fireEvent
    // returns false when that default was prevented.
    fireEvent.pointerDown(pressed);
    // The press does not move the focus to the button either.
    expect(fireEvent.mouseDown(pressed)).toBe(false);
    expect(field()).toHaveFocus();
  });

  it('lets an outside tap take the focus only while the keyboard is in use', async () => {
    mount();
    await settle();
    await openEmojiPanel();
    expect(field()).toHaveFocus();
    fireEvent.pointerDown(document.body);
    expect(field()).toHaveFocus();
    // Back to the keyboard: an outside tap lets the field go again.
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await settle();
    expect(screen.queryByTestId('comment-emoji-panel')).toBeNull();
    fireEvent.pointerDown(document.body);
    expect(field()).not.toHaveFocus();
  });

  it('a catalogue that lost the shown group shows the first one, in the title and the pager', async () => {
    const store = createAppStore();
    const installed = readProvider(store, installedEmojiCatalogProvider.notifier);
    // Set as state and not as a provider override, so the catalogue can be swapped later while the
    // panel stays mounted.
    installed.state = catalog;
    mountAppNavigator(
      { '/': () => <CommentInputPanel onSend={async () => true} onDismiss={() => {}} hintText="喵一句" /> },
      { store },
    );
    await settle();
    await openEmojiPanel();
    const panel = screen.getByTestId('comment-emoji-panel');
    // Moves the panel to group index 1, an index that the smaller catalogue installed below no
    // longer has.
    fireEvent.click(screen.getByRole('tab', { name: '萌宠' }));
    await settle();
    expect(within(panel).getByText('萌宠')).toBeInTheDocument();
    act(() => {
      installed.state = new StaticEmojiCatalog([{ name: '黄豆', icon: 'assets/emoji/a.png' }], []);
    });
    await settle();
    expect(within(panel).getByText('黄豆')).toBeInTheDocument();
    // The shown page is the one without inert. The title is checked separately because it could be
    // right while the pager still stood on another page.
    expect(panel.querySelector('[data-page="0"]')).not.toHaveAttribute('inert');
  });

  it('slides to a chosen emoji group over 200 ms, easing out', async () => {
    // Only spies, with no replacement, so the real page change still runs.
    const animate = vi.spyOn(PageController.prototype, 'animateToPage');
    mount();
    await settle();
    await openEmojiPanel();
    fireEvent.click(screen.getByRole('tab', { name: '萌宠' }));
    expect(animate).toHaveBeenCalledWith(1, { duration: 200, ease: Curves.easeOut });
  });
});

describe('sending with mentions', () => {
  const catalog = new StaticEmojiCatalog(
    [{ name: '黄豆', icon: 'assets/emoji/a.png' }],
    [new EmojiModel('smile', '微笑', 'assets/emoji/smile.png', '黄豆')],
  );
  let onSend: ReturnType<typeof vi.fn<CommentSend>>;
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  const field = () => screen.getByRole('textbox', { name: '评论内容' });

  beforeEach(() => {
    vi.useFakeTimers();
    // Bo is flagged isOc, so his mention is sent with the type oc instead of user. Mia Li serves
    // the case of a name with a blank in it, and her name begins with another friend's whole name.
    const friends = [
      new UserBriefInfo({ userId: '1', username: 'Mia' }),
      new UserBriefInfo({ userId: '2', username: 'Bo', isOc: true }),
      new UserBriefInfo({ userId: '3', username: 'Mia Li' }),
    ];
    // The source is a static field shared by the tests, so the original is kept here and put back
    // when the test finishes, whether it passed or failed.
    const source = MentionCandidates.source;
    MentionCandidates.source = async () => friends;
    onTestFinished(() => {
      MentionCandidates.source = source;
    });
    onSend = vi.fn<CommentSend>(async () => true);
    mountAppNavigator(
      { '/': () => <CommentInputPanel onSend={onSend} onDismiss={() => {}} hintText="喵一句" /> },
      { store: createAppStore({ overrides: [emojiCatalogSourceProvider.overrideWithValue(catalog)] }) },
    );
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    vi.useRealTimers();
  });

  /** Puts the caret at a raw offset of the field (its text holds no pictures there). */
  function caretAt(offset: number) {
    const walker = document.createTreeWalker(field(), NodeFilter.SHOW_TEXT);
    let left = offset;
    let node = walker.nextNode();
    while (node && left > (node.textContent ?? '').length) {
      left -= (node.textContent ?? '').length;
      node = walker.nextNode();
    }
    const range = document.createRange();
    // Without a node, because the field is empty or the offset lies past the end, the caret goes
    // behind the last child.
    if (node) range.setStart(node, left);
    else range.setStart(field(), field().childNodes.length);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    // Dispatched by hand, so the field's listeners learn of the new caret right away.
    document.dispatchEvent(new Event('selectionchange'));
  }

  // The number in a type step is the caret offset to type at; without it the text goes to the end.
  // An empty text with an offset inserts nothing and serves to place the caret for the step after
  // it.
  type Step = ['type', string, number?] | ['at'] | ['pick', string] | ['emoji'];
  async function run(steps: readonly Step[]) {
    await settle();
    for (const step of steps) {
      act(() => {
        if (step[0] === 'type') {
          caretAt(step[2] ?? (field().textContent ?? '').length);
          // A dispatched beforeinput changes no DOM by itself, so the text appears only because
          // the field handles the event. Sending it as a paste puts in a string of whatever length
          // at once.
          field().dispatchEvent(
            new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: step[1], cancelable: true }),
          );
        } else if (step[0] === 'at') fireEvent.click(screen.getByRole('button', { name: '提及好友' }));
        else if (step[0] === 'pick')
          fireEvent.click(
            within(screen.getByRole('group', { name: '选择要@的好友' })).getByRole('button', {
              name: step[1],
            }),
          );
        else fireEvent.click(screen.getByRole('button', { name: '微笑' }));
      });
      // Settles after each step, because the next one may need a button that this one has just
      // brought up.
      await settle();
    }
  }

  // Looks at the first send only and shortens each at object to its type and id. When nothing was
  // sent, both parts are undefined, so the comparison fails with a readable difference.
  async function sent(): Promise<[string | undefined, string[] | undefined]> {
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    const [content, atObjs] = onSend.mock.calls[0] ?? [];
    return [content, atObjs?.map((o) => `${o.type}:${o.id}`)];
  }

  it('sends a token and an at object for each picked mention, in the order they were picked', async () => {
    await run([['at'], ['pick', 'Mia'], ['pick', 'Bo']]);
    expect(field()).toHaveTextContent('@Mia @Bo');
    // The blank seen between the two names belongs to the mentions and is not sent: the tokens
    // stand side by side.
    expect(await sent()).toEqual(['{at::user::1::Mia}{at::oc::2::Bo}', ['user:1', 'oc:2']]);
  });

  // "hi @Mia ok" with Mia picked from the "@" button's panel, then changed by hand.
  const picked: Step[] = [['type', 'hi '], ['at'], ['pick', 'Mia'], ['type', 'ok']];
  it.each<[string, Step[], string, string[]]>([
    ['a letter typed inside it stays, as plain text', [...picked, ['type', 'x', 6]], 'hi @Mixa ok', []],
    [
      'an emoji put inside it goes in, as plain text',
      [...picked, ['type', '', 6], ['emoji']],
      'hi @Mi{emoji::黄豆::微笑}a ok',
      [],
    ],
    [
      'a name with a blank is plain text after the next change',
      [['type', 'hi '], ['at'], ['pick', 'Mia Li'], ['type', 'ok']],
      'hi @Mia Li ok',
      [],
    ],
    [
      'the same text typed before it takes the mention',
      [...picked, ['type', '@Mia ', 0]],
      '{at::user::1::Mia}hi @Mia ok',
      ['user:1'],
    ],
  ])('a mention whose text changed: %s', async (_, steps, content, atObjs) => {
    await run(steps);
    // Content and objects are compared together, so a token without its object, or an object
    // without its token, fails as well.
    expect(await sent()).toEqual([content, atObjs]);
  });

  it('a letter typed inside a mention opens the panel on what now stands behind the "@"', async () => {
    await run([...picked, ['type', 'x', 6]]);
    expect(field()).toHaveTextContent('hi @Mixa ok');
    // The query runs from the "@" to the caret and not to the end of the word: after the x the
    // caret is at 7, which gives "Mix" and not "Mixa".
    expect(screen.getByText('未找到用户名包含"Mix"的好友')).toBeInTheDocument();
  });

  it('the "@" button\'s panel stays open after a pick until the caret moves', async () => {
    await run([['type', 'hi '], ['at'], ['pick', 'Mia']]);
    expect(screen.getByRole('group', { name: '选择要@的好友' })).toBeInTheDocument();
    act(() => caretAt(0));
    await settle();
    expect(screen.queryByRole('group', { name: '选择要@的好友' })).toBeNull();
  });

  it('counts 250 effective characters, emoji as two, 100 ms after the last change', async () => {
    const counter = () => screen.queryByTestId('comment-counter');
    // 247 letters and one emoji counted as two make 249, one short of the 250 from which the
    // counter shows.
    await run([['type', 'a'.repeat(247)], ['emoji']]);
    expect(counter()).toBeNull();
    // Typed here and not through run, because its settle of 1000 ms would jump past the 100 ms
    // being measured.
    act(() => {
      caretAt((field().textContent ?? '').length);
      field().dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: 'b', cancelable: true }),
      );
    });
    // Stops 1 ms before the delay ends; the single millisecond after it must be what brings up the
    // counter.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(counter()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(counter()).toHaveTextContent('250/300');
  });
});

describe('the panel starting and closing', () => {
  const smile = new EmojiModel('smile', '微笑', 'assets/emoji/smile.png', '黄豆');
  const catalog = new StaticEmojiCatalog([{ name: '黄豆', icon: 'assets/emoji/a.png' }], [smile]);
  const panel = () => <CommentInputPanel onSend={async () => true} onDismiss={() => {}} hintText="喵一句" />;
  const open = (store: AppStore) => mountAppNavigator({ '/': panel }, { store });
  const close = () => {
    cleanup();
    resetAppNavigatorForTest();
  };
  afterEach(() => {
    close();
    vi.restoreAllMocks();
  });

  it('releases, once closed, the count listener, the count, then the text, its focus and the emoji pager', async () => {
    const steps: string[] = [];
    const record = (proto: { dispose(): void }, step: string) => {
      // Keeps the real method before the spy replaces it and calls it on the same instance, so the
      // parts are truly released while the order is noted. The replacement is a plain function
      // because an arrow function would not receive that instance.
      const dispose = proto.dispose;
      vi.spyOn(proto, 'dispose').mockImplementation(function (this: typeof proto) {
        steps.push(step);
        dispose.call(this);
      });
    };
    const addListener = EffectiveTextLengthNotifier.prototype.addListener;
    vi.spyOn(EffectiveTextLengthNotifier.prototype, 'addListener').mockImplementation(function (
      this: EffectiveTextLengthNotifier,
      listener,
    ) {
      // Wraps the stop function that addListener returns, so the step is noted when the panel
      // unsubscribes and not when it subscribes.
      const stop = addListener.call(this, listener);
      return () => {
        steps.push('count listener');
        return stop();
      };
    });
    record(EffectiveTextLengthNotifier.prototype, 'count');
    record(TextEditingController.prototype, 'text');
    record(FocusNode.prototype, 'focus');
    record(PageController.prototype, 'pager');
    open(createAppStore({ overrides: [emojiCatalogSourceProvider.overrideWithValue(catalog)] }));
    // Waits until the catalogue has arrived; the empty list after it shows that nothing is
    // released while the panel is in use.
    expect(await screen.findByRole('button', { name: '微笑' })).toBeInTheDocument();
    expect(steps).toEqual([]);
    close();
    // Comparing the whole list fixes the order and also means that each part is released exactly
    // once.
    expect(steps).toEqual(['count listener', 'count', 'text', 'focus', 'pager']);
  });

  it('mounted twice in a row (strict mode) works on parts of its own, not the released ones', async () => {
    // On mount, StrictMode runs effects, then their cleanup, then the effects again. Parts
    // released by that cleanup must not be the ones the panel goes on using.
    render(
      <StrictMode>
        <AppScope
          store={createAppStore({ overrides: [emojiCatalogSourceProvider.overrideWithValue(catalog)] })}
        >
          {panel()}
        </AppScope>
      </StrictMode>,
    );
    const send = screen.getByRole('button', { name: '发送' });
    expect(send).toBeDisabled();
    fireEvent.click(await screen.findByRole('button', { name: '微笑' }));
    // The button becomes enabled only if the inserted emoji reaches the text and the text still
    // notifies the view, which released parts would not do.
    await vi.waitFor(() => expect(send).toBeEnabled());
    expect(screen.getByRole('textbox', { name: '评论内容' }).querySelector('img')).not.toBeNull();
  });

  it('asks the app catalogue while none is installed: a panel opened after a failed load tries again', async () => {
    // The first load fails and later ones give a real snapshot, so the second opening can succeed
    // only by asking again.
    const loadSnapshot = vi
      .fn()
      .mockRejectedValueOnce(new Error('表情读取失败'))
      .mockResolvedValue(await catalog.loadSnapshot());
    const appCatalog = { loadSnapshot };
    const store = createAppStore({
      overrides: [emojiCatalogProvider.overrideWithValue(appCatalog as never)],
    });
    open(store);
    await vi.waitFor(() => expect(loadSnapshot).toHaveBeenCalledTimes(1));
    // An empty act gives the rejected load time to be handled before the checks that nothing came
    // of it.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: '微笑' })).toBeNull();
    // Nothing may be installed after a failed load, since the panel asks the app catalogue only
    // while this is null.
    expect(readProvider(store, installedEmojiCatalogProvider)).toBeNull();
    close();

    // Opens on the same store, so whatever the failed first load left behind would be seen here.
    open(store);
    expect(await screen.findByRole('button', { name: '微笑' })).toBeInTheDocument();
    // Compares by identity: the installed catalogue is the app's own object, put there once its
    // load has worked.
    expect(readProvider(store, installedEmojiCatalogProvider)).toBe(appCatalog);
  });
});
