import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useNotifier, useRead, useWatch } from '@/core/state';
import { formatCountWan } from '@/core/utils/number_format';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { authProvider } from '@/features/auth';
import { detailRecommendOcsQuery, recommendOcsProvider } from '@/features/home/state/recommend_ocs_provider';
import {
  OCInfoModel,
  OcSendMessagePrompt,
  ocRevealHandOff,
  ownOcChangesProvider,
  StatChip,
} from '@/features/oc';
import { easeOutCubic } from '@/kit/dismissible/dismiss_rules';
import { HeroDismissiblePageWrapper } from '@/kit/dismissible/hero_dismissible_page_wrapper';
import { RevealTransitionState } from '@/kit/dismissible/reveal_transition_state';
import { DownDragBlockerRecognizer } from '@/kit/gestures/swipe_recognizers';
import { PageController } from '@/kit/input/page_controller';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { useHeldProvider } from '@/kit/use_held_provider';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import styles from './oc_card_detail.module.css';
import { HeroHeader } from './oc_card_detail_header';
import { OcDetailNavBar } from './oc_card_detail_nav_bar';
import { RecommendedOcGrid } from './oc_card_detail_recommendations';
import { loadOcComposeSend, OcComposeOverlay, useOcCompose } from './oc_compose_bar';
import {
  COVER_SPRING,
  collectImages,
  type FrameHandle,
  maxCoverHeight,
  type Release,
  releaseOf,
  runScrollSimulation,
  SpringSimulation,
} from './oc_detail_sticky_physics';
import { registerOcRevealTransition } from './oc_reveal_registration';

registerOcRevealTransition();

const MIN_SCALE = 0.72;
const DISMISS_MS = 300;

/** Scrolls `el` to `top` over `ms` with an ease-out curve; a later call or a touch stops it. */
function animateScroll(el: HTMLElement, top: number, ms: number, stop: FrameHandle): void {
  if (stop.current !== null) cancelAnimationFrame(stop.current);
  const from = el.scrollTop;
  const start = performance.now();
  const tick = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (top - from) * easeOutCubic(t);
    stop.current = t < 1 ? requestAnimationFrame(tick) : null;
  };
  stop.current = requestAnimationFrame(tick);
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Springs `el` from where it is to the release's target, starting at the release's velocity. */
function settleScroll(
  el: HTMLElement,
  release: Extract<Release, { kind: 'snap' }>,
  velocity: number,
  handle: FrameHandle,
): void {
  const sim = new SpringSimulation(COVER_SPRING, el.scrollTop, release.target, velocity, release.tolerance);
  runScrollSimulation(
    sim,
    (top) => {
      el.scrollTop = top;
    },
    handle,
  );
}

/** The OC card detail page; an OC whose id is not of the strict id form is not shown. */
export default function OcCardDetailPage(props: RoutePageProps<'/oc/card/detail'>): ReactNode {
  const oc = props.ocInfo;
  if (!(oc instanceof OCInfoModel) || !isSafeOpenId(oc.ocId)) {
    return (
      <main className={styles.page} aria-label="角色详情">
        <div className={styles.invalid} role="status">
          角色信息有误
        </div>
      </main>
    );
  }
  return (
    <OcCardDetail oc={oc} coverAspectRatio={props.coverAspectRatio} transitionType={props.transitionType} />
  );
}

function OcCardDetail(props: {
  oc: OCInfoModel;
  coverAspectRatio?: number;
  transitionType?: string;
}): ReactNode {
  const { oc } = props;
  const read = useRead();
  const store = useAppStore();
  const context = useBuildContext();
  const auth = useWatch(authProvider);
  // A rename the user saved meanwhile (from the OC's card) shows in the bar and its menu.
  const [name, setName] = useState(oc.name);
  useEffect(
    () =>
      read(ownOcChangesProvider).listen((change) => {
        if (change.kind === 'renamed' && change.ocId === oc.ocId) setName(change.name);
      }),
    [read, oc.ocId],
  );
  const barOc = useMemo(() => (name === oc.name ? oc : oc.copyWith({ name })), [oc, name]);
  const images = useMemo(() => collectImages(oc), [oc]);
  const pageController = useMemo(() => new PageController(0), []);
  const [imageIndex, setImageIndex] = useState(0);
  // The preview reports pages after it opened: it compares with the carousel as it is then.
  const imageIndexRef = useRef(0);
  imageIndexRef.current = imageIndex;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [rootRef, W] = useWidth();
  const scrollRef = useRef<HTMLDivElement>(null);
  const carouselRef = useRef<HTMLDivElement>(null);
  const blocker = useMemo(() => new DownDragBlockerRecognizer(), []);
  const [scrollTop, setScrollTop] = useState(0);
  const compose = useOcCompose(context);
  const query = useMemo(() => detailRecommendOcsQuery(oc.ocId), [oc.ocId]);
  const recommendProvider = useHeldProvider(() => recommendOcsProvider(query));
  const recommend = useNotifier(recommendProvider);
  const revealed = props.transitionType === TransitionType.heroRevealOc;
  const H = maxCoverHeight(W, props.coverAspectRatio);
  const E = H - 0.4 * H;
  const flags = useRef({
    sticky: false,
    loadMore: false,
    dragStart: null as number | null,
    stopAtCover: false,
  });
  const scrollAnimation = useRef<number | null>(null);
  const samples = useRef<{ t: number; y: number }[]>([]);
  const me = auth.user?.userInfo.userId ?? '';
  const isAuthor = me !== '' && me === (oc.creatorInfo?.userId ?? '');

  useEffect(
    () => () => {
      if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
    },
    [],
  );

  const isAtMin = useCallback(() => {
    const el = scrollRef.current;
    return !!el && el.scrollTop >= E - 0.5;
  }, [E]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const p = el.scrollTop;
    const f = flags.current;
    if (f.stopAtCover && p < E) {
      el.scrollTop = E;
      f.stopAtCover = false;
      return;
    }
    setScrollTop(p);
    if (E > 0 && p >= E - 0.5 && !f.sticky) {
      f.sticky = true;
      void read(reportEventReporterProvider).sendRoleDetailImageSticky(
        oc.ocId,
        Math.min(1, Math.max(0, p / E)),
      );
    } else if (p < E - 0.5 && f.sticky) f.sticky = false;
    const M = el.scrollHeight - el.clientHeight;
    if (M > 0 && p >= M - 600) {
      if (!f.loadMore) {
        f.loadMore = true;
        void recommend.loadMore();
      }
    } else f.loadMore = false;
  };

  // The sticky cover: a released drag rests fully open or fully collapsed.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const f = flags.current;
    const start = () => {
      if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
      scrollAnimation.current = null;
      f.dragStart = el.scrollTop;
      f.stopAtCover = false;
      samples.current = [{ t: performance.now(), y: el.scrollTop }];
    };
    const move = () => {
      samples.current.push({ t: performance.now(), y: el.scrollTop });
      if (samples.current.length > 6) samples.current.shift();
    };
    const end = () => {
      const list = samples.current;
      const first = list[0];
      const last = list[list.length - 1];
      const dt = first && last ? (last.t - first.t) / 1000 : 0;
      const v = dt > 0 ? (last.y - first.y) / dt : 0;
      const release = releaseOf(E, f.dragStart, el.scrollTop, v, window.devicePixelRatio);
      f.dragStart = null;
      if (release.kind === 'snap') settleScroll(el, release, v, scrollAnimation);
      else if (release.kind === 'stopAtCover') f.stopAtCover = true;
    };
    const settled = () => {
      f.stopAtCover = false;
      if (f.dragStart !== null || scrollAnimation.current !== null) return;
      const release = releaseOf(E, null, el.scrollTop, 0, window.devicePixelRatio);
      if (release.kind === 'snap') settleScroll(el, release, 0, scrollAnimation);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('scroll', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('scrollend', settled);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('scroll', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('scrollend', settled);
    };
  }, [E]);

  const expand = () => {
    const el = scrollRef.current;
    if (el) animateScroll(el, 0, 160, scrollAnimation);
  };
  const openPreview = (index: number) => {
    if (images.length === 0) return;
    void AppRouter.pushTransparent(
      '/image/preview',
      {
        imageUrls: images,
        initialIndex: Math.min(Math.max(index, 0), images.length - 1),
        onIndexChanged: (j: number) => {
          if (!mounted.current || j === imageIndexRef.current || j < 0 || j >= images.length) return;
          pageController.jumpToPage(j);
          imageIndexRef.current = j;
          setImageIndex(j);
        },
      },
      { transitionDuration: 300 },
    );
  };

  const openCompose = () => {
    void read(reportEventReporterProvider).sendRoleMessageInputClick(oc.ocId);
    compose.open();
  };
  const send = () =>
    compose.submit((text) =>
      loadOcComposeSend().then((m) => m.sendOcComposeMessage(store, context, oc.ocId, text)),
    );

  // A drag may not start on the carousel past its first picture (it pages the carousel there).
  const canStartDismiss = (point: { x: number; y: number }) => {
    const r = carouselRef.current?.getBoundingClientRect();
    const inCarousel =
      !!r && point.x >= r.left && point.x <= r.right && point.y >= r.top && point.y <= r.bottom;
    return !(inCarousel && imageIndex > 0);
  };
  // The OC reveal transition keeps its own hand-off: the wrapper's goes over to it just before
  // the pop, and the note transitions never see it.
  const handOver = () => {
    const offset = RevealTransitionState.dismissOffset;
    ocRevealHandOff.value = offset
      ? {
          offset: { x: offset.dx, y: offset.dy },
          scale: RevealTransitionState.dismissScale ?? 1,
          radius: RevealTransitionState.dismissRadius ?? 0,
        }
      : null;
    RevealTransitionState.dismissOffset = null;
    RevealTransitionState.dismissScale = null;
    RevealTransitionState.dismissRadius = null;
  };

  const page = (
    <main ref={rootRef} className={styles.page} aria-label="角色详情">
      <OcDetailNavBar oc={barOc} isAuthor={isAuthor} firstImage={images[0] ?? ''} viewerId={me} />
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="oc-detail-scroll">
        <HeroHeader
          ocId={oc.ocId}
          maxCoverHeight={H}
          width={W}
          scrollOffset={scrollTop}
          images={images}
          pageController={pageController}
          currentIndex={imageIndex}
          onPageChanged={setImageIndex}
          isAtMin={isAtMin}
          onExpand={expand}
          onOpenPreview={openPreview}
          carouselRef={carouselRef}
          blocker={blocker}
          yieldRightSwipe={() => revealed && imageIndex === 0}
        />
        <section className={styles.info}>
          {oc.bio !== '' && <p className={styles.bio}>{oc.bio}</p>}
          <div className={styles.chips}>
            <StatChip icon="assets/icon/chat-fill.svg" text={formatCountWan(oc.messageReceived)} />
            <StatChip icon="assets/icon/memory_capacity-fill.svg" text={formatCountWan(oc.memoryWordCount)} />
          </div>
        </section>
        <div className={styles.thick} />
        <RecommendedOcGrid ocId={oc.ocId} provider={recommendProvider} />
        <div style={{ height: safeAreaInset('bottom') + 44 + 32 }} />
      </div>
      {!compose.isOpen && (
        <div className={styles.promptBar} style={{ paddingBottom: safeAreaInset('bottom') + 16 }}>
          <OcSendMessagePrompt onTap={openCompose} />
        </div>
      )}
      <OcComposeOverlay
        compose={compose}
        onSend={send}
        onPickImage={() =>
          loadOcComposeSend()
            .then((m) => m.openOcMediaSelect(store, context, compose.focusNode, compose.close, oc.ocId))
            .catch(() => undefined)
        }
      />
    </main>
  );
  if (!revealed) return page;
  return (
    <HeroDismissiblePageWrapper
      scrimColor="black"
      minScale={MIN_SCALE}
      animationDuration={DISMISS_MS}
      shouldHeroPop={() => true}
      beforePop={handOver}
      onProgress={(p) => ocRevealHandOff.setDragProgress(p)}
      canStart={canStartDismiss}
      pop={() => AppRouter.pop()}
      testId="oc-detail-dismiss"
    >
      {page}
    </HeroDismissiblePageWrapper>
  );
}
