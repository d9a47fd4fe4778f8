import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRenderedAhead } from '@/core/platform/rendered_ahead';
import { holdFirstRoute } from '@/core/platform/scheduler';
import { useRead, useWatch } from '@/core/state';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { currentUserIdProvider, LoginState } from '@/features/auth';
import { adoptedFeedCards } from '@/features/home/data/early_feed_cards_state';
import {
  feedLoginStateProvider,
  indexMemoryProvider,
  indexOcsProvider,
  recoProvider,
} from '@/features/home/state/recommendation_providers';
import type { CardRect, NoteModel } from '@/features/note';
import { NoteCard, NoteRevealTransition, noteCardLookOf, searchNoteRatioKey } from '@/features/note';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { RevealTransitions } from '@/kit/router/app_page_routes';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { EdgeInsets } from '@/kit/size_presets';
import { Loading, WaterfallGridView } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import {
  ImageAspectRatioProviderExtension,
  imageAspectRatioProvider,
} from '@/services/image/image_providers';
import { FeedErrorView, FeedPullIndicator } from './feed_error_view';
import { FEED_GRID_EDGE, FEED_GRID_SPACING, feedCardEstimate } from './feed_grid_metrics';
import styles from './recommends_page.module.css';

// The note page opens out of its card wherever a grid of note cards is shown.
RevealTransitions.note ??= NoteRevealTransition;

/** Which feed the page shows. */
export enum RecommendType {
  all = 'all',
  oc = 'oc',
  memory = 'memory',
}

const FEEDS = { all: recoProvider, oc: indexOcsProvider, memory: indexMemoryProvider } as const;

/** The type's text form, used in hero tags and card keys. */
export const recommendTypeText = (type: RecommendType): string => `RecommendType.${type}`;

/** "square" for a first image measured within 0.1 of square; otherwise the note's own class. */
export function noteSizeFor(note: NoteModel, ratio: number | undefined): string {
  return ratio !== undefined && Math.abs(ratio - 1) <= 0.1 ? 'square' : note.noteSize;
}

/** A note of the grid with the size class its card shows. */
interface FeedCard {
  readonly note: NoteModel;
  readonly size: string;
}

export interface RecommendsPageProps {
  type: RecommendType;
  /** The grid's scroller, owned by the home page. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The pull-to-refresh offset after every change. */
  onRefreshOffsetChanged?: (offset: number) => void;
}

/**
 * One note feed as a two-column waterfall of note cards, with pull-to-refresh, the next page near
 * the end, and loading and error views. A card opens the note page growing out of it.
 */
export function RecommendsPage(props: RecommendsPageProps): ReactNode {
  const feed = FEEDS[props.type];
  const state = useWatch(feed);
  const loginState = useWatch(feedLoginStateProvider);
  const ratios = useWatch(imageAspectRatioProvider);
  const theme = useWatch(appThemeProvider);
  // The frame rendered ahead holds the loading view, whatever the feed has by the time it hydrates.
  const renderedAhead = useRenderedAhead();
  const read = useRead();
  const buildContext = useBuildContext();
  const toast = (message: string) => {
    if (buildContext) Toast.showToast(buildContext, message);
  };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A first screen's feed keeps the app-wide wiring waiting until its first page has shown. A frame
  // rendered ahead hydrates as it is: with the loading view, whatever the feed holds, unless its
  // first cards were drawn ahead from the page the feed holds (React's first render is then them).
  const drawnAhead =
    renderedAhead && state.status === 'data' && state.value !== null && state.value === adoptedFeedCards();
  const showsLoading = state.status === 'loading' || (renderedAhead && !drawnAhead);
  const [releaseFirstRoute] = useState(() => (showsLoading ? holdFirstRoute() : () => {}));
  useEffect(() => {
    if (!showsLoading) releaseFirstRoute();
  }, [showsLoading, releaseFirstRoute]);
  useEffect(() => releaseFirstRoute, [releaseFirstRoute]);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? ownScroller;
  const typeText = recommendTypeText(props.type);

  const refresh = async () => {
    const ok = await read(feed.notifier).reload();
    if (!ok && mounted.current) toast('网络似乎不太流畅');
  };

  const signedIn = () => read(feedLoginStateProvider) === LoginState.success;

  const openNote = (note: NoteModel, index: number, rect: CardRect) => {
    if (!signedIn()) {
      toast('请先登录');
      return;
    }
    const ratio = ImageAspectRatioProviderExtension.findImageAspectRatio(
      { read },
      searchNoteRatioKey(note.noteId),
    );
    void AppRouter.pushWithTransition('/note', {
      transitionType: TransitionType.heroReveal,
      arguments: {
        note,
        cardRect: rect,
        coverSize: noteSizeFor(note, ratio),
        // A measured square passes nothing, as an unmeasured picture does: the page measures it.
        firstImageAspectRatio: ratio === 1 ? undefined : realArg(ratio),
        heroTagSuffix: `${typeText}_${index}`,
      },
    });
  };

  const openAuthor = (note: NoteModel) => {
    if (!signedIn()) {
      toast('请先登录');
      return;
    }
    if (note.userId === read(currentUserIdProvider)) {
      void AppRouter.pushWithTransition('/myself', {
        transitionType: TransitionType.fadeIn,
        arguments: { pageType: 'profile' },
      });
    } else {
      void AppRouter.pushWithTransition('/profile', {
        transitionType: TransitionType.fadeIn,
        arguments: { userId: note.userId, userType: note.userType },
      });
    }
  };

  // The cards' callbacks read the page's latest handlers, so the card builder stays the same.
  const handlers = useRef({ openNote, openAuthor });
  handlers.current = { openNote, openAuthor };

  const onScroll = (el: HTMLDivElement) => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) read(feed.notifier).loadMore();
  };

  const items = state.status === 'data' ? (state.value ?? []) : [];
  // Ratios of first images, measured in the background, let later builds choose "square"; each
  // build of the cards asks again for those not measured yet.
  useEffect(() => {
    for (const note of items) {
      if (note.coverUrl === '') continue;
      const first = note.imageUrls[0] ?? note.coverUrl;
      const key = searchNoteRatioKey(note.noteId);
      setTimeout(
        () => void ImageAspectRatioProviderExtension.preloadImageAspectRatio({ read }, first, key),
        0,
      );
    }
  }, [items, read]);

  // A card keeps its object while its note and size class stay: each measured ratio renders
  // the page again, and only the card whose class it changed builds again.
  const cardOf = useRef(new WeakMap<NoteModel, FeedCard>());
  const cards = useMemo(
    () =>
      items.map((note) => {
        const size = noteSizeFor(note, ratios.get(searchNoteRatioKey(note.noteId)));
        const kept = cardOf.current.get(note);
        if (kept?.size === size) return kept;
        const card = { note, size };
        cardOf.current.set(note, card);
        return card;
      }),
    [items, ratios],
  );
  const buildCard = useCallback(
    (card: FeedCard, index: number) =>
      feedCard(
        card,
        index,
        typeText,
        (rect) => handlers.current.openNote(card.note, index, rect),
        () => handlers.current.openAuthor(card.note),
      ),
    [typeText],
  );

  const padding = useMemo(() => feedGridPadding(theme.getDimension('btmNavHeight')), [theme]);

  const body = (() => {
    if (showsLoading) return <Loading size={64} />;
    if (state.status === 'error')
      return <FeedErrorView error={state.error} logText="🔥 RecoProvider 错误" onRetry={refresh} />;
    return (
      <FeedGrid cards={cards} typeText={typeText} padding={padding} scrollRef={scrollRef} onScroll={onScroll}>
        {buildCard}
      </FeedGrid>
    );
  })();

  // Read as the page builds, not watched.
  const loadingMore = read(feed.notifier).isLoadingMore;
  return (
    <div className={styles.page} data-login={loginState}>
      <RefreshIndicatorWrapper
        onRefresh={refresh}
        triggerOffset={46}
        onOffsetChanged={props.onRefreshOffsetChanged}
        indicator={<FeedPullIndicator />}
        testId="recommend-refresh"
      >
        {body}
      </RefreshIndicatorWrapper>
      {loadingMore ? (
        <div className={styles.pill} role="status" aria-label="加载更多">
          <span className={styles.spinner} />
        </div>
      ) : null}
    </div>
  );
}

function feedCard(
  { note, size }: FeedCard,
  index: number,
  typeText: string,
  onTapWithRect?: (rect: CardRect) => void,
  onAuthorTap?: () => void,
): ReactNode {
  return (
    <NoteCard
      {...noteCardLookOf(note, size)}
      isPrivate={note.privacy === 'private'}
      showViewCount={false}
      heroTag={`${typeText}_${index}`}
      onTapWithRect={onTapWithRect}
      onAuthorTap={onAuthorTap}
    />
  );
}

function feedGridPadding(btmNavHeight: number) {
  const edge = FEED_GRID_EDGE;
  return { left: edge, top: edge, right: edge, bottom: edge + btmNavHeight + safeAreaInset('bottom') };
}

function FeedGrid(props: {
  cards: readonly FeedCard[];
  typeText: string;
  padding: ReturnType<typeof feedGridPadding>;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (el: HTMLDivElement) => void;
  children: (card: FeedCard, index: number) => ReactNode;
}): ReactNode {
  const { typeText } = props;
  return (
    <WaterfallGridView
      items={props.cards}
      scrollRef={props.scrollRef}
      className={styles.grid}
      padding={EdgeInsets.only(props.padding)}
      mainAxisSpacing={FEED_GRID_SPACING}
      crossAxisSpacing={FEED_GRID_SPACING}
      onScroll={props.onScroll}
      testId="recommend-grid"
      itemKey={(card, index) => `${typeText}_${card.note.noteId}_${index}`}
      estimateHeight={(card, _index, width) => feedCardEstimate(card.size, width)}
      itemBuilder={props.children}
    />
  );
}

/** The recommend feed's grid holding `notes` as the page's first render holds them: what early cards copy. */
export function FeedGridSpecimen({ notes }: { notes: readonly NoteModel[] }): ReactNode {
  const theme = useWatch(appThemeProvider);
  const typeText = recommendTypeText(RecommendType.all);
  return (
    <FeedGrid
      cards={notes.map((note) => ({ note, size: note.noteSize }))}
      typeText={typeText}
      padding={feedGridPadding(theme.getDimension('btmNavHeight'))}
    >
      {(card, index) => feedCard(card, index, typeText)}
    </FeedGrid>
  );
}
