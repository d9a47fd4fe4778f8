import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { noteStateEventGatewayProvider } from '@/core/events';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider, LoginState, signedInUserIdProvider } from '@/features/auth';
import { feedLoginStateProvider, indexFollewProvider } from '@/features/home/state/recommendation_providers';
import {
  NoteHeroUtils,
  type NoteModel,
  noteImageSizeProbe,
  noteInteractionProvider,
  precacheNoteCover,
} from '@/features/note';
import { loadSharePage } from '@/features/share';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { imageAspectRatioProvider, imageMeasurerProvider } from '@/services/image/image_size_cache';
import type { NetworkImageCache } from '@/services/image/network_image_cache';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { FeedErrorView, FeedPullIndicator } from '../feed_error_view';
import styles from './follow_feed.module.css';
import { FollowFeedCard } from './follow_feed_card';
import {
  buildFollowFeedNoteDetailArguments,
  type FollowFeedAuthorTapArea,
  type FollowFeedPostTapArea,
  followFeedAspectRatioKey,
  followFeedClickArea,
  isNetworkImageAddress,
} from './follow_feed_note_route';

/** The share of a card that must show before it counts as seen. */
const EXPOSE_FRACTION = 0.6;

export interface FollowFeedPageProps {
  /** The list's scroller, owned by the home page. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The pull-to-refresh offset after every change. */
  onRefreshOffsetChanged?: (offset: number) => void;
}

/** The note's pictures as the cards show them: service addresses pass only as https pictures. */
export function shownImages(note: NoteModel): string[] {
  return note.imageUrls.map(remoteImageAddress);
}

/**
 * Decodes the note's cover into the entry the note page draws it from and answers its ratio, so the
 * page opens at its final height with the cover shown. Any failure answers none.
 */
export async function precacheFollowFeedCover(
  note: NoteModel,
  cache: NetworkImageCache,
): Promise<number | undefined> {
  const url = shownImages(note)[0];
  if (!url || !isNetworkImageAddress(url)) return undefined;
  try {
    await precacheNoteCover(cache, note.noteId, url);
    const cacheKey = NoteHeroUtils.noteCoverCacheKey(note.noteId, url);
    const ratio = await NoteHeroUtils.resolveImageAspectRatio(url, cacheKey, noteImageSizeProbe(cache));
    return ratio !== undefined && ratio > 0 ? ratio : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The follow tab: notes of the users one follows, one full-width card each, in the service's
 * order, with pull-to-refresh, further pages near the end, empty and error views, and usage
 * events for exposure and every kind of tap. Everything but the pictures needs a login.
 */
export function FollowFeedPage(props: FollowFeedPageProps): ReactNode {
  const state = useWatch(indexFollewProvider);
  const theme = useWatch(appThemeProvider);
  const read = useRead();
  const context = useBuildContext();
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? ownScroller;
  const exposed = useRef(new Set<string>());
  // Bumped by each successful refresh: the cards are watched anew, so those on screen count again.
  const [exposureRound, setExposureRound] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = (message: string) => {
    if (context && mounted.current) Toast.showToast(context, message);
  };
  const send = (name: string, properties: Record<string, string | number | boolean>) =>
    void read(reportEventReporterProvider).sendCustomEvent(name, properties);
  const signedIn = () => {
    if (read(feedLoginStateProvider) === LoginState.success) return true;
    toast('请先登录');
    return false;
  };
  const feed = () => read(indexFollewProvider.notifier);

  // A like of a listed note made elsewhere (its page, another card) reaches the list's note too.
  useEffect(
    () =>
      read(noteStateEventGatewayProvider).bindNoteStateChanged(
        () => {},
        (noteId, isLiked, likeCount) =>
          read(indexFollewProvider.notifier).applyNoteLikeChanged(noteId, isLiked, likeCount),
        () => {},
      ),
    [read],
  );

  const refresh = async () => {
    const ok = await feed().reload();
    if (ok) {
      exposed.current.clear();
      if (mounted.current) setExposureRound((round) => round + 1);
    } else toast('网络似乎不太流畅');
  };

  const coverRatio = async (note: NoteModel, key: string): Promise<number | undefined> => {
    const ratio = await precacheFollowFeedCover(note, read(networkImageCacheProvider));
    if (ratio !== undefined) read(imageAspectRatioProvider.notifier).setAspectRatio(key, ratio);
    return ratio;
  };

  const openDetail = async (note: NoteModel, scrollToComment: boolean) => {
    if (!signedIn()) return;
    const key = followFeedAspectRatioKey(note.noteId);
    const ratio = read(imageAspectRatioProvider).get(key) ?? (await coverRatio(note, key));
    if (!mounted.current) return;
    void AppRouter.push('/note', buildFollowFeedNoteDetailArguments(note, ratio, scrollToComment));
  };

  // The tapped picture is loaded first (a failure is ignored), so the preview's hero lands on it;
  // the preview's heroes are keyed by address, as the grid's are.
  const openImages = async (note: NoteModel, index: number) => {
    const urls = shownImages(note);
    const url = urls[index];
    if (url && isNetworkImageAddress(url)) await read(imageMeasurerProvider)(url).catch(() => undefined);
    if (!mounted.current) return;
    void AppRouter.pushTransparent('/image/preview', { imageUrls: urls, initialIndex: index });
  };

  const openAuthor = (note: NoteModel) => {
    if (note.userId === read(currentUserIdProvider)) {
      void AppRouter.pushWithTransition('/myself', {
        transitionType: TransitionType.slideFromRight,
        arguments: { pageType: 'profile' },
      });
    } else {
      void AppRouter.pushWithTransition('/profile', {
        transitionType: TransitionType.slideFromRight,
        arguments: { userId: note.userId, userType: note.userType },
      });
    }
  };

  const share = (note: NoteModel) => {
    if (!context) return;
    const viewerId = read(signedInUserIdProvider);
    loadSharePage()
      .then(({ SharePage }) => {
        if (context.mounted) SharePage.showNote(context, note, viewerId);
      })
      .catch((error: unknown) => Log.w(`分享面板加载失败: ${String(error)}`));
  };

  const ids = (note: NoteModel) => ({ note_id: note.noteId, author_id: note.userId });
  const handlers = (note: NoteModel) => ({
    onPostTap: (area: FollowFeedPostTapArea) => {
      send('follow_note_detail_click', { ...ids(note), click_area: followFeedClickArea(area) });
      void openDetail(note, false);
    },
    onComment: () => {
      send('follow_note_comment_click', {
        ...ids(note),
        comment_count: note.commentCount,
        target: 'comment_area',
      });
      void openDetail(note, true);
    },
    onAuthorTap: (area: FollowFeedAuthorTapArea) => {
      send('follow_author_click', { ...ids(note), click_area: followFeedClickArea(area) });
      if (signedIn()) openAuthor(note);
    },
    onImageTap: (index: number) => {
      send('follow_note_image_click', {
        note_id: note.noteId,
        image_index: index,
        image_count: note.imageUrls.length,
      });
      void openImages(note, index);
    },
    onLike: async (liked: boolean) => {
      send('follow_note_like_click', { ...ids(note), is_liked_before: note.isLiked, is_liked_after: liked });
      if (!signedIn()) return false;
      const interaction = read(noteInteractionProvider(note.noteId).notifier);
      const result = await interaction.toggleListNoteLike(liked, note);
      // The list's note has taken the confirmed like from the holder's like event.
      if (result.success) return true;
      toast(result.message || (liked ? '点赞失败' : '取消点赞失败'));
      return false;
    },
    onShare: () => {
      send('follow_note_share_click', { ...ids(note), click_area: 'share_entry' });
      if (signedIn()) share(note);
    },
  });

  const expose = useCallback(
    (note: NoteModel, rank: number) => {
      if (exposed.current.has(note.noteId)) return;
      exposed.current.add(note.noteId);
      void read(reportEventReporterProvider).sendCustomEvent('follow_note_expose', {
        note_id: note.noteId,
        author_id: note.userId,
        rank,
        image_count: note.imageUrls.length,
      });
    },
    [read],
  );

  const items = state.status === 'data' ? (state.value ?? []) : [];
  // First-image ratios are measured ahead, so the note page opens at the right height.
  useEffect(() => {
    const ratios = read(imageAspectRatioProvider);
    for (const note of items) {
      const first = shownImages(note)[0];
      const key = followFeedAspectRatioKey(note.noteId);
      if (!first || ratios.has(key)) continue;
      setTimeout(() => void read(imageAspectRatioProvider.notifier).preloadImageAspectRatio(first, key), 0);
    }
  }, [items, read]);

  const onScroll = (el: HTMLDivElement) => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) feed().loadMore();
  };

  const bottom = theme.getDimension('btmNavHeight') + safeAreaInset('bottom');
  const body = (() => {
    if (state.status === 'loading') return <Loading size={64} />;
    if (state.status === 'error')
      return (
        <FeedErrorView
          error={state.error}
          logText="获取关注列表失败"
          onRetry={refresh}
          scrollRef={scrollRef}
          gap={0}
        />
      );
    if (items.length === 0) {
      return (
        <div ref={scrollRef} className={styles.centred} data-testid="follow-feed-empty">
          <div style={{ height: 100, flex: 'none' }} />
          <p className={styles.emptyTitle}>还没有关注的人</p>
          <div style={{ height: 8, flex: 'none' }} />
          <p className={styles.emptyText}>关注更多的人，在这里查看Ta的最新动态</p>
          <div style={{ height: 200, flex: 'none' }} />
        </div>
      );
    }
    const hasMore = feed().hasMore;
    return (
      <div
        ref={scrollRef}
        className={styles.list}
        style={{ paddingBottom: bottom }}
        onScroll={(e) => onScroll(e.currentTarget)}
        data-testid="follow-feed-list"
      >
        {items.map((note, rank) => (
          <ExposureWatcher
            // A page may repeat a note: the rank tells the repeats apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            key={`follow_${note.noteId}_${rank}`}
            note={note}
            rank={rank}
            onExposed={expose}
            root={scrollRef}
            round={exposureRound}
          >
            <FollowFeedCard note={note} {...handlers(note)} />
          </ExposureWatcher>
        ))}
        <LoadMoreFooter hasMore={hasMore} onVisible={() => feed().loadMore()} root={scrollRef} />
      </div>
    );
  })();

  return (
    <div className={styles.page} data-testid="follow-feed">
      <RefreshIndicatorWrapper
        onRefresh={refresh}
        triggerOffset={46}
        onOffsetChanged={props.onRefreshOffsetChanged}
        indicator={<FeedPullIndicator />}
        testId="follow-refresh"
      >
        {body}
      </RefreshIndicatorWrapper>
    </div>
  );
}

/**
 * Tells `onChange` the element's visible share inside `root` whenever it crosses `threshold`, and
 * once at the start of each `round`.
 */
function useVisibleFraction(
  root: RefObject<HTMLDivElement | null>,
  threshold: number,
  onChange: (entry: IntersectionObserverEntry) => void,
  round = 0,
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round watches the element anew.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry);
      },
      { root: root.current, threshold: [threshold] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, threshold, round]);
  return ref;
}

function ExposureWatcher(props: {
  note: NoteModel;
  rank: number;
  onExposed: (note: NoteModel, rank: number) => void;
  root: RefObject<HTMLDivElement | null>;
  round: number;
  children: ReactNode;
}): ReactNode {
  const ref = useVisibleFraction(
    props.root,
    EXPOSE_FRACTION,
    (entry) => {
      if (entry.intersectionRatio >= EXPOSE_FRACTION) props.onExposed(props.note, props.rank);
    },
    props.round,
  );
  return (
    <div ref={ref} className={styles.item} data-follow-rank={props.rank}>
      {props.children}
    </div>
  );
}

function LoadMoreFooter(props: {
  hasMore: boolean;
  onVisible: () => void;
  root: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const ref = useVisibleFraction(props.root, 0, (entry) => {
    if (entry.isIntersecting && props.hasMore) props.onVisible();
  });
  // An item of the list like the cards, so the last card's line runs above it too.
  return (
    <div className={styles.item}>
      <div ref={ref} className={styles.footer} data-testid="follow-load-more-footer">
        {props.hasMore ? <span className={styles.spinner} role="status" aria-label="加载更多" /> : '到底啦'}
      </div>
    </div>
  );
}
