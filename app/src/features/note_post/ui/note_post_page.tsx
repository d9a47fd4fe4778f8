/*
 * Draws the note editor and turns edits into writes on the shared editor state. The text lives in
 * two controllers seeded from that state; their listeners copy the title and the display text back
 * on each change, while the serialised body with its mention tokens is refreshed just before a
 * save, publish or preview. A mention manager bound to the body controller holds the mentions,
 * from which the ordered list of mentioned users is derived. Focus, bottom panel and mention
 * manager are plain objects read during render, so a change in them shows only after syncKeyboard
 * or a redraw. Work that may end late checks a mounted flag before it touches the screen.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useNotifier, useWatch } from '@/core/state';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { AtMentionManager, AtObjItemModel, AtPanel } from '@/features/note';
import {
  EffectiveTextLengthNotifier,
  NOTE_BODY_COUNTER_FROM,
  NOTE_BODY_MAX_LENGTH,
} from '@/features/note_post/data/note_post_utils';
import { myDraftProvider } from '@/features/note_post/state/note_draft_provider';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { shareFriendCandidatesProvider } from '@/features/share';
import { PreferredSizeFromExpandNotifier } from '@/kit/animation/preferred_size_from_expand_notifier';
import { BottomBarWithSafePadding } from '@/kit/bottom_bar_with_safe_padding';
import { CustomCell } from '@/kit/cell/custom_cell';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { BottomPanelController, BottomPanelType } from '@/kit/input/bottom_panel_container';
import { FocusNode, TextEditingController, unfocusPrimaryFocus } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useRouteAware } from '@/kit/router/use_route_aware';
import { PublicitySelectionDialog, PublicityType } from '@/kit/sheets';
import { Appendix, type AppendixItem } from '@/kit/status/appendix';
import { Toast } from '@/kit/toast';
import { useHolderValue, ValueHolder } from '@/kit/value_holder';
import { PostIcon } from './components/create_post_icons';
import { CachedNotePostImageListSection } from './components/note_post_image_list';
import {
  NotePostBottomPanel,
  NotePostPanelType,
  NotepostBodyInput,
  NotepostTitleInput,
  NotepostToolItem,
} from './components/note_post_inputs';
import { NotepostTopicArea } from './components/note_post_topics';
import { iconButton, postButton } from './components/post_styles';
import { calculateNoteSize, publishFromEditor, returnHome } from './note_post_publishing';

/** The private note's amber. */
const AMBER: ColorToken = 'brandtext';

/** What a press may focus while the emoji panel is up: the page's fields (buttons still get their click). */
const FOCUSABLE_ON_PRESS = 'input, textarea, select, [contenteditable="true"]';

/**
 * Mirrors the notifier's value into React state, so that only the component calling this hook
 * renders again when the length changes, not the whole editor. What addListener returns serves as
 * the effect's cleanup and ends the subscription.
 */
function useLength(notifier: EffectiveTextLengthNotifier): number {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => notifier.addListener(setValue), [notifier]);
  return value;
}

/** The keyboard bar's counter: hidden below 900, red past 1000. */
function LengthCounter({ notifier }: { notifier: EffectiveTextLengthNotifier }): ReactNode {
  // Both limits are compared strictly: a length equal to NOTE_BODY_COUNTER_FROM already shows the
  // counter, and one equal to NOTE_BODY_MAX_LENGTH is still grey, turning red with the next
  // character.
  const length = useLength(notifier);
  if (length < NOTE_BODY_COUNTER_FROM) return null;
  return (
    <span data-testid="body-length" style={{ fontSize: 13, color: cssVar.color('text3') }}>
      <span
        style={{ color: length > NOTE_BODY_MAX_LENGTH ? cssVar.color('danger4') : cssVar.color('text3') }}
      >
        {length}
      </span>
      /1000
    </span>
  );
}

/**
 * With 0 missing images the text is the plain confirmation; with 2 it ends in "2张图片未能保存", so a
 * partly saved draft still counts as saved but says what was lost.
 */
function savedToast(missing: number): string {
  return missing === 0 ? '已保存到草稿箱' : `已保存到草稿箱，${missing}张图片未能保存`;
}

/**
 * The note editor: images, title, body with mentions and emoji, topics, references and
 * privacy, saved as a draft, previewed, published or (for an own note) updated. Every edit goes
 * into the app-wide editor state at once.
 */
export default function NotePostPage(props: RoutePageProps<'/note/post'>): ReactNode {
  const store = useAppStore();
  const post = useNotifier(notePostProvider);
  const state = useWatch(notePostProvider);
  const drafts = useNotifier(myDraftProvider);
  const context = useBuildContext();
  // Tells late callbacks whether the page is still mounted. The effect sets it to true again on
  // mount because React may run an effect's cleanup and then the effect once more on the same
  // component, as Strict Mode does in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A stable function handed to the publishing code, which can then ask at a later moment instead
  // of receiving a value frozen at the time of the press.
  const isShown = useCallback(() => shown.current, []);

  // Seeded from post.state at creation and not from the watched state: the memo depends on the
  // notifier alone, so a render caused by typing keeps the same controller and its text.
  const titleController = useMemo(() => new TextEditingController(post.state.notePostData.title), [post]);
  // The body is seeded with the display text, in which mentions read as names. The serialised form
  // with its tokens is handled separately by persistSerializedContent and readArguments.
  const contentController = useMemo(() => new TextEditingController(post.state.displayContent), [post]);
  const titleFocus = useMemo(() => new FocusNode(), []);
  const contentFocus = useMemo(() => new FocusNode(), []);
  const panel = useMemo(() => new BottomPanelController<NotePostPanelType>(), []);
  const lengthNotifier = useMemo(
    () => new EffectiveTextLengthNotifier(post.state.displayContent, () => shown.current),
    [post],
  );
  // The manager gets a function that reads the friend candidates, not the list itself, so building
  // it does not wait for them.
  const atManager = useMemo(
    () => new AtMentionManager(() => readFutureOnce(store, shareFriendCandidatesProvider)),
    [store],
  );
  // The editor owns its mention manager: it goes with the editor.
  useEffect(() => () => atManager.dispose(), [atManager]);
  const bodyScroll = useRef<HTMLDivElement>(null);
  const mentionSlot = useRef<HTMLDivElement>(null);
  const keyboardBar = useRef<HTMLDivElement>(null);
  const [emojiShown, setEmojiShown] = useState(false);
  // Means that body input is active, through either the keyboard or the emoji panel, not that a
  // system keyboard was detected. syncKeyboard computes it; it decides whether the toolbar, the
  // expand button and the settings section are drawn.
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // The body's expanded flag; the top bar's slot follows it through the holder.
  const expandNotifier = useMemo(() => new ValueHolder(false), []);
  const expanded = useHolderValue(expandNotifier);
  // Accepts a value or an updater like a React state setter. The updater gets the holder's current
  // value, so toggling works even from a closure of an older render.
  const setExpanded = useCallback(
    (next: boolean | ((current: boolean) => boolean)) => {
      expandNotifier.value = typeof next === 'function' ? next(expandNotifier.value) : next;
    },
    [expandNotifier],
  );
  // The number is never read. Raising it forces a render, which is needed because panel.type,
  // showAtPanel and the mention map are read from objects React does not watch.
  const [, redraw] = useState(0);
  // A ref, so the back and save handlers see the argument as readArguments last stored it without
  // being rebuilt.
  const fromDraftBox = useRef(false);
  // Lets the mention restore in readArguments run once per mounted page, although that function
  // runs again when the page is shown again.
  const restored = useRef(false);

  // Derives the list of mentioned users from the manager's map in text order. Mentions stored as
  // user 7 at position 12 and oc 9 at position 3 give [oc 9, user 7]. The spread makes a copy, so
  // sorting leaves the map's order alone. The comparison is by position, so the same users in
  // another order count as a change, while an equal list is not written and causes no needless
  // state update.
  const syncAtObjs = useCallback(() => {
    const list = [...atManager.atMentions.values()]
      .sort((a, b) => a.atPosition - b.atPosition)
      .map((m) => new AtObjItemModel(m.userType, m.userId));
    const current = post.state.notePostData.atObjs;
    const same =
      list.length === current.length &&
      list.every((o, i) => o.type === current[i].type && o.id === current[i].id);
    if (!same) post.setNotePostData({ atObjs: list });
  }, [atManager, post]);

  // Writes the form of the body that is stored and sent: the controller's text with its mentions
  // serialised, plus the mention map and the user list. Typing alone updates only the display text
  // and the list, so this has to run before anything that reads the submit content.
  const persistSerializedContent = useCallback(() => {
    const serialized = atManager.serializeContent(contentController.text);
    post.setDraftAtMentions(atManager.atMentions);
    post.updateSubmitContent(serialized);
    syncAtObjs();
  }, [atManager, contentController, post, syncAtObjs]);

  // Waits one frame so that focus and panel changes made by the same handler have both taken
  // effect before they are judged; read at once, a half-finished switch could hide and redraw the
  // toolbar. The page may close within that frame, hence the check on shown.
  const syncKeyboard = useCallback(() => {
    requestAnimationFrame(() => {
      if (!shown.current) return;
      // Keyboard mode counts only while the body has focus. The emoji panel counts by itself, so
      // it stays visible even if focus is elsewhere.
      const visible =
        (contentFocus.hasFocus && panel.type === BottomPanelType.keyboard) ||
        (panel.type === BottomPanelType.custom && panel.data === NotePostPanelType.emoji);
      setKeyboardVisible(visible);
      // A sync that finds input active folds the body back to its lower height. The expand button
      // changes only the flag and does not call this function, so its choice holds until the next
      // sync.
      if (visible) setExpanded(false);
      // Needed even when visible did not change: a switch from keyboard to emoji leaves it true,
      // yet the render depends on the new panel type.
      redraw((n) => n + 1);
    });
  }, [contentFocus, panel, setExpanded]);

  // Title and body listeners, the mention manager's binding, disposal.
  useEffect(() => {
    const onTitle = () => post.updateTitle(titleController.text);
    titleController.addListener(onTitle);
    const unbindMentions = atManager.bindToController(contentController);
    // Runs on each change of the body, typed or set by code. It keeps the display text, the
    // counter and the mentioned users current; the serialised content is left for
    // persistSerializedContent, which would be wasted work on each keystroke.
    const onBody = () => {
      const text = contentController.text;
      post.setDisplayContent(text);
      lengthNotifier.update(text);
      syncAtObjs();
    };
    contentController.addListener(onBody);
    const onFocus = () => syncKeyboard();
    contentFocus.addListener(onFocus);
    const onMentions = () => redraw((n) => n + 1);
    atManager.addListener(onMentions);
    // Must not run straight away. At this point the manager is still empty, so syncing would
    // replace the saved atObjs with an empty list before readArguments, whose microtask comes
    // ahead of the next frame, has used them to rebuild the mentions.
    const parking = requestAnimationFrame(() => {
      if (shown.current) syncAtObjs();
    });
    // All the dependencies are memoised, so a render from typing or a new route argument does not
    // come through here. Adding a dependency that changes on each render would detach the
    // listeners, dispose the length notifier and forget the current draft in the middle of
    // editing.
    return () => {
      cancelAnimationFrame(parking);
      titleController.removeListener(onTitle);
      contentController.removeListener(onBody);
      contentFocus.removeListener(onFocus);
      atManager.removeListener(onMentions);
      unbindMentions();
      lengthNotifier.dispose();
      // Which draft was being edited is forgotten (in memory only) when the editor closes.
      drafts.clearCurrentDraftSync();
    };
  }, [
    atManager,
    contentController,
    contentFocus,
    drafts,
    lengthNotifier,
    post,
    syncAtObjs,
    syncKeyboard,
    titleController,
  ]);

  // The route's arguments, read at the first build and each time the page shows again.
  const readArguments = useCallback(() => {
    // Stored at once, outside the microtask, so a back press handled right afterwards already sees
    // the right origin.
    fromDraftBox.current = props.fromDraftBox;
    const preset = props.presetTopic ?? '';
    // The store writes are put off until the calling effect or route callback has finished. The
    // page may be gone by then, so the mounted flag is checked first.
    queueMicrotask(() => {
      if (!shown.current) return;
      // Read anew each time the page shows again: a preset topic the user removed comes back.
      if (preset !== '' && !post.topics.includes(preset)) post.insertTopic(preset);
      // A preset topic held in the state is dropped after the route's own one has been handled, so
      // it does not linger for a later visit.
      if (post.state.presetTopic !== null) post.setPresetTopic(null);
      // Marked as done before the conditions below are tested, so a page that had nothing to
      // restore does not try again on return. A second restore would overwrite what the user has
      // typed since.
      if (restored.current) return;
      restored.current = true;
      // Taken before the controllers are written. Setting their text can run onTitle and onBody,
      // which write to the same state, while the restore needs the values from before.
      const s = post.state;
      const data = s.notePostData;
      const hasMentions = s.draftAtMentions.size > 0;
      // Mention tokens in the content are parsed only for a draft from the box or an existing note
      // being edited. In a new note, a typed "{at::" is ordinary text and stays as it is. A
      // mention map kept in memory takes precedence, as it already matches the display text.
      const mentionTokens =
        data.content.includes('{at::') &&
        (fromDraftBox.current || (s.isEditMode && s.editingNoteId !== null));
      // Without mentions nothing is left to do: both controllers were seeded with the right text
      // when they were created.
      if (!hasMentions && !mentionTokens) return;
      titleController.text = data.title;
      let body: string;
      if (hasMentions) {
        contentController.text = s.displayContent;
        // The text goes in first, because each mention carries a position within it.
        atManager.restoreAtMentions(s.draftAtMentions);
        body = s.displayContent;
      } else {
        // Here only the serialised content exists, so the manager turns the tokens into display
        // text in the controller, and the result is read back from there.
        atManager.showContent(contentController, data.content, data.atObjs);
        body = contentController.text;
      }
      // The counter and the display text are set directly from the restored body, so neither
      // depends on a controller listener having run.
      lengthNotifier.updateImmediately(body);
      post.setDisplayContent(body);
      // Puts back the content as it was loaded, tokens included. Storing the display text here
      // would lose which users the names stand for.
      post.updateSubmitContent(data.content);
      syncAtObjs();
    });
  }, [
    atManager,
    contentController,
    lengthNotifier,
    post,
    props.fromDraftBox,
    props.presetTopic,
    syncAtObjs,
    titleController,
  ]);
  useEffect(() => readArguments(), [readArguments]);
  useRouteAware(readArguments);

  // Resolves to true or false and does not reject, so callers can decide by the result alone. The
  // serialised content is written first, and post.state is read after the wait, so the draft is
  // taken from the state at that moment. A page closed meanwhile still gets the true result, just
  // no toast.
  const saveDraft = async (): Promise<boolean> => {
    try {
      persistSerializedContent();
      await calculateNoteSize(store);
      const result = await drafts.saveDraft(post.state);
      // Once the page is gone, its toasts are not shown.
      if (context && shown.current) Toast.showToast(context, savedToast(result.missingImages.length));
      return true;
    } catch {
      if (context && shown.current) Toast.showToast(context, '保存草稿失败');
      return false;
    }
  };

  // Shared by the save button and the back press. Agreeing runs onSave, which also takes care of
  // leaving. Declining closes the page only if it came from the draft box and the dialog was
  // opened by a back press; declining after the save button just returns to the editor.
  const confirmSaveDraft = (onSave: () => Promise<void>) => {
    if (!context) return;
    let declined = false;
    void showConfirmDialog(context, () => void onSave(), {
      title: '保存草稿',
      content: '是否保存当前内容为草稿？',
      confirmText: '保存',
      confirmTextColor: 'brand1',
      cancelText: '不保存',
      cancelTextColor: 'text3',
      onCancel: () => {
        declined = true;
      },
    }).then(() => {
      // Only once the dialog has closed: popping from its button would close the dialog, not the page.
      if (declined && fromDraftBox.current && leavingRef.current && shown.current) AppRouter.pop();
    });
  };
  // Tells the two uses of the save dialog apart: true when it was opened in order to leave, false
  // when opened by the save button. Each opener sets it before showing the dialog, so an earlier
  // answer cannot leak in.
  const leavingRef = useRef(false);

  // A draft opened from the box goes back to the box below it on the stack; a new note goes home.
  const navigateBackAfterSave = () => {
    if (fromDraftBox.current) AppRouter.pop();
    else returnHome();
  };

  // The page is left only after a successful save. If saveDraft returns false, the editor stays
  // open with its content and the failure toast.
  const showSaveDraftDialog = () => {
    leavingRef.current = false;
    confirmSaveDraft(async () => {
      if ((await saveDraft()) && shown.current) navigateBackAfterSave();
    });
  };

  // The cases are tested in order. During publishing a back press only shows a toast. From the
  // draft box, an editor with nothing in it closes without a question, otherwise the save dialog
  // is offered. In the remaining case a dialog warns that the content will be lost, and confirming
  // goes home.
  const handleBackPress = () => {
    if (!context) return;
    if (post.state.isPublishing) {
      Toast.showToast(context, '发布中...');
      return;
    }
    if (fromDraftBox.current) {
      const s = post.state;
      // Blank text does not count: a title of two spaces, an empty body, no images and no attached
      // items give false, and the page closes at once. One image alone is enough to bring up the
      // question.
      const worth =
        s.notePostData.title.trim() !== '' ||
        contentController.text.trim() !== '' ||
        s.localMediaUrls.length > 0 ||
        s.appendixItems.length > 0;
      if (!worth) {
        AppRouter.pop();
        return;
      }
      leavingRef.current = true;
      confirmSaveDraft(async () => {
        await saveDraft();
        if (shown.current) AppRouter.pop();
      });
      return;
    }
    void showConfirmDialog(context, returnHome, {
      title: '确定退出发布吗？',
      content: '编辑内容未保存，退出后将无法找回。',
      confirmText: '退出',
      confirmTextColor: 'brand1',
      cancelText: '留下',
      cancelTextColor: 'text3',
    });
  };
  // Back requests are held and handed to handleBackPress. When didPop is true the page is already
  // leaving, so asking then would open a dialog over the next page.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) handleBackPress();
    },
  });

  // The serialising step is passed in as beforePublish, so the publishing code runs it as part of
  // its own sequence, and isShown lets that sequence notice that the editor has closed.
  const publish = () => {
    if (!context) return;
    void publishFromEditor({
      store,
      context,
      isShown,
      busyText: '发布中...',
      beforePublish: persistSerializedContent,
      stopWhenGone: true,
    });
  };

  // Serialises first because the preview gets the note from the state, which otherwise holds the
  // content of the last save or restore. The images are copied, so the preview has a list of its
  // own.
  const openPreview = () => {
    persistSerializedContent();
    void AppRouter.push('/note/post/preview', {
      note: post.state.notePostData,
      images: [...post.state.localMediaUrls],
    });
  };

  // The viewer works on a copy of the image list and reports changes through the callbacks, which
  // apply them to the editor state by index.
  const previewImage = (index: number) => {
    void AppRouter.pushTransparent('/note/post/image-preview', {
      imageUrls: [...post.state.localMediaUrls],
      initialIndex: index,
      onImageDeleted: (i: number) => post.removeImage(i),
      onSetAsCover: (i: number) => post.setCoverImage(i),
      onImageEdited: (i: number, path: string) => post.updateImageUrl(i, path),
    });
  };

  // The flag, the panel and the derived visibility are three separate pieces, so all are updated
  // here together. It also serves as the body's tap handler, so tapping the text while emoji are
  // shown brings the keyboard back.
  const switchKeyboardPanel = () => {
    setEmojiShown(false);
    panel.updatePanelType(BottomPanelType.keyboard);
    syncKeyboard();
  };
  const toggleEmojiPanel = () => {
    if (panel.type === BottomPanelType.custom || panel.data === NotePostPanelType.emoji) {
      switchKeyboardPanel();
      return;
    }
    // Another input panel replaces the mention strip.
    atManager.hideAtPanel();
    setEmojiShown(true);
    // The emoji data matters as much as the type: syncKeyboard treats a custom panel as active
    // input only when its data is emoji, and the toolbar would vanish otherwise.
    panel.updatePanelType(BottomPanelType.custom, { data: NotePostPanelType.emoji, requestFocus: true });
    syncKeyboard();
  };
  // The same handler serves the toolbar and the tool row shown while no panel is up. From that row
  // the body may have no focus, so focus and keyboard mode are set before the symbol goes in;
  // syncKeyboard then finds both and lets the mention strip appear.
  const handleAtButtonTap = () => {
    contentFocus.requestFocus();
    if (panel.type !== BottomPanelType.keyboard) panel.updatePanelType(BottomPanelType.keyboard);
    atManager.insertAtSymbol(contentController);
    syncKeyboard();
  };
  // With the body unfocused and the panel type none, syncKeyboard finds no active input: the
  // toolbar goes, and the tool row, topics and settings come back.
  const done = () => {
    setExpanded(false);
    contentFocus.unfocus();
    panel.updatePanelType(BottomPanelType.none);
    syncKeyboard();
  };

  // The mention slot and the keyboard bar count as part of the body field: a tap there keeps its focus.
  // While the emoji panel is up, a press outside (a drag of the page included) leaves the body focused.
  const onBodyTapOutside = (event: PointerEvent) => {
    if (emojiShown) return;
    const target = event.target;
    // The toolbar's ref is null while it is not drawn; the optional call then yields undefined,
    // and the tap counts as outside.
    if (target instanceof Node && [mentionSlot, keyboardBar].some((r) => r.current?.contains(target))) return;
    unfocusPrimaryFocus();
  };

  // While the emoji panel is up, a press anywhere but a field (the title bar, blank space, a button)
  // leaves the body focused with its caret; a button still gets its click.
  const keepBodyFocusOnPress = (event: React.MouseEvent<HTMLElement>) => {
    if (!emojiShown) return;
    const page = event.currentTarget;
    // closest climbs from the pressed element, so a press on something nested in an editable
    // element still counts as a press on that field.
    const focusable = event.target instanceof Element ? event.target.closest(FOCUSABLE_ON_PRESS) : null;
    // The climb does not stop at the page, so a match is accepted only if it lies inside it.
    if (focusable && focusable !== page && page.contains(focusable)) return;
    // Cancelling mousedown stops the browser from moving focus, but the click event still follows.
    event.preventDefault();
  };

  const editing = state.isEditMode;
  const publishLabel = state.isPublishing
    ? editing
      ? '更新中...'
      : '发布中...'
    : editing
      ? '更新动态'
      : '发布动态';
  const isPublic = state.notePostData.privacy === 'public';
  // The manager's wish to show its strip is not enough. Once input ends the strip closes too, even
  // if showAtPanel is still true.
  const atPanelOpen = atManager.showAtPanel && keyboardVisible;

  return (
    <main
      aria-label={editing ? '编辑动态' : '发布动态'}
      onMouseDown={keepBodyFocusOnPress}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssVar.color('white'),
        position: 'relative',
        isolation: 'isolate',
      }}
    >
      <PreferredSizeFromExpandNotifier
        expandNotifier={expandNotifier}
        builder={() => (
          <header style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
            <button
              type="button"
              aria-label="返回"
              onClick={handleBackPress}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <CustomIcon asset="assets/icon/back.svg" size={24} />
            </button>
            <h1
              style={{
                flex: 1,
                textAlign: 'center',
                margin: 0,
                fontSize: 17,
                fontWeight: 600,
                color: cssVar.color('text5'),
              }}
            >
              {editing ? '编辑动态' : '发布动态'}
            </h1>
            <button
              type="button"
              onClick={openPreview}
              style={{
                border: 'none',
                background: 'none',
                fontSize: 15,
                color: cssVar.color('text5'),
                cursor: 'pointer',
              }}
            >
              预览
            </button>
          </header>
        )}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {expanded ? null : <CachedNotePostImageListSection onTap={previewImage} />}
        {expanded ? null : (
          <NotepostTitleInput
            titleController={titleController}
            titleFocusNode={titleFocus}
            onNext={() => contentFocus.requestFocus()}
          />
        )}
        <NotepostBodyInput
          controller={contentController}
          focusNode={contentFocus}
          scrollRef={bodyScroll}
          isEmojiPanelShown={emojiShown}
          onTap={switchKeyboardPanel}
          mentions={Object.fromEntries(atManager.atMentions)}
          expanded={expanded}
          height={expanded ? 351 : 207}
          onTapOutside={onBodyTapOutside}
        />
        {panel.type === BottomPanelType.none && !expanded ? (
          <>
            <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
              <NotepostToolItem onTap={handleAtButtonTap} />
            </div>
            <NotepostTopicArea topics={state.notePostData.topics} />
          </>
        ) : null}
        {keyboardVisible ? null : (
          <section aria-label="设置" style={{ marginTop: 12 }}>
            <CustomCell
              title="关联内容"
              leadingIcon={<PostIcon asset="assets/icon/link.svg" size={20} color="text5" />}
              onTap={() => void AppRouter.push('/note/post/reference')}
            />
            {state.appendixItems.map((item) => (
              <div key={`${item.type}_${item.id}`} style={{ padding: '4px 16px' }}>
                <Appendix
                  model={item as unknown as AppendixItem}
                  onTap={() => {}}
                  onAction={() => post.removeAppendixItem(item)}
                  isRemovable
                />
              </div>
            ))}
            <CustomCell
              title={isPublic ? '公开可见' : '私密动态：仅自己可见'}
              titleColor={isPublic ? undefined : AMBER}
              leadingIcon={
                <PostIcon
                  asset={isPublic ? 'assets/icon/unlock.svg' : 'assets/icon/lock.svg'}
                  size={20}
                  color={isPublic ? 'text5' : 'brandtext'}
                />
              }
              onTap={() => {
                if (!context) return;
                void PublicitySelectionDialog.show(
                  context,
                  isPublic ? PublicityType.public : PublicityType.private,
                ).then((choice) => {
                  // Without a choice the privacy stays as it was.
                  if (choice)
                    post.setNotePostData({
                      privacy: choice === PublicityType.private ? 'private' : 'public',
                    });
                });
              }}
            />
          </section>
        )}
      </div>
      {keyboardVisible ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px' }}>
          <button
            type="button"
            aria-label={expanded ? '收起正文' : '展开正文'}
            onClick={() => setExpanded((e) => !e)}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
          >
            <PostIcon
              asset={expanded ? 'assets/icon/input_collapse.svg' : 'assets/icon/input_expand.svg'}
              size={20}
            />
          </button>
        </div>
      ) : null}
      {/* Part of the body field: a tap on the open panel keeps the body's focus, so the panel stays
          to take it. Closed, the slot has no height and nothing to tap, so it listens for nothing. */}
      <div
        ref={mentionSlot}
        onPointerDown={atPanelOpen ? (e) => e.preventDefault() : undefined}
        onMouseDown={atPanelOpen ? (e) => e.preventDefault() : undefined}
        style={{
          height: atPanelOpen ? 115 : 0,
          overflow: 'hidden',
          background: cssVar.color('white'),
          borderTop: atPanelOpen ? `1px solid ${cssVar.color('line1')}` : 'none',
        }}
      >
        {atPanelOpen ? (
          <AtPanel
            manager={atManager}
            onSelect={(friend, selected) => {
              // The panel reports a tap as selected or deselected. Both branches change the body
              // text and the mention map together through the manager, so the two stay in step.
              if (selected)
                atManager.addAtMention(
                  contentController,
                  friend.username,
                  friend.userId,
                  friend.isOc ? 'oc' : 'user',
                );
              else atManager.removeAtMention(contentController, friend.userId);
              // The map and the user list are stored here as well, because picking a friend
              // changes the mentions, not just the text.
              post.setDraftAtMentions(atManager.atMentions);
              syncAtObjs();
              // Gives focus back to the body so typing can go on; in keyboard mode, losing it
              // would hide the toolbar and this strip at the next sync.
              contentFocus.requestFocus();
            }}
          />
        ) : null}
      </div>
      {keyboardVisible ? (
        <div
          ref={keyboardBar}
          role="toolbar"
          aria-label="键盘工具栏"
          onPointerDown={(e) => e.preventDefault()}
          style={{
            height: 44,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            gap: 24,
            borderTop: `1px solid ${cssVar.color('line1')}`,
            background: cssVar.color('white'),
          }}
        >
          <button
            type="button"
            aria-label={emojiShown ? '键盘' : '表情'}
            onClick={toggleEmojiPanel}
            style={iconButton}
          >
            <CustomIcon asset={emojiShown ? 'assets/icon/keyboard.svg' : 'assets/icon/emoji.svg'} size={24} />
          </button>
          <button type="button" aria-label="提及用户" onClick={handleAtButtonTap} style={iconButton}>
            <CustomIcon asset="assets/icon/at_icon.svg" size={24} />
          </button>
          <span style={{ flex: 1 }} />
          <LengthCounter notifier={lengthNotifier} />
          <button
            type="button"
            onClick={done}
            style={{ ...iconButton, fontSize: 15, color: cssVar.color('text5') }}
          >
            完成
          </button>
        </div>
      ) : null}
      <NotePostBottomPanel
        panelController={panel}
        focusNode={contentFocus}
        controller={contentController}
        scrollRef={bodyScroll}
        onPanelTypeChanged={syncKeyboard}
      />
      <BottomBarWithSafePadding
        keyboardVisible={keyboardVisible}
        buildBar={() => (
          <div
            style={{
              display: 'flex',
              gap: 10,
              padding: '8px 16px',
              background: cssVar.color('white'),
              borderTop: `1px solid ${cssVar.color('fill2')}`,
            }}
          >
            <button
              type="button"
              onClick={showSaveDraftDialog}
              style={{
                height: 44,
                padding: '0 20px',
                borderRadius: 22,
                border: `1px solid ${cssVar.color('line1')}`,
                background: cssVar.color('white'),
                color: cssVar.color('text4'),
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              存草稿
            </button>
            <button type="button" onClick={publish} style={{ ...postButton, flex: 1 }}>
              {publishLabel}
            </button>
          </div>
        )}
      />
      {state.isPublishing ? (
        <button
          type="button"
          aria-label="发布中"
          onClick={() => context && Toast.showToast(context, '发布中...')}
          style={{
            position: 'absolute',
            inset: 0,
            background: cssVar.color('scrim25'),
            border: 'none',
            zIndex: 10,
          }}
        />
      ) : null}
    </main>
  );
}
