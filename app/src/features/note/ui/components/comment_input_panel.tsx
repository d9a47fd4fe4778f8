import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { useLastKeyboardHeight } from '@/core/platform/keyboard_metrics';
import { useBuildContext, useNavigator } from '@/core/platform/navigator';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import { type AppStore, readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { EffectiveTextLengthNotifier, effectiveTextLength } from '@/core/utils/effective_text_length';
import { Log } from '@/core/utils/log';
import {
  loadMediaCamera,
  mediaSelectorNextActions,
  mediaSelectorRows,
  TableMediaSelector,
  V2MediaUpload,
} from '@/features/media';
import { mentionCandidatesProvider } from '@/features/note/data/note_mention_candidates';
import type { AtObjItemModel } from '@/features/note/data/note_model';
import { AtMentionManager } from '@/features/note/ui/components/at_mention_manager';
import { AtPanel } from '@/features/note/ui/components/at_panel';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import {
  BottomPanelController,
  BottomPanelType,
  PanelContainerWidget,
} from '@/kit/input/bottom_panel_container';
import { CustomTextFieldResizable } from '@/kit/input/custom_text_field';
import {
  type EmojiCatalogSnapshot,
  type EmojiGroupData,
  type EmojiModel,
  emojiCatalogSourceProvider,
  loadEmojiCatalogSnapshot,
} from '@/kit/input/emoji_catalog_source';
import { EmojiGroupSelector } from '@/kit/input/emoji_group_selector';
import { HorizontalPager } from '@/kit/input/horizontal_pager';
import { PageController, type PageMotion } from '@/kit/input/page_controller';
import {
  FIELD_TAP_REGION_ATTRIBUTE,
  FocusNode,
  replaceSelection,
  TextEditingController,
} from '@/kit/input/text_editing';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { ReorderableHorizontalList } from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { HorizontalToggleIconGroup } from '@/kit/switch/horizontal_toggle_icon_group';
import type { ToggleIconData } from '@/kit/switch/toggle_icon';
import { Toast } from '@/kit/toast';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import {
  addCommentPictures,
  COMMENT_PICTURE_LIMIT,
  deleteLastCharacter,
  deletesPlainMention,
  movePicture,
  savedCameraPhotoPath,
} from './comment_input_rules';
import styles from './note_views.module.css';

export const COMMENT_MAX_LENGTH = 300;
export const COMMENT_COUNTER_FROM = 250;

/** Choosing an emoji group slides its page in. */
export const EMOJI_GROUP_MOTION: PageMotion = { duration: 200, ease: Curves.easeOut };

/** What the panel needs below the page beyond the keyboard's height: its own bars. */
const PANEL_EXTRA_HEIGHT = 150;

export type CommentSend = (
  content: string,
  atObjs: readonly AtObjItemModel[],
  replyToId: string | undefined,
  rootCommentId: string | undefined,
  mediaIds: readonly string[],
) => Promise<boolean>;

export interface CommentInputPanelProps {
  onSend: CommentSend;
  onDismiss: () => void;
  hintText: string;
  replyToId?: string;
  rootCommentId?: string;
  onPanelHeightChanged?: (height: number) => void;
}

/** The comment input's tools: "@" inserts a mention, emoji and pictures stay selected while open. */
const COMMENT_TOOLS: readonly ToggleIconData[] = [
  {
    id: 'at',
    icon: 'assets/icon/at_icon.svg',
    activeIcon: 'assets/icon/at_icon.svg',
    label: '提及好友',
    isToggleable: false,
    inactiveColor: 'text4',
    activeColor: 'text4',
  },
  {
    id: 'emoji',
    icon: 'assets/icon/emoji.svg',
    activeIcon: 'assets/icon/keyboard.svg',
    label: '表情',
    isToggleable: true,
  },
  {
    id: 'pic',
    icon: 'assets/icon/pic.svg',
    activeIcon: 'assets/icon/pic.svg',
    label: '添加图片',
    isToggleable: true,
  },
];

/** What the bottom area under the field shows. */
export enum PanelType {
  none = 'PanelType.none',
  keyboard = 'PanelType.keyboard',
  emoji = 'PanelType.emoji',
  tool = 'PanelType.tool',
}

/** The panel type a change of the bottom area means; null keeps the current one. */
export function panelTypeOf(type: BottomPanelType, data: unknown): PanelType | null {
  if (type === BottomPanelType.none) return PanelType.none;
  if (type === BottomPanelType.keyboard) return PanelType.keyboard;
  if (data === undefined || data === null) return null;
  if (data === PanelType.tool) return PanelType.tool;
  if (data === PanelType.emoji) return PanelType.emoji;
  return PanelType.none;
}

const ignoreTapOutside = () => {};

function EmojiImage({ emoji, size }: { emoji: EmojiModel; size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <CustomIcon asset="assets/icon/emoji_face.svg" size={size} color="text4" />;
  return <img src={emoji.url} width={size} height={size} alt="" onError={() => setFailed(true)} />;
}

/** The emoji panel: the shown group's name, one page per group, and the delete key. */
function CommentEmojiPanel(props: {
  groups: readonly EmojiGroupData[];
  groupIndex: number;
  /** The group the pager must show after a rebuild. */
  rememberedGroupIndex: number;
  pageController: PageController;
  emojisOf: (group: string) => readonly EmojiModel[];
  onPageSettled: (index: number) => void;
  onEmoji: (emoji: EmojiModel) => void;
  onDelete: () => void;
}): ReactNode {
  const { groups, pageController, rememberedGroupIndex } = props;
  // After every build the pager stands on the remembered group, so a panel shown again opens on the
  // group last shown; a catalogue that lost that group puts it on the shown one (the first).
  const target = rememberedGroupIndex < groups.length ? rememberedGroupIndex : props.groupIndex;
  useEffect(() => {
    if (target < groups.length && pageController.page !== target) pageController.jumpToPage(target);
  });
  return (
    <div className={styles.emojiPanel} data-testid="comment-emoji-panel">
      <div className={styles.emojiTitle}>{groups[props.groupIndex]?.name ?? '表情'}</div>
      <HorizontalPager
        className={styles.emojiPager}
        ariaLabel="表情"
        bounce
        pageCount={Math.max(1, groups.length)}
        controller={pageController}
        onPageChanged={props.onPageSettled}
        renderPage={(i) => (
          <div className={styles.emojiPage}>
            <div className={styles.emojiGrid}>
              {(groups[i] ? props.emojisOf(groups[i].name) : []).map((e) => (
                <button
                  key={e.getRegex()}
                  type="button"
                  className={styles.emojiCell}
                  aria-label={e.description}
                  onClick={() => props.onEmoji(e)}
                >
                  <EmojiImage emoji={e} size={34} />
                </button>
              ))}
            </div>
          </div>
        )}
      />
      <button type="button" className={styles.emojiDelete} aria-label="删除" onClick={props.onDelete}>
        <CustomIcon asset="assets/icon/backspace.svg" size={20} color="text4" />
      </button>
    </div>
  );
}

/**
 * The album page's selector for the comment's pictures. It works from the list held when the page
 * opened: a hand-over replaces the panel's pictures with what it gives.
 */
export class CommentImageSelector extends TableMediaSelector {
  constructor(given: readonly string[], onImages: (paths: string[]) => void) {
    const opened = [...given];
    super(mediaSelectorRows.commentImages, {
      selectedImageUrls: () => opened,
      currentImageCount: () => opened.length,
      nextAction: mediaSelectorNextActions.commentImages,
      setImages: (paths) => onImages([...paths]),
      addImage: (paths) => onImages(addCommentPictures(opened, paths)),
    });
  }
}

function PictureSourceSheet(): ReactNode {
  const navigator = useNavigator();
  return (
    // The panel sits inside the safe area; the inset below it is the sheet's transparent ground.
    <div className={styles.sourceSafeArea}>
      <div className={styles.sourceSheet}>
        <div className={styles.sourceGroup}>
          <button type="button" onClick={() => navigator.pop('camera')}>
            照相机
          </button>
          <span className={styles.sourceLine} aria-hidden />
          <button type="button" onClick={() => navigator.pop('album')}>
            选择图片
          </button>
        </div>
        <div className={styles.sourceGroup}>
          <button type="button" className={styles.sourceCancel} onClick={() => navigator.pop()}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * What the panel makes when it starts and releases when it goes: the field's text and focus, the
 * mention manager with its friend loader, and the emoji pager.
 */
class PanelParts {
  readonly controller = new TextEditingController();
  readonly focus = new FocusNode();
  readonly manager: AtMentionManager;
  readonly pages: PageController;
  private disposed = false;

  constructor(store: AppStore, emojiGroup: number) {
    // The comment's mentions are found again in its text after each change: text typed into a
    // mention stays and only the mention goes.
    this.manager = new AtMentionManager(() => readFutureOnce(store, mentionCandidatesProvider), 'rederive');
    this.pages = new PageController(emojiGroup);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.manager.dispose();
    this.controller.dispose();
    this.focus.dispose();
    this.pages.dispose();
  }
}

/** The emoji panel's contents before the catalogue has answered. */
const NO_EMOJI: EmojiCatalogSnapshot = { groups: [], emojisByGroup: new Map(), firstEmojis: [] };

/**
 * The comment input: a growing field with mentions and emoji, "@", emoji and picture buttons, a
 * counter from 250, and send. Pictures upload one after another before the comment goes; the
 * panel closes only once the comment was taken, so a failure keeps the text, mentions and pictures.
 */
export function CommentInputPanel(props: CommentInputPanelProps): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const store = useAppStore();
  // The group whose page and name are shown, and the one the pager returns to after a rebuild.
  const [groupIndex, setGroupIndex] = useState(0);
  const rememberedGroupIndex = useRef(0);
  const [parts, setParts] = useState(() => new PanelParts(store, rememberedGroupIndex.current));
  const { controller, focus, manager, pages: pageController } = parts;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pictures, setPictures] = useState<string[]>([]);
  // The emoji panel is (being) shown in the bottom area; the field is read-only meanwhile.
  const [emojiShown, setEmojiShown] = useState(false);
  const panelController = useMemo(() => new BottomPanelController<PanelType>(), []);
  // The toolbar's selected tool ("emoji" or "pic"); a new key rebuilds the toolbar from it.
  const [selectedTool, setSelectedTool] = useState<string | null>(null);
  const [toolbarKey, setToolbarKey] = useState(0);
  const [sending, setSending] = useState(false);
  const [length, setLength] = useState(0);
  const [emoji, setEmoji] = useState(NO_EMOJI);
  const groups = emoji.groups;
  const quick = emoji.firstEmojis;
  // The height the bottom area keeps for the keyboard, also while the emoji panel stands in for it.
  const keptKeyboardHeight = useLastKeyboardHeight();
  const mounted = useRef(true);
  const picturesRef = useRef(pictures);
  picturesRef.current = pictures;

  useEffect(() => {
    // Effects run again after their cleanup (a remount) find the parts released: new ones start.
    if (parts.isDisposed) {
      setParts(new PanelParts(store, rememberedGroupIndex.current));
      return;
    }
    let live = true;
    mounted.current = true;
    const { controller, focus, manager } = parts;
    const unbind = manager.bindToController(controller);
    manager.addListener(redraw);
    const lengths = new EffectiveTextLengthNotifier(controller.text, () => mounted.current);
    setLength(lengths.value);
    const stopCounting = lengths.addListener(setLength);
    const onText = () => {
      redraw();
      lengths.update(controller.text);
    };
    controller.addListener(onText);
    // After the frame, behind the route observer's keyboard dismissal of the push, so the keyboard
    // comes up with the sheet.
    addPostFrameCallback(() => {
      if (live && mounted.current) focus.requestFocus();
    });
    return () => {
      live = false;
      mounted.current = false;
      // Disposing the count drops one still pending, so it cannot reach the closed panel.
      stopCounting();
      lengths.dispose();
      unbind();
      controller.removeListener(onText);
      manager.removeListener(redraw);
      parts.dispose();
    };
  }, [parts, store]);

  // The catalogue is asked for its emoji when the panel starts (loading it again when start-up's
  // load failed) and whenever another one is installed; a failure leaves the panel as it was.
  const catalog = useWatch(emojiCatalogSourceProvider);
  useEffect(() => {
    let live = true;
    loadEmojiCatalogSnapshot(store, catalog).then(
      (snapshot) => {
        if (!live) return;
        const remembered = rememberedGroupIndex.current;
        setEmoji(snapshot);
        setGroupIndex(remembered < snapshot.groups.length ? remembered : 0);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [store, catalog]);

  const onPanelHeightChanged = props.onPanelHeightChanged;
  useEffect(() => {
    onPanelHeightChanged?.(keptKeyboardHeight + PANEL_EXTRA_HEIGHT);
  }, [keptKeyboardHeight, onPanelHeightChanged]);

  const currentLength = effectiveTextLength(controller.text);
  const overLimit = currentLength > COMMENT_MAX_LENGTH;
  const canSend = !(controller.text.trim() === '' && pictures.length === 0) && !overLimit && !sending;
  const shownLength = Math.max(length, 0);

  const toast = (message: string) => {
    if (mounted.current && context) Toast.showToast(context, message);
  };

  const send = async () => {
    if (!canSend) return;
    setSending(true);
    try {
      let mediaIds: string[] = [];
      if (picturesRef.current.length > 0) {
        toast('正在上传图片...');
        try {
          mediaIds = await V2MediaUpload.uploadImagePaths(
            read(mediaHttpClientProvider),
            picturesRef.current,
            read(orvaneApiProvider),
          );
        } catch (error) {
          Log.e(`评论图片上传失败: ${error instanceof Error ? error.message : String(error)}`, { error });
          toast('图片上传失败，请稍后重试');
          return;
        }
      }
      // Serialising drops the mentions it cannot write as tokens, so the at objects come after it.
      const content = manager.serializeContent(controller.text);
      const atObjs = manager.atObjects();
      const sent = await props.onSend(content, atObjs, props.replyToId, props.rootCommentId, mediaIds);
      if (sent && mounted.current) props.onDismiss();
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  // After the frame: closing a route dismisses the keyboard in a post-frame callback of its own,
  // which must not win over the switch back.
  const backToKeyboard = () => {
    addPostFrameCallback(() => {
      if (!mounted.current) return;
      switchKeyboardPanel();
      focus.requestFocus();
    });
  };

  const openAlbum = async () => {
    const selector = new CommentImageSelector(picturesRef.current, (paths) => {
      if (!mounted.current) return;
      setPictures(paths);
      backToKeyboard();
    });
    await AppRouter.pushWithTransition('/media/select', {
      transitionType: TransitionType.slideFromBottom,
      arguments: { mediaSelector: selector },
    });
    backToKeyboard();
  };

  const switchKeyboardPanel = () => {
    setEmojiShown(false);
    panelController.updatePanelType(BottomPanelType.keyboard);
  };

  const toggleEmojiPanel = () => {
    if (panelController.type === BottomPanelType.custom) {
      switchKeyboardPanel();
      return;
    }
    setEmojiShown(true);
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      panelController.updatePanelType(BottomPanelType.custom, { data: PanelType.emoji, requestFocus: true });
    });
  };

  const onPanelTypeChanged = (type: BottomPanelType, data: PanelType | undefined) => {
    const next = panelTypeOf(type, data);
    if (next === null) return;
    setEmojiShown(next === PanelType.emoji);
  };

  const showGroup = (index: number) => {
    rememberedGroupIndex.current = index;
    setGroupIndex(index);
  };

  const switchEmojiGroup = (index: number) => {
    if (index < 0 || index >= groups.length) return;
    showGroup(index);
    pageController.animateToPage(index, EMOJI_GROUP_MOTION);
  };

  // The token goes in first: an "@" query it lands behind must not leave the friend panel open.
  const insertEmoji = (emoji: EmojiModel) => {
    controller.value = replaceSelection(controller.value, emoji.getRegex());
    manager.openedByAtButton = false;
    manager.pickedSinceOpen = false;
    manager.hideAtPanel();
  };

  const deleteBeforeCaret = () => {
    const value = controller.value;
    const next = deleteLastCharacter(value);
    if (!next) return;
    controller.value = next;
    // A whole mention went: the table follows the text once the field has settled.
    if (deletesPlainMention(value))
      addPostFrameCallback(() => {
        if (mounted.current) manager.syncSelectedStateWithText(controller.text);
      });
  };

  const onToolChanged = (id: string | null) => {
    if (id === 'at') {
      manager.insertAtSymbol(controller);
      return;
    }
    setSelectedTool(id);
    if (id === 'emoji') toggleEmojiPanel();
    else if (id === 'pic') void openPictureSource();
    // The selected tool tapped again: back to the keyboard.
    else switchKeyboardPanel();
  };

  // The note editor's picture preview: a deletion or an edit there changes the strip in place.
  const previewPicture = async (index: number) => {
    await AppRouter.pushWithTransition('/note/post/image-preview', {
      arguments: {
        imageUrls: [...picturesRef.current],
        initialIndex: index,
        onImageDeleted: (at: number) => setPictures((now) => now.filter((_, i) => i !== at)),
        onImageEdited: (at: number, path: string) =>
          setPictures((now) => (at >= 0 && at < now.length ? now.map((p, i) => (i === at ? path : p)) : now)),
      },
    });
    backToKeyboard();
  };

  // The photo goes into the album as well; the comment takes the album copy's file.
  const takePhoto = async () => {
    try {
      const [{ mediaImagePickerProvider, photoAssetSaverProvider }, { PhotoLibraries }] = await Promise.all([
        loadMediaCamera(),
        import('@/services/photo_library/photo_library'),
      ]);
      // The picker does not wait for its callback; the photo's saving is awaited here.
      let added: Promise<void> = Promise.resolve();
      await read(mediaImagePickerProvider).pickFromCamera((path) => {
        if (picturesRef.current.length >= COMMENT_PICTURE_LIMIT) {
          toast(`最多只能选择${COMMENT_PICTURE_LIMIT}张图片`);
          return;
        }
        added = savedCameraPhotoPath(
          path,
          (p) => read(photoAssetSaverProvider).saveLocalImagePath(p),
          (asset) => PhotoLibraries.instance.file(asset),
        ).then((saved) => {
          if (mounted.current) setPictures((now) => addCommentPictures(now, [saved]));
        });
      });
      await added;
    } catch (error) {
      Log.e('评论拍照失败', { error });
    }
  };

  const openPictureSource = async () => {
    if (!context) return;
    if (panelController.type === BottomPanelType.custom) {
      setEmojiShown(false);
      panelController.updatePanelType(BottomPanelType.none);
    }
    const choice = await showModalBottomSheet<string>(context, () => <PictureSourceSheet />, {
      label: '添加图片',
    });
    // The album page brings the keyboard back itself when it closes.
    if (choice === 'album') return openAlbum();
    if (choice === 'camera') await takePhoto();
    backToKeyboard();
  };

  const pickFriend = (friendId: string, name: string, isOc: boolean, selected: boolean) => {
    if (selected) manager.addAtMention(controller, name, friendId, isOc ? 'oc' : 'user');
    else manager.removeAtMention(controller, friendId);
    focus.requestFocus();
  };

  return (
    // The whole panel counts as the field for taps: its bars and panels do not take the field's
    // focus away (neither as a tap outside nor by focusing the pressed button).
    <div
      className={styles.inputPanel}
      data-testid="comment-input-panel"
      {...{ [FIELD_TAP_REGION_ATTRIBUTE]: '' }}
      onMouseDown={(event) => {
        if (event.target instanceof Element && !event.target.closest('[contenteditable="true"]'))
          event.preventDefault();
      }}
    >
      <div
        className={styles.atPanel}
        data-open={manager.showAtPanel || undefined}
        data-testid="comment-at-panel"
      >
        {manager.showAtPanel ? (
          <AtPanel
            manager={manager}
            sharedStrip
            stripClassName={styles.atFriends}
            onSelect={(friend, selected) => pickFriend(friend.userId, friend.username, friend.isOc, selected)}
          />
        ) : null}
      </div>
      <div className={styles.inputColumn}>
        <div className={styles.inputBox}>
          <CustomTextFieldResizable
            controller={controller}
            focusNode={focus}
            readOnly={emojiShown}
            style={{ fontSize: 16, lineHeight: 1.4, color: cssVar.color('text5') }}
            decoration={{
              hintText: props.hintText,
              hintStyle: { fontSize: 16, color: cssVar.color('text3') },
              contentPadding: shownLength >= COMMENT_COUNTER_FROM ? '0 0 18px' : '0',
            }}
            ariaLabel="评论内容"
            testId="comment-field"
            // While the emoji panel stands in for the keyboard, a tap elsewhere keeps the caret.
            onTapOutside={emojiShown ? ignoreTapOutside : undefined}
            onTap={() => {
              if (selectedTool === 'emoji') {
                setSelectedTool(null);
                setToolbarKey((k) => k + 1);
              }
              if (emojiShown) switchKeyboardPanel();
              focus.requestFocus();
            }}
          />
          {shownLength >= COMMENT_COUNTER_FROM ? (
            <span
              className={styles.counter}
              data-over={shownLength > COMMENT_MAX_LENGTH || undefined}
              data-testid="comment-counter"
            >
              {shownLength}/{COMMENT_MAX_LENGTH}
            </span>
          ) : null}
        </div>
        <div className={styles.toolbar}>
          <HorizontalToggleIconGroup
            key={toolbarKey}
            icons={COMMENT_TOOLS}
            selectedId={selectedTool}
            onChanged={onToolChanged}
          />
          <span style={{ flex: 1 }} />
          <button type="button" className={styles.send} disabled={!canSend} onClick={() => void send()}>
            发送
          </button>
        </div>
        {pictures.length > 0 ? (
          <div className={styles.pictures} data-testid="comment-pictures">
            <ReorderableHorizontalList
              key={`comment_image_list_${pictures.length}`}
              items={pictures}
              itemKey={(p) => p}
              spacing={4}
              height={56}
              // The list reports the final index; the move counts in the list before it.
              onReorder={(from, to) => setPictures((now) => movePicture(now, from, from < to ? to + 1 : to))}
              // The add tile trails the thumbnails and scrolls with them.
              trailing={
                pictures.length < COMMENT_PICTURE_LIMIT ? (
                  <button
                    type="button"
                    className={styles.addTile}
                    aria-label="继续添加图片"
                    onClick={() => void openAlbum()}
                  >
                    <CustomIcon asset="assets/icon/plus.svg" size={20} color="text2" />
                  </button>
                ) : undefined
              }
              itemBuilder={(path, index) => (
                <span className={styles.thumb} data-picture={index}>
                  <button
                    type="button"
                    className={styles.thumbOpen}
                    aria-label={`预览图片 ${index + 1}`}
                    onClick={() => void previewPicture(index)}
                  >
                    <VlmImage
                      source={path}
                      width={40}
                      height={40}
                      fit="cover"
                      alt={`已选图片 ${index + 1}`}
                    />
                  </button>
                  <button
                    type="button"
                    className={styles.thumbRemove}
                    aria-label={`移除图片 ${index + 1}`}
                    onClick={() => setPictures((now) => now.filter((_, i) => i !== index))}
                  >
                    <CustomIcon asset="assets/icon/close.svg" size={12} color="white" />
                  </button>
                </span>
              )}
            />
          </div>
        ) : null}
        {selectedTool === 'emoji' ? (
          <EmojiGroupSelector groups={groups} selectedIndex={groupIndex} onGroupSelected={switchEmojiGroup} />
        ) : (
          <div className={styles.quickEmoji}>
            {quick.map((emoji) => (
              <button
                key={emoji.getRegex()}
                type="button"
                aria-label={emoji.description}
                onClick={() => insertEmoji(emoji)}
              >
                <EmojiImage emoji={emoji} size={28} />
              </button>
            ))}
          </div>
        )}
        <PanelContainerWidget
          panelController={panelController}
          inputFocusNode={focus}
          onPanelTypeChanged={onPanelTypeChanged}
          panelBuilder={(data) =>
            data === PanelType.emoji ? (
              <CommentEmojiPanel
                groups={groups}
                groupIndex={groupIndex}
                rememberedGroupIndex={rememberedGroupIndex.current}
                pageController={pageController}
                emojisOf={(name) => emoji.emojisByGroup.get(name) ?? []}
                onPageSettled={showGroup}
                onEmoji={insertEmoji}
                onDelete={deleteBeforeCaret}
              />
            ) : null
          }
        />
      </div>
    </div>
  );
}
