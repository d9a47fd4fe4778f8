/*
 * Draws the topic part of the note editor: the chosen topics as pills, and a bottom sheet where
 * more are typed or picked from recommendations. Chosen topics live in the note post provider and
 * recommended ones in their own provider, so the area under the body and the sheet work on the
 * same state. Typing and picking both check the remaining count first, then insert, or show a
 * toast when nothing is left. The sheet's view creates the text controller and focus node and
 * disposes of them when it unmounts.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useNotifier, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { recommendTagsProvider } from '@/features/note_post/state/recommend_tags_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { PostIcon } from './create_post_icons';

/**
 * The 10 here is wording only. The checks go by remainingTopicCount, so a changed limit needs this
 * text changed as well.
 */
export const TOPIC_LIMIT_TOAST = '话题最多可以添加10个噢';

/**
 * Shared by the topic pills and the create button so they match in size. With flex 'none' a pill
 * does not shrink in the recommendation row, which scrolls sideways instead.
 */
const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: 39,
  padding: '2px 12px',
  fontSize: 12,
  lineHeight: 1.7,
  border: 'none',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  flex: 'none',
} as const;

/** One topic as a pill; with `onRemove` it carries the remove icon. */
export function NotepostTopicItem(props: {
  topic: string;
  onRemove?: (topic: string) => void;
  onTap?: (topic: string) => void;
  color?: string;
  margin?: string;
}): ReactNode {
  const color = props.color ?? cssVar.color('text4');
  const onTap = props.onTap;
  return (
    // The whole pill, its padding included, takes the tap; the text's button takes the keyboard (its
    // click comes up here too) and the remove icon keeps its own.
    // A topic longer than the row (a preset one is not held to the typed length) is cut with an
    // ellipsis inside it, so the pill and its remove icon stay on the screen.
    <span
      style={{
        ...pill,
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: cssVar.color('fill2'),
        margin: props.margin,
        color,
      }}
      onClick={onTap ? () => onTap(props.topic) : undefined}
    >
      <button
        type="button"
        aria-label={onTap ? `添加话题 ${props.topic}` : undefined}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          color,
          font: 'inherit',
          cursor: 'inherit',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.topic}
      </button>
      {props.onRemove ? (
        <button
          type="button"
          aria-label={`移除话题 ${props.topic}`}
          onClick={(event) => {
            // Without this the click would bubble to the span, and a pill with both callbacks
            // would report a tap on the topic being removed.
            event.stopPropagation();
            props.onRemove?.(props.topic);
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            marginLeft: 10,
            display: 'flex',
            flex: 'none',
            cursor: 'pointer',
          }}
        >
          <CustomIcon asset="assets/icon/delete.svg" size={16} color="text4" />
        </button>
      ) : null}
    </span>
  );
}

/**
 * Opens the sheet from the surrounding build context; while there is none, a click does nothing.
 */
function NotepostTopicCreateButton(): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => context && AddTopicsSheet.show(context)}
      style={{
        ...pill,
        background: 'none',
        border: `1px solid ${cssVar.color('line1')}`,
        color: cssVar.color('text4'),
        gap: 4,
      }}
    >
      <CustomIcon asset="assets/icon/plus.svg" size={14} color="text4" />
      创建话题
    </button>
  );
}

/** Under the body: the head with the remaining count, the chosen topics and "创建话题". */
export function NotepostTopicArea({ topics }: { topics: readonly string[] }): ReactNode {
  // The pills come from the topics prop, the count and the removal from the notifier. The topic
  // text is the React key, so the list has to be free of duplicates.
  const post = useNotifier(notePostProvider);
  return (
    <section
      aria-label="话题"
      style={{ display: 'flex', flexDirection: 'column', gap: 12.5, padding: '0 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PostIcon asset="assets/icon/hashtag.svg" size={18} color="text5" />
        <span style={{ fontSize: 15, color: cssVar.color('text5'), marginLeft: 4 }}>添加话题</span>
        <span style={{ fontSize: 10, color: cssVar.color('text3'), marginLeft: 4 }}>
          还可添加{post.remainingTopicCount}个话题
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {topics.map((topic) => (
          <NotepostTopicItem key={topic} topic={topic} onRemove={post.removeTopic} />
        ))}
        <NotepostTopicCreateButton />
      </div>
    </section>
  );
}

/**
 * Loads the recommendations at most once per mount and shows one of three things in a row of fixed
 * height: the loading circle, a text for an empty list, or the tags.
 */
function RecommendationRow(): ReactNode {
  const context = useBuildContext();
  const tags = useWatch(recommendTagsProvider);
  const holder = useNotifier(recommendTagsProvider);
  const post = useNotifier(notePostProvider);
  // A ref, so that setting it causes no render and it keeps its value when the effect runs again.
  const requested = useRef(false);
  useEffect(() => {
    // The effect runs again on each change of tags. Without this guard a load that returns nothing
    // would leave the list empty and start the next load, over and over.
    if (requested.current) return;
    requested.current = true;
    // Nothing is requested while a load is already running or when tags are there from an earlier
    // opening.
    if (!tags.isLoading && tags.allTags.length === 0) void holder.loadRecommendTags();
  }, [holder, tags]);
  // With no room left the tag stays in the row and only the toast appears, so it can still be
  // picked after another topic is removed.
  const pick = (tag: string) => {
    if (post.remainingTopicCount > 0) {
      post.insertTopic(tag);
      // Comes after the insertion because post.topics is read here: removeTag gets the chosen
      // topics as they stand once the tag was inserted.
      holder.removeTag(tag, post.topics);
    } else if (context) Toast.showToast(context, TOPIC_LIMIT_TOAST);
  };
  let row: ReactNode;
  const shown = tags.displayedTags;
  // Loading is tested before emptiness; otherwise a first load, with its list still empty, would
  // read 暂无推荐话题.
  if (tags.isLoading) row = <RotatingLoadingCircle size={20} />;
  else if (shown.length === 0)
    row = <span style={{ fontSize: 12, color: cssVar.color('text3') }}>暂无推荐话题</span>;
  else
    row = (
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {shown.map((tag) => (
          <NotepostTopicItem
            key={tag}
            topic={tag}
            color={cssVar.color('text3')}
            margin="0 4px 0 0"
            onTap={pick}
          />
        ))}
      </div>
    );
  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 14, color: cssVar.color('text4') }}>推荐话题</div>
      <div
        style={{
          height: 32,
          padding: '4px 0',
          marginTop: 4,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        {row}
      </div>
    </div>
  );
}

/** 4 lines of the field fill at most the box's 84; more scroll inside the field. */
const TOPIC_LINE_HEIGHT = 1.3;

/**
 * The input box of the topic sheet, 84 high whatever the text: focused at once, at most 20
 * characters, no capitalisation, done submits.
 */
export function AddtopicTextInput(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmitted: (text: string) => void;
}): ReactNode {
  // At font size 16 a line is 16 × 1.3 = 20.8 px, so the four lines allowed by maxLines take 83.2
  // of the 84 px. A larger font or line height would be clipped by the hidden overflow.
  return (
    <div
      data-testid="add-topic-input-box"
      style={{
        height: 84,
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: cssVar.color('fill2'),
        borderRadius: 16,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          controller={props.controller}
          focusNode={props.focusNode}
          hintText="创建话题"
          hintStyle={{ color: cssVar.color('text2'), fontSize: 16, lineHeight: TOPIC_LINE_HEIGHT }}
          style={{ color: cssVar.color('text5'), fontSize: 16, lineHeight: TOPIC_LINE_HEIGHT }}
          maxLines={4}
          maxLength={20}
          autoCapitalize="none"
          textInputAction="done"
          onSubmitted={props.onSubmitted}
          ariaLabel="创建话题"
        />
      </div>
    </div>
  );
}

/**
 * Owns the input's controller and focus node. It watches the post state for the list of topics and
 * uses the notifier for the count and the changes.
 */
function AddTopicsSheetView(): ReactNode {
  const context = useBuildContext();
  const state = useWatch(notePostProvider);
  const post = useNotifier(notePostProvider);
  // Memoised with no dependencies so that one controller, and the text typed into it, lasts
  // through the renders caused by adding or removing topics.
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  useEffect(() => {
    const timer = setTimeout(() => focusNode.requestFocus(), 50);
    return () => {
      // The timer goes first: closing the sheet within the 50 ms would otherwise ask a disposed
      // node for focus.
      clearTimeout(timer);
      controller.dispose();
      focusNode.dispose();
    };
  }, [controller, focusNode]);
  // After an insertion the field is emptied and focused again, so several topics can be typed in a
  // row. At the limit the typed text stays in the field and only the toast shows.
  const submit = (text: string) => {
    if (post.remainingTopicCount > 0) {
      post.insertTopic(text);
      controller.clear();
      focusNode.requestFocus();
    } else if (context) Toast.showToast(context, TOPIC_LIMIT_TOAST);
  };
  const keyboard = useKeyboardInset();
  return (
    <div
      style={{
        width: '100%',
        background: cssVar.color('white'),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        paddingTop: 16,
        // The input stays above the keyboard.
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${keyboard}px)`,
      }}
      data-testid="add-topics-sheet"
    >
      <div style={{ maxHeight: 300, overflowY: 'auto' }}>
        <div style={{ padding: '0 16px', fontSize: 14, color: cssVar.color('text4') }}>
          还可以添加{post.remainingTopicCount}个话题
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '4px 16px 0' }}>
          {state.notePostData.topics.map((topic) => (
            <NotepostTopicItem key={topic} topic={topic} onRemove={post.removeTopic} />
          ))}
        </div>
        <RecommendationRow />
      </div>
      <div style={{ height: 1, background: cssVar.color('line1') }} />
      <div style={{ padding: '8px 16px' }}>
        <AddtopicTextInput controller={controller} focusNode={focusNode} onSubmitted={submit} />
      </div>
    </div>
  );
}

/** The sheet in which topics are typed or picked from the recommendations. */
export const AddTopicsSheet = {
  show(context: BuildContext): void {
    // The value read is dropped: this only touches the recommendation provider before the sheet
    // and its row are built. Without a store the step is skipped and the sheet still opens.
    if (context.store) readProvider(context.store, recommendTagsProvider);
    void showModalBottomSheet(context, () => <AddTopicsSheetView />, {
      isScrollControlled: true,
      label: '添加话题',
    });
  },
};
