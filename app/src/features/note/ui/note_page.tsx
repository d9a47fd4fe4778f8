import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type ModalRoute,
  useBuildContext,
  useNavigator,
  usePopScope,
  useRoute,
  useRouteAnimation,
} from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { currentUserIdProvider } from '@/features/auth';
import { groupApplyJoinSheetProvider } from '@/features/navigation';
import {
  type NoteDetailEventBinding,
  noteDetailEventBinderProvider,
} from '@/features/note/data/note_detail_event_binder';
import { NoteModel } from '@/features/note/data/note_model';
import { noteCommentProvider } from '@/features/note/state/note_comment_provider';
import { fetchNoteDetailWithWidgetRef, noteDetailProvider } from '@/features/note/state/note_detail_provider';
import { noteInteractionProvider } from '@/features/note/state/note_interaction_provider';
import { notePageHost } from '@/features/note/state/note_page_host_port';
import { userFollowInfoProvider } from '@/features/profile';
import { ImageReportTarget } from '@/features/report';
import { HeroDismissiblePageWrapper } from '@/kit/dismissible/hero_dismissible_page_wrapper';
import { EdgeBounceView } from '@/kit/edge_bounce_view';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { startForcedCupertinoPopGesture } from '@/kit/router/back_swipe_gesture';
import { CupertinoBackGestureDetector } from '@/kit/router/cupertino_back_gesture';
import type { RoutePageProps } from '@/kit/router/route_types';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import { remoteImageAddress } from '@/services/image/note_image_address';
import type { CommentSend } from './components/comment_input_panel';
import { CommentListView } from './components/comment_list_view';
import { ImageSlider } from './components/image_slider';
import { InteractionBar } from './components/interaction_bar';
import {
  AppendixView,
  groupPreviewAvatars,
  NoteContext,
  NoteHeader,
  noteReferenceActions,
  Tags,
  TimeInfo,
} from './components/note_body_views';
import styles from './components/note_views.module.css';
import {
  animateScrollTop,
  commentRowSelector,
  commentScrollMiss,
  commentScrollTarget,
  commentTapScroll,
  DEFAULT_INPUT_ROOM,
  nextFrame,
  waitForScrollSettle,
} from './note_comment_scroll';
import {
  noteAllowsSystemPop,
  noteDismissMinScale,
  noteDismissShrink,
  noteExitMode,
  rectContains,
} from './note_exit_mode';
import { openNoteUser as openUser } from './note_user_routing';

const NETWORK = '网络异常，请稍后重试';
/** The comment input sheet comes with its first use: the page opens without it. */
const loadCommentInput = () => import('./components/comment_input_sheet');

/** Whether `point` lies on `el` on screen; a view not laid out contains nothing. */
const contains = (el: Element | null, point: { x: number; y: number }) => {
  const r = el?.getBoundingClientRect();
  return !!r && rectContains(r, point);
};

/**
 * The note page: author row, pictures, title and body, appendix, topics, edit time and comments,
 * with the interaction bar below. Opened with a note it shows it at once and refreshes quietly;
 * opened by id it loads first, and a failure toasts and leaves.
 */
export default function NotePage(props: RoutePageProps<'/note'>): ReactNode {
  const read = useRead();
  const store = useAppStore();
  const context = useBuildContext();
  const navigator = useNavigator();
  const viewerId = useWatch(currentUserIdProvider);
  const given = props.note instanceof NoteModel ? props.note : undefined;
  const [note, setNote] = useState<NoteModel | undefined>(given);
  const [follow, setFollow] = useState<{ follower?: boolean; following?: boolean }>({});
  const [imageIndex, setImageIndex] = useState(0);
  const route = useRoute();
  const [dragging, setDragging] = useState(false);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  const noteRef = useRef(note);
  noteRef.current = note;
  const scrollRef = useRef<HTMLDivElement>(null);
  const sectionRef = useRef<HTMLDivElement>(null);
  const sliderRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const savedOffset = useRef<number | null>(null);
  const scrollRun = useRef(0);
  const panelHeight = useRef<number | null>(null);
  const noteId = given?.noteId ?? props.noteId ?? '';
  const routeAnimation = useRouteAnimation();
  const [enterDone, setEnterDone] = useState(false);
  // The note identity whose comment section the entry scroll reached: a new identity scrolls again.
  const sectionReachedFor = useRef<string | null>(null);

  // The enter transition's end, once: "scrollToComment" waits for it.
  useEffect(() => {
    const animation = routeAnimation?.animation;
    if (!animation || animation.status === 'completed' || animation.status === 'dismissed') {
      setEnterDone(true);
      return;
    }
    return animation.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') setEnterDone(true);
    });
  }, [routeAnimation]);

  // Image heroes: on from the start, or, when deferred, once the enter transition has run.
  const imageHeroEnabled = props.enableHeroAnimation && (!props.deferImageHeroUntilRouteReady || enterDone);
  const heroPrefix = props.imageHeroTagPrefix;
  const heroTags =
    heroPrefix !== undefined && note ? note.imageUrls.map((_, i) => `${heroPrefix}_${i}`) : undefined;
  const heroTagsRef = useRef(heroTags);
  heroTagsRef.current = heroTags;

  // Brings the comment section's header to the top once both the enter and the note are there;
  // a header not built yet leaves the request open for the next load.
  const shownId = note?.noteId;
  useEffect(() => {
    if (!props.scrollToComment || !enterDone || shownId === undefined || sectionReachedFor.current === noteId)
      return;
    const frame = requestAnimationFrame(() => {
      const scroller = scrollRef.current;
      const header = sectionRef.current;
      if (!mounted.current || !scroller || !header) return;
      sectionReachedFor.current = noteId;
      // Read every frame: pictures and the appendix above may still be coming in and move it.
      const top = () =>
        header.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      void animateScrollTop(scroller, top, 300);
    });
    return () => cancelAnimationFrame(frame);
  }, [props.scrollToComment, enterDone, shownId, noteId]);
  const hasInitialLike = given !== undefined;

  const toast = (message: string) => {
    if (mounted.current && context) Toast.showToast(context, message);
  };
  const leave = () => {
    if (!mounted.current || !navigator.canPop()) return;
    // A page opened over this one (a tap during a sheet's close, the author's home) stays: only this page goes.
    if (route && !route.isCurrent) route.navigator?.removeRoute(route);
    else AppRouter.pop();
  };

  const statsInFlight = useRef(false);
  const loadStats = (shown: NoteModel) => {
    if (shown.noteId === '' || statsInFlight.current) return;
    statsInFlight.current = true;
    void read(noteInteractionProvider(shown.noteId).notifier)
      .loadStatsIfNeeded(hasInitialLike ? shown.isLiked : undefined, { force: true })
      .catch((error: unknown) => Log.e('获取笔记统计数据异常', { error }))
      .finally(() => {
        statsInFlight.current = false;
      });
  };
  /**
   * The author's relation to the viewer. Nothing else holds the look-up, so each read asks the
   * service (also after a visit to the author's page); reads that overlap share one answer.
   */
  const loadFollow = (shown: NoteModel) => {
    if (shown.userId === '') return;
    readFutureOnce(store, userFollowInfoProvider(shown.userId)).then(
      (relation) => {
        if (mounted.current) setFollow({ follower: relation.isFollowed, following: relation.isFollowing });
      },
      (error: unknown) => Log.e('获取作者关注信息异常', { error }),
    );
  };
  // The note whose comment refresh is pending or running: a second one for it is dropped.
  const commentsRefreshing = useRef<string | null>(null);
  const refreshComments = (id: string) => {
    if (id === '' || commentsRefreshing.current === id) return;
    commentsRefreshing.current = id;
    const done = () => {
      if (commentsRefreshing.current === id) commentsRefreshing.current = null;
    };
    requestAnimationFrame(() => {
      if (!mounted.current) {
        done();
        return;
      }
      read(noteCommentProvider(id).notifier).loadComments().then(done, done);
    });
  };

  // Start and a new note identity: bind the events, then show or load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs per note identity
  useEffect(() => {
    mounted.current = true;
    const binding: NoteDetailEventBinding = read(noteDetailEventBinderProvider).bindStateEvents({
      currentNoteId: () => noteRef.current?.noteId ?? props.noteId,
      onDeleted: leave,
      onLikeChanged: (isLiked, likeCount) => {
        if (mounted.current) setNote((n) => (n ? n.copyWith({ isLiked, likeCount }) : n));
      },
      onPrivacyChanged: (privacy) => {
        if (mounted.current) setNote((n) => (n ? n.copyWith({ privacy }) : n));
      },
    });
    if (given) {
      setNote(given);
      refreshComments(given.noteId);
      void fetchNoteDetailWithWidgetRef(store, given.noteId, given).then((result) => {
        if (!result.success || !result.note || !mounted.current) return;
        setNote(result.note);
        loadFollow(result.note);
        loadStats(result.note);
      });
    } else if (noteId === '') {
      toast('笔记异常');
      leave();
    } else if (!isSafeOpenId(noteId)) {
      // An id the path builder cannot carry ("." or "..", a lone surrogate) never reaches a request.
      toast('获取笔记失败');
      leave();
    } else {
      setNote(undefined);
      // The detail family's answer: a note loaded before (and still kept) opens without a request.
      readFutureOnce(store, noteDetailProvider(noteId))
        .then((result) => {
          if (!mounted.current) return;
          if (!result.success || !result.note) {
            toast(result.message?.trim() ? result.message : '获取笔记失败');
            leave();
            return;
          }
          setNote(result.note);
          refreshComments(result.note.noteId);
          loadFollow(result.note);
          loadStats(result.note);
        })
        .catch(() => {
          toast(NETWORK);
          leave();
        });
    }
    return () => {
      mounted.current = false;
      binding.dispose();
    };
  }, [noteId]);

  const recordPanelHeight = (h: number) => {
    panelHeight.current = h;
  };
  /**
   * The input sheet. The comment icon opens it with neither callback (`tracked` false); a tap on a
   * comment or the bar's input area has its height recorded, and a tap that scrolls to its row
   * scrolls back when the sheet closes.
   */
  const openInput = (parent?: string, replyTo?: string, scroll = false, tracked = true) => {
    if (!context) return;
    const target = commentTapScroll(parent, replyTo, scroll);
    void openWhenLoaded('评论输入框', loadCommentInput, ({ CommentInputUtils }) => {
      if (!mounted.current) return;
      CommentInputUtils.showCommentInput(
        context,
        parent,
        submit,
        replyTo,
        '喵一句',
        !tracked
          ? {}
          : target
            ? { onClose: scrollBack, onPanelHeightChanged: recordPanelHeight }
            : { onPanelHeightChanged: recordPanelHeight },
      );
      if (target) requestAnimationFrame(() => void scrollToComment(target.commentId, target.replyId));
    });
  };

  const submit: CommentSend = async (content, atObjs, _replyTo, parent, mediaIds) => {
    const shown = noteRef.current;
    const authorId = read(currentUserIdProvider);
    if (!shown || !authorId) return false;
    try {
      const result = await read(noteCommentProvider(shown.noteId).notifier).submitComment(
        atObjs,
        content,
        mediaIds,
        parent,
        { authorId, onSettling: () => toast(MESSAGE_SETTLING) },
      );
      toast(result.message || (result.success ? '评论发送成功' : '评论发送失败'));
      return result.success;
    } catch {
      toast(NETWORK);
      return false;
    }
  };

  // The row's bottom edge ends just above the input sheet; rows of a page still loading are
  // waited for, and once the sheet has reported its height a last step corrects the place.
  const scrollToComment = async (commentId: string, replyId?: string) => {
    if (!commentId) return;
    // A later scroll, or the sheet closing, ends this one wherever it waits.
    const run = ++scrollRun.current;
    const current = () => run === scrollRun.current && mounted.current;
    const selector = commentRowSelector(commentId, replyId);
    let row: Element | null = null;
    for (let frame = 0; ; frame++) {
      row = scrollRef.current?.querySelector(selector) ?? null;
      if (row || frame === 20 || !current()) break;
      await nextFrame();
    }
    const scroller = scrollRef.current;
    if (!row || !scroller || !current()) return;
    savedOffset.current = scroller.scrollTop;
    await nextFrame();
    if (!row.isConnected || !scroller.isConnected || !current()) return;
    const measure = () => {
      const rowBottom =
        row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const panel = panelHeight.current ?? safeAreaInset('bottom') + DEFAULT_INPUT_ROOM;
      return { rowBottom, room: scroller.clientHeight - panel, panel };
    };
    const first = measure();
    await animateScrollTop(
      scroller,
      commentScrollTarget({
        rowBottom: first.rowBottom,
        viewHeight: scroller.clientHeight,
        panelHeight: first.panel,
        maxOffset: scroller.scrollHeight - scroller.clientHeight,
      }),
      300,
    );
    await waitForScrollSettle(
      () => scroller.scrollTop,
      () => current() && scroller.isConnected,
    );
    if (!current() || !scroller.isConnected) return;
    // The place measured before the scroll: a sheet height reported meanwhile does not move it.
    const miss = commentScrollMiss({
      rowBottom: first.rowBottom,
      room: first.room,
      offset: scroller.scrollTop,
    });
    if (miss !== null) void animateScrollTop(scroller, scroller.scrollTop + miss, 150);
  };
  const scrollBack = () => {
    scrollRun.current++;
    const offset = savedOffset.current;
    savedOffset.current = null;
    const scroller = scrollRef.current;
    if (offset !== null && scroller) void animateScrollTop(scroller, offset, 300);
  };

  const onCommentIconTap = () => {
    const shown = noteRef.current;
    const scroller = scrollRef.current;
    const header = sectionRef.current;
    if (!shown) return;
    if (shown.imageUrls.length > 0 && scroller && header) {
      const section =
        header.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      if (scroller.scrollTop < section - window.innerHeight / 3) {
        const max = scroller.scrollHeight - scroller.clientHeight;
        void animateScrollTop(scroller, Math.min(section, max), 300);
        return;
      }
    }
    openInput(undefined, undefined, false, false);
  };

  const openPreview = (index: number) => {
    const shown = noteRef.current;
    if (!shown) return;
    void AppRouter.pushTransparent(
      '/image/preview',
      {
        imageUrls: [...shown.imageUrls],
        initialIndex: index,
        ...(heroTagsRef.current && heroTagsRef.current.length > 0 ? { heroTags: heroTagsRef.current } : {}),
        enableShare: true,
        // Nobody reports their own note.
        reportTarget:
          viewerId !== null && viewerId === shown.userId
            ? undefined
            : new ImageReportTarget(shown.noteId, ReportCreateBodyTargetTypeEnum.note, shown.userId),
        onIndexChanged: (i: number) => {
          if (mounted.current) setImageIndex(i);
        },
      },
      { transitionDuration: 300 },
    );
  };

  const share = () => {
    const shown = noteRef.current;
    if (!shown || !context) return;
    void openWhenLoaded('分享面板', notePageHost.loadSharePage, ({ SharePage }) => {
      if (mounted.current) SharePage.showNote(context, shown, viewerId);
    });
  };

  const revealed = props.transitionType === TransitionType.heroReveal;
  const minScale = noteDismissMinScale(props.transitionType);
  const exitMode = noteExitMode({
    transitionType: props.transitionType,
    enablePageBackGestureAfterFirstImage: props.enablePageBackGestureAfterFirstImage,
    disableCustomBackGesture: props.disableCustomBackGesture,
    imageIndex,
  });
  usePopScope({ canPop: noteAllowsSystemPop(exitMode, imageIndex) });
  const canStart = (point: { x: number; y: number }) => {
    if (exitMode !== 'dismiss') return false;
    if (contains(barRef.current, point)) return false;
    if (imageIndex > 0 && contains(sliderRef.current, point)) return false;
    return true;
  };
  // On a later image the slider keeps horizontal drags for paging; elsewhere they drive the route's
  // own back swipe, which the refused system pop has switched off.
  const canStartSecondaryBack = (point: { x: number; y: number }) =>
    exitMode === 'secondaryBack' && !contains(sliderRef.current, point) && !contains(barRef.current, point);
  const shrink = noteDismissShrink(progress);
  // The hero-reveal wrapper's step before its pop: the source card needs nothing from a page that
  // is still built, and a page already gone has nothing to hand over.
  const prepareSourceCardForPop = () => {
    if (!mounted.current) return;
  };

  const body = !note ? (
    <div className={styles.loadingPage} role="status" aria-label="正在加载笔记">
      <span className={styles.smallSpinner} />
    </div>
  ) : (
    <>
      <NoteHeader
        key={`note_header_${note.userId}`}
        authorId={note.userId}
        authorUserType={note.userType}
        avatarUrl={remoteImageAddress(note.authorAvatar)}
        authorName={note.authorName}
        isViewerAuthor={viewerId !== null && viewerId === note.userId}
        authorFollowsViewer={follow.follower}
        viewerFollowsAuthor={follow.following}
        onShare={share}
        onBack={leave}
        onProfile={(id, type) =>
          void openUser(viewerId, id, type).then(() => {
            const shown = noteRef.current;
            if (mounted.current && shown && id !== viewerId) loadFollow(shown);
          })
        }
      />
      <EdgeBounceView
        scrollRef={scrollRef}
        className={styles.scroller}
        style={{ overflowY: dragging ? 'hidden' : 'auto' }}
        data-testid="note-scroller"
      >
        <div ref={sliderRef}>
          <ImageSlider
            images={note.imageUrls.map((u) => remoteImageAddress(u))}
            firstImageAspectRatio={props.firstImageAspectRatio}
            initialIndex={imageIndex}
            onImageTap={openPreview}
            onPageChanged={setImageIndex}
            heroTags={heroTags}
            enableHero={imageHeroEnabled}
            enableShare
            note={note}
            currentUserId={viewerId}
            userId={note.userId}
            testId="note-image-slider"
          />
        </div>
        <NoteContext
          title={note.title}
          body={note.content}
          onMentionTap={(_name, id, type) => void openUser(viewerId, id, type)}
        />
        <AppendixView
          references={note.references}
          noteId={note.noteId}
          actions={{
            ...noteReferenceActions(note.userId, toast),
            onGroup: (g, button) => {
              if (!button) void AppRouter.push('/group/chat/info', { groupId: g.groupId });
              else if (g.joined)
                void AppRouter.push('/group/chat/conversation', { groupId: g.groupId, groupName: g.name });
              else if (context)
                void openWhenLoaded(
                  '入群面板',
                  () => read(groupApplyJoinSheetProvider).load(),
                  (sheet) => {
                    if (!mounted.current) return;
                    void sheet.show(context, {
                      groupAvatarUrl: g.avatar ?? '',
                      groupId: g.groupId,
                      groupName: g.name,
                      groupPreviewAvatars: groupPreviewAvatars(g),
                      joinType: g.joinType,
                    });
                  },
                );
            },
          }}
        />
        <Tags topics={note.topics} onTap={(topic) => void AppRouter.push('/topic', { topicName: topic })} />
        <TimeInfo updatedAt={note.updatedAt} />
        <CommentListView
          key={`comment_list_${note.noteId}`}
          noteId={note.noteId}
          noteAuthorId={note.userId}
          viewerId={viewerId}
          scrollRef={scrollRef}
          headerRef={sectionRef}
          handlers={{
            onReply: (commentId, replyId) => openInput(commentId, replyId, true),
            onCommentLike: (liked, commentId) => void likeComment(liked, commentId),
            onReplyLike: (liked, commentId, replyId) => void likeComment(liked, commentId, replyId),
            onUser: (id, type) => void openUser(viewerId, id, type),
            onImages: (urls, index, targetId, authorId) =>
              void AppRouter.pushTransparent(
                '/image/preview',
                {
                  imageUrls: [...urls],
                  initialIndex: index,
                  enableShare: false,
                  reportTarget: new ImageReportTarget(
                    targetId,
                    ReportCreateBodyTargetTypeEnum.noteComment,
                    authorId,
                  ),
                },
                { transitionDuration: 300 },
              ),
            onOpenConversation: (nid, commentId) =>
              void AppRouter.push('/conversation', { noteId: nid, commentId }),
            onReport: (targetId, reportedUserId) =>
              void AppRouter.push('/report', {
                targetId,
                targetType: ReportCreateBodyTargetTypeEnum.noteComment,
                reportedUserId,
              }),
          }}
        />
      </EdgeBounceView>
      <div ref={barRef}>
        <InteractionBar
          noteId={note.noteId}
          initialIsLiked={hasInitialLike ? note.isLiked : undefined}
          likeCount={note.likeCount}
          commentCount={note.commentCount}
          onInputTap={() => openInput()}
          onCommentTap={onCommentIconTap}
        />
      </div>
    </>
  );

  return (
    <HeroDismissiblePageWrapper
      scrimColor="black"
      minScale={minScale}
      animationDuration={300}
      shouldHeroPop={() => revealed}
      beforePop={revealed ? prepareSourceCardForPop : undefined}
      onProgress={setProgress}
      onDragging={setDragging}
      canStart={canStart}
      pop={() => AppRouter.pop()}
      testId="note-page"
    >
      <CupertinoBackGestureDetector
        enabledCallback={() => route !== null && route.navigator !== null}
        onStartPopGesture={() => startForcedCupertinoPopGesture(route as ModalRoute)}
        canStartAt={canStartSecondaryBack}
        anyDirection
        releaseOnDispose
      >
        <main
          aria-label="笔记"
          className={styles.page}
          // Inside the safe area; the insets shrink with the page while it is dragged away.
          style={
            {
              height: `${shrink.heightFactor * 100}%`,
              paddingTop: `calc(env(safe-area-inset-top, 0px) * ${shrink.insetScale})`,
              '--note-inset-scale': shrink.insetScale,
            } as CSSProperties
          }
        >
          {body}
        </main>
      </CupertinoBackGestureDetector>
    </HeroDismissiblePageWrapper>
  );

  async function likeComment(liked: boolean, commentId: string, replyId?: string) {
    const shown = noteRef.current;
    if (!shown) return;
    const holder = read(noteCommentProvider(shown.noteId).notifier);
    try {
      const result = replyId
        ? await holder.toggleReplyLike(commentId, liked, replyId)
        : await holder.toggleCommentLike(commentId, liked);
      if (!result.success) toast(result.message || '操作失败');
    } catch (error) {
      Log.e(replyId ? '点赞回复异常' : '点赞评论异常', { error });
      toast(NETWORK);
    }
  }
}
