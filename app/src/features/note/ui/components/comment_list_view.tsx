import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import type { NoteCommentModel, NoteReplyModel } from '@/features/note/data/note_comment';
import { CommentSortType, noteCommentProvider } from '@/features/note/state/note_comment_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { ProgressRing } from '@/kit/loading/progress_ring';
import { Toast } from '@/kit/toast';
import { observedItemSize, useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import {
  type CommentActionItem,
  DELETE_ACTION_COLORS,
  menuFriendIds,
  privateMessageItems,
  showCommentActionSheet,
} from './comment_action_sheet';
import { Comment, type SubCommentData } from './comment_cells';
import styles from './note_views.module.css';

/** The author a reply answers. */
export interface RepliedUser {
  readonly repliedUserId: string;
  readonly repliedUserName: string;
  readonly repliedUserAvatar: string;
}

export interface CommentListHandlers {
  /**
   * Open the input for a comment or a reply (reply id equals the comment id for the comment
   * itself); a reply action names the author it answers, a tap on the text does not.
   */
  onReply: (commentId: string, replyId: string, repliedUser?: RepliedUser) => void;
  onCommentLike: (liked: boolean, commentId: string) => void;
  onReplyLike: (liked: boolean, commentId: string, replyId: string) => void;
  onUser: (userId: string, userType: string) => void;
  onImages: (urls: readonly string[], index: number, targetId: string, authorId: string) => void;
  onOpenConversation: (noteId: string, commentId: string) => void;
  onReport: (targetId: string, reportedUserId: string) => void;
}

export interface CommentListViewProps {
  noteId: string;
  noteAuthorId: string;
  viewerId: string | null;
  scrollRef: RefObject<HTMLElement | null>;
  headerRef?: RefObject<HTMLDivElement | null>;
  handlers: CommentListHandlers;
}

const NO_COMMENT_PICTURE = 'assets/images/no_comment@3x.png';

function CommentHeader(props: { count: number; sortType: CommentSortType; onSort: () => void }): ReactNode {
  return (
    <div className={styles.commentHeader}>
      <h2>评论{props.count}</h2>
      <button type="button" className={styles.sortButton} onClick={props.onSort}>
        <CustomIcon asset="assets/icon/menu_default.svg" size={16} />
        {props.sortType === CommentSortType.hot ? '按热度' : '按时间'}
      </button>
    </div>
  );
}

/** A comment's height before it has been measured: one line of text with its action row. */
const ESTIMATED_COMMENT_HEIGHT = 90;
const estimateCommentSize = () => ESTIMATED_COMMENT_HEIGHT;
// The rows sit in the page's flow, so the browser's scroll anchoring keeps the place when a row
// above the view changes height; the virtualiser correcting the offset as well would move it twice.
const neverAdjustScroll = () => false;

/**
 * The offset of `rows` inside the content of `scroller`, kept while what lies above it (the note's
 * pictures, body and appendix, the section's header) changes height; null until first read.
 *
 * It is read only in the resize observer's reports, which come after the frame's own layout: read
 * at mount, it laid the whole page out inside the tap that opened it (some 80 ms at 4x CPU).
 */
function useOffsetInScroller(
  scroller: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  // Not a layout effect: mounted with the page's scroller, the rows would run it before the
  // scroller's ref is set.
  useEffect(() => {
    const box = scroller.current;
    const list = rows.current;
    if (!box || !list) {
      setOffset(0);
      return;
    }
    const measure = () => {
      const top = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setOffset((old) => (old !== null && Math.abs(old - top) < 0.5 ? old : top));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const resized = new ResizeObserver(measure);
    const watch = () => {
      resized.disconnect();
      // The rows' own box reports at once (it is as wide as the page), which gives the first read.
      resized.observe(list);
      for (const part of box.children) if (!part.contains(list)) resized.observe(part);
      for (let el = list.previousElementSibling; el; el = el.previousElementSibling) resized.observe(el);
    };
    watch();
    if (typeof MutationObserver === 'undefined') return () => resized.disconnect();
    // A part that shows up later (topics, an appendix) moves the rows without resizing a watched
    // one; the observer's first report of it reads the offset again.
    const added = new MutationObserver(watch);
    added.observe(box, { childList: true });
    added.observe(list.parentElement ?? list, { childList: true });
    return () => {
      resized.disconnect();
      added.disconnect();
    };
  }, [scroller, rows]);
  return offset;
}

/**
 * The comment section under a note: the count and order, the comments with their replies, and
 * loading, end, empty and error rows. Only the comments near the view are in the page. It asks
 * for the next page when the page's scroller comes within 200 px of its end.
 */
export function CommentListView(props: CommentListViewProps): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const holder = noteCommentProvider(props.noteId);
  const state = useWatch(holder);
  const latest = useRef(state);
  latest.current = state;

  useEffect(() => {
    const scroller = props.scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      const s = latest.current;
      if (!s.hasMore || s.isLoadingMore || s.isLoading) return;
      const max = scroller.scrollHeight - scroller.clientHeight;
      if (max > 0 && scroller.scrollTop >= max - 200) void read(holder.notifier).loadMoreComments();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [props.scrollRef, read, holder]);

  // The next reply page and the loading mark of each comment live here, not in its row: a row
  // scrolled out of the page and back keeps where its replies had got to.
  const replyPages = useRef(new Map<string, number>());
  const lastSort = useRef(state.sortType);
  if (lastSort.current !== state.sortType) replyPages.current.clear();
  lastSort.current = state.sortType;
  const [loadingReplies, setLoadingReplies] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A row's action toasts while the list is shown, also when the row was scrolled out meanwhile.
  const shownContext = useRef(context);
  shownContext.current = context;
  const toast = useCallback((message: string) => {
    const shown = shownContext.current;
    if (mounted.current && shown) Toast.showToast(shown, message);
  }, []);
  const loadMoreReplies = useCallback(
    async (commentId: string) => {
      const mark = (on: boolean) =>
        setLoadingReplies((held) => {
          const next = new Set(held);
          if (on) next.add(commentId);
          else next.delete(commentId);
          return next;
        });
      mark(true);
      const page = replyPages.current.get(commentId) ?? 1;
      const result = await read(holder.notifier).loadMoreReplies(commentId, page);
      if (result.success) replyPages.current.set(commentId, page + 1);
      if (mounted.current) mark(false);
    },
    [read, holder],
  );

  // A failed load, first or again, shows in place of the comments; the retry loads page 1.
  const failed = state.isError;
  const comments = state.comments;
  const shownComments = failed ? NO_COMMENTS : comments;

  // Rows keep their memo while the page re-renders (a drag of the page re-renders it every frame).
  const given = useRef(props.handlers);
  given.current = props.handlers;
  const handlers = useMemo<CommentListHandlers>(
    () => ({
      onReply: (...a) => given.current.onReply(...a),
      onCommentLike: (...a) => given.current.onCommentLike(...a),
      onReplyLike: (...a) => given.current.onReplyLike(...a),
      onUser: (...a) => given.current.onUser(...a),
      onImages: (...a) => given.current.onImages(...a),
      onOpenConversation: (...a) => given.current.onOpenConversation(...a),
      onReport: (...a) => given.current.onReport(...a),
    }),
    [],
  );

  const rowsRef = useRef<HTMLDivElement>(null);
  const rowsTop = useOffsetInScroller(props.scrollRef, rowsRef);
  return (
    <section className={styles.comments} aria-label="评论区" data-testid="comment-list">
      <div ref={props.headerRef}>
        <CommentHeader
          count={state.commentCount}
          sortType={state.sortType}
          onSort={() => void read(holder.notifier).changeSortType()}
        />
      </div>
      {failed ? (
        <div className={styles.commentEmpty}>
          <CustomIcon asset={NO_COMMENT_PICTURE} size={160} />
          <span>评论区加载失败</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => void read(holder.notifier).loadComments()}
          >
            请重试
          </button>
        </div>
      ) : null}
      {/* Also under the loading badge while the first page loads. */}
      {!failed && comments.length === 0 ? (
        <div className={styles.commentEmpty} data-testid="comment-empty">
          <CustomIcon asset={NO_COMMENT_PICTURE} size={160} />
          留下你的精彩评论吧(๑¯ω¯๑)
        </div>
      ) : null}
      <div ref={rowsRef}>
        <VirtualCommentRows
          // Rows placed before their offset is known would be the wrong ones: they wait a frame.
          comments={rowsTop === null ? NO_COMMENTS : shownComments}
          rowsTop={rowsTop ?? 0}
          scrollRef={props.scrollRef}
          noteId={props.noteId}
          noteAuthorId={props.noteAuthorId}
          viewerId={props.viewerId}
          handlers={handlers}
          toast={toast}
          loadingReplies={loadingReplies}
          onLoadMoreReplies={loadMoreReplies}
        />
      </div>
      {failed ? null : state.isLoadingMore ? (
        <div className={styles.commentFooter} role="status">
          <ProgressRing size={12} stroke={1.5} color="text3" fraction={null} />
          正在加载更多评论…
        </div>
      ) : !state.hasMore && comments.length > 0 ? (
        <div className={styles.commentFooter}>
          <span className={styles.rule} />
          到底咯( ˘ω˘ )
          <span className={styles.rule} />
        </div>
      ) : null}
      {state.isLoading ? (
        <span className={styles.loadingBadge} role="status" aria-label="正在加载评论" />
      ) : null}
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 400px)' }} />
    </section>
  );
}

const NO_COMMENTS: readonly NoteCommentModel[] = [];

interface VirtualCommentRowsProps {
  comments: readonly NoteCommentModel[];
  /** Where the rows start in the scroller's content. */
  rowsTop: number;
  scrollRef: RefObject<HTMLElement | null>;
  noteId: string;
  noteAuthorId: string;
  viewerId: string | null;
  handlers: CommentListHandlers;
  /** Shows a toast while the list is on screen. */
  toast: (message: string) => void;
  loadingReplies: ReadonlySet<string>;
  onLoadMoreReplies: (commentId: string) => Promise<void>;
}

/**
 * The comments near the view between two spacers. The virtualiser renders this part alone when
 * the range moves (about every other frame of a fling), and the rows that stay bail out.
 */
const VirtualCommentRows = memo(function VirtualCommentRows(props: VirtualCommentRowsProps): ReactNode {
  const { comments, rowsTop } = props;
  // Stable between renders: a new key function makes the virtualiser lay out every row again.
  const getItemKey = useCallback((index: number) => `comment_${comments[index].id}`, [comments]);
  const virtualizer = useListVirtualizer({
    count: comments.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: estimateCommentSize,
    getItemKey,
    // Four rows each side, about 360 px, built again once fewer than two are left past the view:
    // a row is in the page some four frames of a fling before it shows. Every row more is laid out,
    // painted and composited in every frame.
    overscan: 4,
    renderWithin: 2,
    scrollMargin: rowsTop,
    // The rows are in the page's flow: a row's size may come with the observer's first report.
    measureElement: observedItemSize,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = neverAdjustScroll;
  const rows = virtualizer.getVirtualItems();
  const before = rows.length > 0 ? rows[0].start - rowsTop : 0;
  const after = rows.length > 0 ? virtualizer.getTotalSize() + rowsTop - rows[rows.length - 1].end : 0;
  return (
    <>
      <div style={{ height: before }} />
      {rows.map((row) => {
        const comment = comments[row.index];
        return (
          <CommentView
            key={row.key}
            index={row.index}
            measureRef={virtualizer.measureElement}
            comment={comment}
            noteId={props.noteId}
            noteAuthorId={props.noteAuthorId}
            viewerId={props.viewerId}
            handlers={props.handlers}
            toast={props.toast}
            loadingReplies={props.loadingReplies.has(comment.id)}
            onLoadMoreReplies={props.onLoadMoreReplies}
          />
        );
      })}
      <div style={{ height: after }} />
    </>
  );
});

interface CommentViewProps {
  /** The row's place in the list, which the virtualiser reads back when it measures the row. */
  index: number;
  measureRef: (el: HTMLElement | null) => void;
  comment: NoteCommentModel;
  noteId: string;
  noteAuthorId: string;
  viewerId: string | null;
  handlers: CommentListHandlers;
  toast: (message: string) => void;
  loadingReplies: boolean;
  onLoadMoreReplies: (commentId: string) => Promise<void>;
}

/** One comment's row; scrolling renders only the rows that come into view. */
const CommentView = memo(function CommentView(props: CommentViewProps): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const { comment, handlers, viewerId, noteAuthorId, toast } = props;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copy = async (text: string) => {
    if (text === '') return;
    await read(clipboardGatewayProvider).copyText(text);
    toast('复制成功');
  };
  const notifier = () => read(noteCommentProvider(props.noteId).notifier);
  const author = (of: NoteCommentModel | NoteReplyModel): RepliedUser => ({
    repliedUserId: of.userId,
    repliedUserName: of.userName,
    repliedUserAvatar: of.userAvatar,
  });
  const commentMenu = async () => {
    if (!viewerId || !context) return;
    const friends = await menuFriendIds(read);
    if (!mounted.current) return;
    const groups: CommentActionItem[][] = [
      [
        {
          label: '回复',
          icon: 'assets/icon/message.svg',
          onTap: () => handlers.onReply(comment.id, comment.id, author(comment)),
        },
        { label: '复制', icon: 'assets/icon/copy.svg', onTap: () => copy(comment.content) },
        ...privateMessageItems(comment, friends, viewerId),
      ],
      viewerId === noteAuthorId
        ? [
            {
              label: comment.isPinned ? '取消置顶' : '置顶',
              icon: 'assets/icon/top.svg',
              onTap: async () => {
                const result = await notifier().toggleCommentPin(comment, !comment.isPinned);
                toast(
                  result.success
                    ? comment.isPinned
                      ? '已取消置顶'
                      : '置顶成功'
                    : result.message || '操作失败',
                );
              },
            },
          ]
        : [],
      comment.userId !== viewerId
        ? [
            {
              label: '举报',
              icon: 'assets/icon/report.svg',
              onTap: () => handlers.onReport(comment.id, comment.userId),
            },
          ]
        : [],
      viewerId === noteAuthorId || comment.userId === viewerId
        ? [
            {
              label: '删除',
              icon: 'assets/icon/delete.svg',
              ...DELETE_ACTION_COLORS,
              onTap: async () => {
                const result = await notifier().deleteComment(comment, () => toast(MESSAGE_SETTLING));
                toast(result.success ? '删除成功' : result.message || '删除失败');
              },
            },
          ]
        : [],
    ];
    void showCommentActionSheet(context, groups);
  };

  const replyMenu = async (reply: NoteReplyModel) => {
    if (!viewerId || !context) return;
    const friends = await menuFriendIds(read);
    if (!mounted.current) return;
    void showCommentActionSheet(context, [
      [
        {
          label: '回复',
          icon: 'assets/icon/comment.svg',
          onTap: () => handlers.onReply(reply.displayParentId || comment.id, reply.id, author(reply)),
        },
        { label: '复制', icon: 'assets/icon/copy.svg', onTap: () => copy(reply.content) },
        ...privateMessageItems(reply, friends, viewerId),
      ],
      reply.userId !== viewerId
        ? [
            {
              label: '举报',
              icon: 'assets/icon/report.svg',
              onTap: () => handlers.onReport(reply.id, reply.userId),
            },
          ]
        : [],
      viewerId === noteAuthorId || reply.userId === viewerId
        ? [
            {
              label: '删除',
              icon: 'assets/icon/trash.svg',
              ...DELETE_ACTION_COLORS,
              onTap: async () => {
                const result = await notifier().deleteReply(comment.id, reply.id, () =>
                  toast(MESSAGE_SETTLING),
                );
                toast(result.success ? '删除成功' : result.message || '删除失败');
              },
            },
          ]
        : [],
    ]);
  };

  const subComments: SubCommentData[] = comment.replies.map((reply) => ({
    id: reply.id,
    userAvatar: reply.userAvatar,
    userName: reply.userName,
    userId: reply.userId,
    userType: reply.userType,
    content: reply.content,
    displayText: reply.displayContent,
    mediaUrls: reply.mediaUrls,
    createdAt: reply.createdAt,
    likes: reply.likes,
    isLiked: reply.isLiked,
    isLikedByAuthor: reply.isLikedByAuthor,
    isNoteAuthor: reply.userId === noteAuthorId,
    parentId: reply.parentId,
    displayParentId: reply.displayParentId,
    noteId: reply.noteId,
    onReply: () => handlers.onReply(reply.displayParentId || comment.id, reply.id, author(reply)),
    onLikeChanged: (liked) => handlers.onReplyLike(liked, comment.id, reply.id),
    onLongPress: () => void replyMenu(reply),
    onUserTap: () => handlers.onUser(reply.userId, reply.userType),
    onAtTap: (_name, id, type) => handlers.onUser(id, type),
    onImageTap: (index, urls) => handlers.onImages(urls, index, reply.id, reply.userId),
    onOpenConversation:
      reply.noteId !== '' && reply.id !== ''
        ? () => handlers.onOpenConversation(reply.noteId, reply.id)
        : undefined,
  }));

  return (
    <div className={styles.commentRow} data-index={props.index} ref={props.measureRef}>
      <Comment
        id={comment.id}
        userAvatar={comment.userAvatar}
        userId={comment.userId}
        userType={comment.userType}
        userName={comment.userName}
        content={comment.content}
        mediaUrls={comment.mediaUrls}
        createdAt={comment.createdAt}
        sourceLabel="绮梦匣"
        likes={comment.likes}
        isLiked={comment.isLiked}
        isLikedByAuthor={comment.isLikedByAuthor}
        isNoteAuthor={comment.userId === noteAuthorId}
        isPinned={comment.isPinned}
        replyCount={comment.replyCount}
        subComments={subComments}
        isLoadingReplies={props.loadingReplies}
        onTap={() => handlers.onReply(comment.id, comment.id)}
        onReplyTap={() => handlers.onReply(comment.id, comment.id, author(comment))}
        onLikeChanged={(liked) => handlers.onCommentLike(liked, comment.id)}
        onImageTap={(index, urls) => handlers.onImages(urls, index, comment.id, comment.userId)}
        onLoadMoreReplies={() => void props.onLoadMoreReplies(comment.id)}
        onUserTap={() => handlers.onUser(comment.userId, comment.userType)}
        onAtTap={(_name, id, type) => handlers.onUser(id, type)}
        onLongPress={() => void commentMenu()}
      />
    </div>
  );
});
