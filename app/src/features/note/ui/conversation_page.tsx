/*
 * Shows one reply thread and carries out what the user does with its rows. The thread provider,
 * keyed by note and comment id, holds a loading, error or data state, and the render picks its
 * body from that. Replies, likes and deletes first go to a gateway or the thread's notifier; on
 * success the thread and the note's comment list are brought up to date, so both views agree. The
 * first load waits for the first frame, and toasts and sheets that follow an await depend on a
 * mounted flag.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useEffect, useRef } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { Log } from '@/core/utils/log';
import { ReplyToken } from '@/core/utils/mention_tokens';
import { currentUserIdProvider } from '@/features/auth';
import {
  type ConversationEntry,
  noteConversationGatewayProvider,
} from '@/features/note/data/note_conversation_gateway';
import { noteCommentProvider } from '@/features/note/state/note_comment_provider';
import { noteConversationProvider } from '@/features/note/state/note_conversation_provider';
import { noteCommentGatewayProvider } from '@/features/note/state/note_providers';
import { ImageReportTarget } from '@/features/report';
import { CustomIconButton } from '@/kit/custom_icon';
import { EdgeBounceView } from '@/kit/edge_bounce_view';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import {
  type CommentActionItem,
  DELETE_ACTION_COLORS,
  menuFriendIds,
  privateMessageItems,
  showCommentActionSheet,
} from './components/comment_action_sheet';
import { Comment } from './components/comment_cells';
import type { CommentSend } from './components/comment_input_panel';
import styles from './components/note_views.module.css';
import { openNoteUser } from './note_user_routing';

const NETWORK = '网络异常，请稍后重试';
const NO_ID = '无法获取评论ID';
/** The comment input sheet comes with its first use: the thread opens without it. */
const loadCommentInput = () => import('./components/comment_input_sheet');

/** The text a thread row shows: led by "回复@name" when it answers another reply. */
export function conversationDisplayText(entry: ConversationEntry): string {
  // A reply to the thread's root has equal ids, such as c1 and c1, and needs no lead. With
  // parentId r1 and displayParentId c1 it answers another reply. An empty id counts as no answer.
  const answersReply =
    entry.parentId !== '' && entry.displayParentId !== '' && entry.parentId !== entry.displayParentId;
  // The lead needs both name and id, because the token carries both: u9 and Mia give
  // 回复{reply::user::u9::Mia} before the content.
  if (!answersReply || !entry.repliedUserName || !entry.repliedUserId) return entry.content;
  const mark = ReplyToken.build('user', entry.repliedUserId, entry.repliedUserName);
  return mark === null ? entry.content : `回复${mark}${entry.content}`;
}

/** "对话列表": the chain of replies around one reply, with reply, like, copy, report and delete. */
export default function ConversationPage(props: RoutePageProps<'/conversation'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const viewerId = useWatch(currentUserIdProvider);
  const mounted = useRef(true);
  const noteId = props.noteId ?? '';
  const commentId = props.commentId ?? '';
  // The provider is chosen by both ids, so other ids mean another thread state and a new load in
  // the effect below.
  const thread = noteConversationProvider({ noteId, commentId });
  const value = useWatch(thread);
  // Looked up at the time of use, so a handler that resumes after an await reads the current state
  // and not that of its render.
  const holder = () => read(thread.notifier);
  // The note's comment list (the page beneath) shows what the user does here as well.
  const commentList = () => (noteId === '' ? null : read(noteCommentProvider(noteId).notifier));
  // The viewer's friends are read once for the page's life, after its first frame; a later change
  // of them is not followed. A menu opened before that read starts it.
  const friendIdsRead = useRef<Promise<ReadonlySet<string>> | null>(null);
  // The promise is stored, not its result, so a menu opened while the read is still running joins
  // it instead of starting a second one.
  const friendIds = () => {
    friendIdsRead.current ??= menuFriendIds(read);
    return friendIdsRead.current;
  };

  useEffect(() => {
    // Set again on each effect run: in React's strict mode the cleanup runs once and the effect
    // starts again with the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    addPostFrameCallback(() => {
      // The page may be gone by the time the frame callback runs, and a menu may already have
      // started the read; in both cases nothing is started here.
      if (mounted.current) friendIdsRead.current ??= menuFriendIds(read);
    });
  }, [read]);

  // The thread loads after the page's first frame; an effect run that was cleaned up meanwhile
  // (a remount) leaves the load to the run that follows it.
  useEffect(() => {
    // Belongs to this effect run alone, unlike the mounted ref, which a remount sets back to true.
    // With the ref, both callbacks would pass the check and load the thread twice.
    let live = true;
    addPostFrameCallback(() => {
      if (live) void read(thread.notifier).load();
    });
    return () => {
      live = false;
    };
  }, [read, thread]);

  // Silent once the page has gone, so callers may use it after an await without a check of their
  // own.
  const toast = (message: string) => {
    if (mounted.current && context) Toast.showToast(context, message);
  };

  const reply = (entry: ConversationEntry) => {
    if (!context) return;
    void openWhenLoaded('评论输入框', loadCommentInput, ({ CommentInputUtils }) => {
      // The input sheet's code is fetched on demand, and the user can leave the page while that is
      // under way.
      if (!mounted.current) return;
      // The target arguments go unused, as the entry captured here already says what is being
      // answered. The result tells the sheet whether the reply was sent; the failure paths toast
      // and return false.
      const send: CommentSend = async (content, atObjs, _replyTo, _root, mediaIds) => {
        if (noteId === '' || entry.id === '') {
          toast(NO_ID);
          return false;
        }
        try {
          const posted = await read(noteConversationGatewayProvider).reply(
            noteId,
            entry.id,
            atObjs,
            content,
            mediaIds,
          );
          if (!mounted.current) return false;
          if (!posted) {
            toast('回复失败');
            return false;
          }
          toast('回复成功');
          // Not awaited: the list beneath updates on its own, while the thread's reload below is
          // what the sheet's result waits for.
          void commentList()?.threadReplyPosted(posted, entry.id);
          await holder().load();
          return true;
        } catch (e) {
          Log.e('发送对话回复异常', { error: e, stackTrace: e instanceof Error ? e.stack : undefined });
          toast(NETWORK);
          return false;
        }
      };
      CommentInputUtils.showCommentInput(
        context,
        entry.displayParentId || entry.id,
        send,
        entry.id,
        `回复 @${entry.userName}`,
      );
    });
  };

  const like = async (liked: boolean, entry: ConversationEntry) => {
    // The notifier gets the id and the wanted state and reports success with an optional message.
    const result = await holder().toggleLike(entry.id, liked);
    if (!result.success) {
      toast(result.message ?? NETWORK);
      return;
    }
    // Read again after the toggle, because the captured entry still holds the flag and count of
    // the render it came from. The comment list needs the values that now stand.
    const shown = holder().state;
    // The row may have left the thread during the wait, or the state may no longer be data; then
    // there is nothing to pass on.
    const now = shown.status === 'data' ? shown.value.entries.find((e) => e.id === entry.id) : undefined;
    if (now) commentList()?.threadLikeChanged(now.id, now.isLiked, now.likes);
  };

  const remove = async (entry: ConversationEntry) => {
    // The entry's own note id wins, and the page's id only fills in when that is empty.
    const entryNote = entry.noteId || noteId;
    if (entryNote === '' || entry.id === '') {
      toast(NO_ID);
      return;
    }
    const result = await read(noteCommentGatewayProvider).deleteComment(entry.id, entryNote);
    // One the service no longer has is deleted (a retry after an answer that never came).
    if (!result.success && !result.gone) {
      toast(result.message || '删除失败');
      return;
    }
    // Reached only after a delete or a gone answer, so a refused delete leaves the row in place.
    // The row goes first, then the list beneath is told with the whole entry.
    holder().removeEntry(entry.id);
    void commentList()?.threadReplyDeleted(entry);
    toast('删除成功');
  };

  const menu = async (entry: ConversationEntry, text: string) => {
    // Without a signed-in viewer there is no menu, since its items depend on who wrote the reply.
    if (!viewerId || !context) return;
    const friends = await friendIds();
    // The first menu may have to wait for the friend ids, and the page can close in that time.
    if (!mounted.current) return;
    // Three groups in fixed order. The conditions of the last two exclude each other, so one of
    // them is empty: another user's reply can be reported, the viewer's own can be deleted.
    const groups: CommentActionItem[][] = [
      [
        { label: '回复', icon: 'assets/icon/message.svg', onTap: () => reply(entry) },
        {
          label: '复制',
          icon: 'assets/icon/copy.svg',
          onTap: async () => {
            // A reply that has only pictures has no text, so nothing is copied and no success is
            // announced.
            if (text === '') return;
            await read(clipboardGatewayProvider).copyText(text);
            toast('复制成功');
          },
        },
        ...privateMessageItems(entry, friends, viewerId),
      ],
      entry.userId !== viewerId
        ? [
            {
              label: '举报',
              icon: 'assets/icon/report.svg',
              onTap: () =>
                void AppRouter.push('/report', {
                  targetId: entry.id,
                  targetType: ReportCreateBodyTargetTypeEnum.noteComment,
                  reportedUserId: entry.userId,
                }),
            },
          ]
        : [],
      entry.userId === viewerId
        ? [
            {
              label: '删除',
              icon: 'assets/icon/trash.svg',
              ...DELETE_ACTION_COLORS,
              onTap: () => remove(entry),
            },
          ]
        : [],
    ];
    void showCommentActionSheet(context, groups);
  };

  const openUser = (userId: string, userType?: string) => void openNoteUser(viewerId, userId, userType);

  // Exactly one branch fills this: loading, error with a retry that calls the same load, an empty
  // thread, or the rows.
  let body: ReactNode;
  if (value.status === 'loading')
    body = (
      <div className={styles.loadingPage} role="status" aria-label="正在加载对话">
        <span className={styles.smallSpinner} />
      </div>
    );
  else if (value.status === 'error')
    body = (
      <div className={styles.commentEmpty}>
        <span>{value.error instanceof Error ? value.error.message : String(value.error)}</span>
        <button type="button" className={styles.retry} onClick={() => void holder().load()}>
          重试
        </button>
      </div>
    );
  else if (value.value.entries.length === 0) body = <div className={styles.commentEmpty}>暂无对话内容</div>;
  else
    body = value.value.entries.map((entry) => {
      // Built once per row, so the row and the copy item of its menu use the same text.
      const text = conversationDisplayText(entry);
      return (
        <Comment
          key={`conv_${entry.id}`}
          id={entry.id}
          userAvatar={entry.userAvatar}
          userId={entry.userId}
          userType={entry.userType}
          userName={entry.userName}
          content={text}
          mediaUrls={entry.mediaUrls}
          createdAt={DateFormatUtil.formatCommentTime(entry.createdAt)}
          timeIsLabel
          sourceLabel=""
          likes={entry.likes}
          isLiked={entry.isLiked}
          isLikedByAuthor={false}
          isNoteAuthor={false}
          isPinned={false}
          replyCount={0}
          subComments={[]}
          isLoadingReplies={false}
          onTap={() => reply(entry)}
          onReplyTap={() => reply(entry)}
          onLikeChanged={(liked) => void like(liked, entry)}
          onImageTap={(index, urls) =>
            void AppRouter.pushTransparent(
              '/image/preview',
              {
                imageUrls: [...urls],
                initialIndex: index,
                enableShare: false,
                reportTarget: new ImageReportTarget(
                  entry.id,
                  ReportCreateBodyTargetTypeEnum.noteComment,
                  entry.userId,
                ),
              },
              { transitionDuration: 300 },
            )
          }
          onUserTap={() => openUser(entry.userId, entry.userType)}
          onAtTap={(_n, id, type) => openUser(id, type)}
          onLongPress={() => void menu(entry, text)}
        />
      );
    });

  // While loading, the body stands directly in the page. The other states sit in the scroll view,
  // whose last element keeps 20 px plus the device's bottom inset free below the rows.
  return (
    <main className={styles.page} aria-label="对话列表">
      <header className={styles.conversationHeader}>
        <CustomIconButton
          asset="assets/icon/arrow_left.svg"
          size={24}
          label="返回"
          onTap={() => AppRouter.pop()}
        />
        <h1>对话列表</h1>
      </header>
      {value.status === 'loading' ? (
        body
      ) : (
        <EdgeBounceView
          className={`${styles.scroller} ${styles.conversationList}`}
          data-testid="conversation-list"
        >
          {body}
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />
        </EdgeBounceView>
      )}
    </main>
  );
}
