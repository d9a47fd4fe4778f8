import { useDrag } from '@use-gesture/react';
import {
  type ReactNode,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useNotifier, useRead, useWatch } from '@/core/state';
import type { AppTheme } from '@/core/theme/app_theme';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { Log } from '@/core/utils/log';
import { ocCardDragProgressProvider } from '@/features/home/state/oc_card_drag_progress_provider';
import { HOME_RECOMMEND_OCS_QUERY, recommendOcsProvider } from '@/features/home/state/recommend_ocs_provider';
import type { OCInfoModel } from '@/features/oc';
import { OcHeroUtils, OcSendMessagePrompt, OcStackCard, type OcStackCardProps } from '@/features/oc';
import { ButtonSize, ButtonStyle, ButtonType, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { OcCardDeck } from './oc_card_deck';
import { deckAcceptsDrag, type Vec } from './oc_card_gestures';
import { openOcCardDetail, openOcHomepage } from './oc_card_navigation';
import styles from './oc_card_stack.module.css';
import {
  backgroundDepth,
  deckLayout,
  layerVisual,
  returningCardY,
  topCardTransform,
  veilOpacity,
} from './oc_card_stack_layout';
import { loadOcComposeSend, OcComposeOverlay, useOcCompose } from './oc_compose_bar';
import { registerOcRevealTransition } from './oc_reveal_registration';

registerOcRevealTransition();

const NO_TARGET = '没有可发送的对象';
/** The error and empty views' illustration. */
const PLACEHOLDER = 'assets/images/no_image.png';
const WHITE = 'var(--color-white)';
const BORDER = 'var(--color-fill1)';

/** The bottom bar's height with the system's inset below it. */
function bottomBarInset(theme: AppTheme): number {
  return theme.getDimension('btmNavHeight') + safeAreaInset('bottom');
}

function useElementSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The OC tab's deck of recommended OCs: swipe the top card away for the next OC, pull down for
 * the previous one (on the first card: reload), tap it for the OC's page, and write to the OC on
 * top through the compose bar.
 */
export function OcCardStackPage(): ReactNode {
  const home = useHeldProvider(() => recommendOcsProvider(HOME_RECOMMEND_OCS_QUERY));
  const list = useWatch(home);
  const recommend = useNotifier(home);
  const progress = useWatch(ocCardDragProgressProvider);
  const theme = useWatch(appThemeProvider);
  const progressNotifier = useNotifier(ocCardDragProgressProvider);
  const read = useRead();
  const store = useAppStore();
  const context = useBuildContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [pageRef, pageSize] = useElementSize();
  const compose = useOcCompose(context);
  const flyingTag = useSyncExternalStore(
    OcHeroUtils.flyingCardTag.subscribe,
    OcHeroUtils.flyingCardTag.snapshot,
  );
  const topCardRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ list, recommend, progressNotifier });
  latest.current = { list, recommend, progressNotifier };

  const deck = useMemo(
    () =>
      new OcCardDeck({
        progress: () => {
          const n = latest.current.progressNotifier;
          return { value: n.state, set: n.set, setUnlocked: n.setUnlocked, lock: n.lock };
        },
        list: () => {
          const state = latest.current.list;
          if (state.status !== 'data') return null;
          const value = state.value;
          return {
            count: value.items.length,
            hasMore: value.hasMore,
            isLoadingMore: value.isLoadingMore,
            ocIdAt: (i) => value.items[i]?.ocId ?? null,
          };
        },
        refresh: () => latest.current.recommend.refresh(),
        loadMore: () => void latest.current.recommend.loadMore(),
        reportSwipe: (direction, index, navVisible, ocId) =>
          void read(reportEventReporterProvider).sendRoleCardSwipe(index, direction, navVisible, ocId),
        onChange: rerender,
      }),
    [read],
  );
  useEffect(() => () => deck.dispose(), [deck]);

  // The home's tab pages run under the bottom bar: the deck and its prompt stay above it.
  const layout = deckLayout(progress, pageSize.width, pageSize.height, bottomBarInset(theme));
  const items = list.status === 'data' ? list.value.items : [];
  const exhausted = list.status === 'data' && items.length > 0 && deck.currentIndex >= items.length;
  const waitingForMore = list.status === 'data' && list.value.isLoadingMore;
  useEffect(() => {
    if (!exhausted || waitingForMore) return;
    addPostFrameCallback(() => void deck.refreshAfterExhausted());
  }, [exhausted, waitingForMore, deck]);
  useEffect(() => {
    if (list.status === 'error') {
      Log.e('🔥 recommendOcsProvider 错误', { error: list.error, stackTrace: list.stackTrace });
    }
  }, [list]);

  const accepted = useRef<{ base: Vec; last: Vec } | null>(null);
  const suppressClick = useRef(false);
  const bind = useDrag(
    (state) => {
      // The displacement since the finger went down: `movement` starts only past the tap filter's
      // 3 px, which would move the deck's 8 px and 24 px decisions 3 px later on each axis.
      const mx = state.xy[0] - state.initial[0];
      const my = state.xy[1] - state.initial[1];
      if (state.first) {
        accepted.current = null;
        suppressClick.current = false;
      }
      if (compose.isOpen) return;
      if (!accepted.current) {
        if (state.last || !deckAcceptsDrag(mx, my)) return;
        accepted.current = { base: { x: mx, y: my }, last: { x: mx, y: my } };
        suppressClick.current = true;
        deck.panStart();
        return;
      }
      const at = accepted.current;
      if (state.canceled) {
        accepted.current = null;
        deck.panCancel();
        return;
      }
      deck.panUpdate({ x: mx - at.last.x, y: my - at.last.y });
      at.last = { x: mx, y: my };
      if (state.last) {
        accepted.current = null;
        // Only the click of the lifting finger belongs to the drag; the next tap is a tap.
        setTimeout(() => {
          suppressClick.current = false;
        }, 0);
        const [vx, vy] = state.velocity;
        const [dx, dy] = state.direction;
        deck.panEnd(
          { x: vx * dx * 1000, y: vy * dy * 1000 },
          { width: layout.cardWidth, height: layout.cardHeight },
          { width: window.innerWidth, height: window.innerHeight },
        );
      }
    },
    { pointer: { capture: true }, filterTaps: true },
  );

  const currentOc = (): OCInfoModel | null => items[deck.currentIndex] ?? null;
  const sendCompose = () =>
    compose.submit(async (text) => {
      const oc = currentOc();
      if (!oc) {
        if (context) Toast.showToast(context, NO_TARGET);
        return false;
      }
      return loadOcComposeSend().then((m) => m.sendOcComposeMessage(store, context, oc.ocId, text));
    });
  const pickImage = async () => {
    const oc = currentOc();
    if (!oc) {
      if (context) Toast.showToast(context, NO_TARGET);
      return;
    }
    await loadOcComposeSend()
      .then((m) => m.openOcMediaSelect(store, context, compose.focusNode, compose.close, oc.ocId))
      .catch(() => undefined);
  };

  let content: ReactNode;
  if (list.status === 'loading' || exhausted) {
    content = (
      <div className={styles.centre}>
        <Loading size={64} />
      </div>
    );
  } else if (list.status === 'error') {
    content = (
      <div className={styles.centre} style={{ gap: 8 }}>
        <CustomIcon asset={PLACEHOLDER} size={80} />
        <span>加载失败</span>
        <CustomButton
          text="请重试"
          onTap={deck.retry}
          style={ButtonStyle.solid}
          size={ButtonSize.medium}
          type={ButtonType.gray}
        />
      </div>
    );
  } else if (items.length === 0) {
    content = (
      <div className={styles.centre} role="status">
        <CustomIcon asset={PLACEHOLDER} size={80} />
        暂无推荐角色
      </div>
    );
  } else if (pageSize.width > 0) {
    content = renderDeck();
  }

  function renderDeck(): ReactNode {
    const { cardWidth: cw, cardHeight: ch, cardPadding, cardTopPadding } = layout;
    const index = deck.currentIndex;
    const motion = deck.motion(ch);
    const rewinding = motion.kind === 'rewind';
    const offset = deck.displayedOffset;
    const behind = Math.min(3, items.length - index - 1);
    const card = (oc: OCInfoModel, fill: string, border: string, actions?: Partial<OcStackCardProps>) => (
      <OcStackCard
        oc={oc}
        width={cw}
        height={ch}
        cardPadding={cardPadding}
        cardTopPadding={cardTopPadding}
        backgroundColor={fill}
        borderColor={border}
        {...actions}
      />
    );
    const layers: ReactNode[] = [];
    for (let k = behind; k >= 1; k--) {
      const d = backgroundDepth(k, motion);
      const look = layerVisual(d, progress);
      const veil = rewinding ? 0 : veilOpacity(d, offset);
      layers.push(
        <div
          key={`bg-${index + k}`}
          className={`${styles.layer} ${styles.passive}`}
          data-depth={d.toFixed(2)}
          style={{ opacity: look.opacity, transform: `translateX(${look.shiftX}px) scale(${look.scale})` }}
          aria-hidden
        >
          {card(items[index + k], look.fill, look.border)}
          {veil > 0 && <div className={styles.veil} style={{ opacity: veil }} data-veil={veil.toFixed(2)} />}
        </div>,
      );
    }
    const oc = items[index];
    const heroTag = `oc_stack_${oc.ocId}`;
    if (rewinding) {
      const p = deck.rewindProgress(ch);
      const look = layerVisual(p, progress);
      layers.push(
        <div
          key={`down-${index}`}
          className={`${styles.layer} ${styles.passive}`}
          data-depth={p.toFixed(2)}
          style={{ opacity: look.opacity, transform: `translateX(${look.shiftX}px) scale(${look.scale})` }}
          aria-hidden
        >
          {card(oc, look.fill, look.border)}
        </div>,
      );
      const previous = items[index - 1];
      if (previous) {
        layers.push(
          <div
            key={`back-${index - 1}`}
            className={`${styles.top} ${styles.passive}`}
            data-returning
            style={{ transform: `translateY(${returningCardY(ch, p)}px)` }}
          >
            {card(previous, WHITE, BORDER)}
          </div>,
        );
      }
    } else {
      const flying = deck.isFlying && deck.offsetAnimation !== null;
      const tf = topCardTransform(offset, flying, deck.isFlyingUp, deck.t, ch, pageSize.width);
      const rank = index;
      const report = read(reportEventReporterProvider);
      layers.push(
        <div
          key={`top-${index}`}
          ref={topCardRef}
          className={styles.top}
          data-top-card={oc.ocId}
          style={{
            transform: `translate(${tf.x}px, ${tf.y}px) rotate(${tf.rotation}rad)`,
            opacity: flyingTag === heroTag ? 0 : 1,
          }}
        >
          {card(oc, WHITE, BORDER, {
            onCoverTap: () => {
              void report.sendRoleCardDetailClick(rank, 'cover', oc.ocId);
              openOcCardDetail(read, context, oc, heroTag, topCardRef.current, layout);
            },
            onDetailTap: () => {
              void report.sendRoleCardDetailClick(rank, 'detail_button', oc.ocId);
              openOcCardDetail(read, context, oc, heroTag, topCardRef.current, layout);
            },
            onAvatarTap: () => {
              void report.sendRoleAvatarClick(rank, oc.ocId);
              openOcHomepage(read, context, oc);
            },
          })}
        </div>,
      );
    }
    return (
      <section
        {...bind()}
        className={styles.deck}
        style={{ left: layout.sideInset, width: cw, height: ch }}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        aria-label="角色卡片"
      >
        {layers}
      </section>
    );
  }

  return (
    <div ref={pageRef} className={styles.page} data-index={deck.currentIndex}>
      {content}
      {!compose.isOpen && list.status === 'data' && items.length > 0 && !exhausted && (
        <div className={styles.prompt} style={{ bottom: layout.promptBottom }}>
          <OcSendMessagePrompt onTap={compose.open} />
        </div>
      )}
      <OcComposeOverlay compose={compose} onSend={sendCompose} onPickImage={pickImage} />
    </div>
  );
}
