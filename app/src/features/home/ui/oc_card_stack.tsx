/*
 * Connects the recommended OC list, the card deck and the compose bar into one page. The deck is a
 * plain object that lives across renders: it reads the list and the drag progress through
 * callbacks and asks for a render when it changes. Each render first brings the deck in line with
 * the current list, then picks the loading, error, empty or card view from the list's status and
 * the deck's position. Messages and images go to whichever OC is on top when the user acts.
 */
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useNotifier, useRead, useWatch } from '@/core/state';
import type { AppTheme } from '@/core/theme/app_theme';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { Log } from '@/core/utils/log';
import { ocCardDragProgressProvider } from '@/features/home/state/oc_card_drag_progress_provider';
import { HOME_RECOMMEND_OCS_QUERY, recommendOcsProvider } from '@/features/home/state/recommend_ocs_provider';
import type { OCInfoModel } from '@/features/oc';
import { OcSendMessagePrompt } from '@/features/oc';
import { ButtonSize, ButtonStyle, ButtonType, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { OcCardDeck } from './oc_card_deck';
import { OcCardDeckView } from './oc_card_deck_view';
import styles from './oc_card_stack.module.css';
import { promptBottomOf } from './oc_card_stack_layout';
import { loadOcComposeSend, OcComposeOverlay, useOcCompose } from './oc_compose_bar';
import { registerOcRevealTransition } from './oc_reveal_registration';

// Runs once as the module loads, ahead of any card tap that could open the detail page with its
// reveal transition.
registerOcRevealTransition();

const NO_TARGET = '没有可发送的对象';
/** The error and empty views' illustration. */
const PLACEHOLDER = 'assets/images/no_image.png';

const ocIdsOf = (items: readonly OCInfoModel[]) => items.map((oc) => oc.ocId);

/** The bottom bar's height with the system's inset below it. */
function bottomBarInset(theme: AppTheme): number {
  return theme.getDimension('btmNavHeight') + safeAreaInset('bottom');
}

/**
 * Measures the element the returned ref is put on, starting from 0 × 0 until the first effect has
 * run. The effect runs only on mount, so the ref must sit on an element that is there from the
 * first render on, as the page's root is.
 */
function useElementSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Unrounded: a page 757.5 high read as 758 would take the half pixel from the gap above the
    // prompt bar.
    const measure = (box: { width: number; height: number }) =>
      setSize((size) =>
        size.width === box.width && size.height === box.height
          ? size
          : { width: box.width, height: box.height },
      );
    // Measured at once so the deck need not wait for the observer's first report. An unchanged
    // size returns the same state object, which spares a render.
    measure(el.getBoundingClientRect());
    const observer = new ResizeObserver((entries) => {
      // One element is observed, so the last entry holds its newest size.
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect);
    });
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
  const theme = useWatch(appThemeProvider);
  const progressNotifier = useNotifier(ocCardDragProgressProvider);
  const read = useRead();
  const store = useAppStore();
  const context = useBuildContext();
  // The deck's changes are invisible to React. Counting up gives a new state each time, so
  // onChange leads to a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [pageRef, pageSize] = useElementSize();
  const compose = useOcCompose(context);
  // The deck is created once but must see current values. Its callbacks read this ref, which is
  // refilled on every render before the deck is used below.
  const latest = useRef({ list, recommend, progressNotifier });
  latest.current = { list, recommend, progressNotifier };

  // Depends on read alone, so a new list or notifier reaches the same deck through the ref instead
  // of replacing it and its position.
  const deck = useMemo(
    () =>
      new OcCardDeck({
        // Built anew on each call so that value is the present progress. The three functions are
        // handed over detached from the notifier and must work without it as their receiver.
        progress: () => {
          const n = latest.current.progressNotifier;
          return { value: n.state, set: n.set, setUnlocked: n.setUnlocked, lock: n.lock };
        },
        // Null means there is no loaded list, which the deck can tell apart from a loaded list
        // with a count of 0.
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
        // The deck receives the outcome of a refresh, but nothing from loadMore, whose result is
        // dropped.
        refresh: () => latest.current.recommend.refresh(),
        loadMore: () => void latest.current.recommend.loadMore(),
        reportSwipe: (direction, index, navVisible, ocId) =>
          void read(reportEventReporterProvider).sendRoleCardSwipe(index, direction, navVisible, ocId),
        onChange: rerender,
      }),
    [read],
  );
  // Disposes the deck when the page unmounts, or the old one should a new deck take its place.
  useEffect(() => () => deck.dispose(), [deck]);

  // The home's tab pages run under the bottom bar: the deck, its prompt and the compose bar stay
  // above it.
  const bottomInset = bottomBarInset(theme);
  const items = list.status === 'data' ? list.value.items : [];
  // The deck counts cards by position: an OC taken out of the list below the top card moves it.
  const dealt = useRef<readonly OCInfoModel[] | null>(null);
  // Lists are compared by identity, and the first one is only remembered because there is nothing
  // to compare it with. This runs during render, before currentIndex is read below, so the same
  // render already uses the adjusted position. The status check matters too: outside data, items
  // is a fresh empty array each time.
  if (list.status === 'data' && dealt.current !== items) {
    if (dealt.current !== null) deck.followRemovals(ocIdsOf(dealt.current), ocIdsOf(items));
    dealt.current = items;
  }
  // The position may run one past the last card: with 3 items, swiping the third away leaves index
  // 3 and nothing to show.
  const exhausted = list.status === 'data' && items.length > 0 && deck.currentIndex >= items.length;
  const waitingForMore = list.status === 'data' && list.value.isLoadingMore;
  // While more cards are loading nothing happens, as they may fill the gap. If loading ends and
  // the deck is still exhausted, the change of waitingForMore runs this again and the refresh
  // starts.
  useEffect(() => {
    if (exhausted && !waitingForMore) void deck.refreshAfterExhausted();
  }, [exhausted, waitingForMore, deck]);
  // Tied to the list state, so an error is logged when it arrives and not again on each render a
  // drag causes.
  useEffect(() => {
    if (list.status === 'error') {
      Log.e('🔥 recommendOcsProvider 错误', { error: list.error, stackTrace: list.stackTrace });
    }
  }, [list]);

  // A function, not a value, so the position is read at the moment of sending or picking. Past the
  // end it gives null.
  const currentOc = (): OCInfoModel | null => items[deck.currentIndex] ?? null;
  const sendCompose = () =>
    compose.submit(async (text) => {
      const oc = currentOc();
      if (!oc) {
        if (context) Toast.showToast(context, NO_TARGET);
        // False tells the compose bar the message was not sent, so the text stays and the bar
        // remains open.
        return false;
      }
      // The OC was chosen before the sending code loads, so a swipe during that wait does not
      // change who gets the message.
      return loadOcComposeSend().then((m) => m.sendOcComposeMessage(store, context, oc.ocId, text));
    });
  const pickImage = async () => {
    const oc = currentOc();
    if (!oc) {
      if (context) Toast.showToast(context, NO_TARGET);
      return;
    }
    // A failure to load the code or to open the selection ends here without a message, and the
    // compose bar stays usable.
    await loadOcComposeSend()
      .then((m) => m.openOcMediaSelect(store, context, compose.focusNode, compose.close, oc.ocId))
      .catch(() => undefined);
  };

  // The order matters: an exhausted deck still has a loaded, non-empty list, so it must be caught
  // first to show the spinner. Content stays undefined while the page's width is 0, since the
  // cards' geometry needs a real size.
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
    content = (
      <OcCardDeckView
        deck={deck}
        items={items}
        pageWidth={pageSize.width}
        pageHeight={pageSize.height}
        bottomInset={bottomInset}
        composeOpen={compose.isOpen}
        context={context}
        read={read}
      />
    );
  }

  // The root is rendered in every state, which keeps the measured element mounted. The prompt
  // gives way to the open compose bar and is hidden whenever no card is on top.
  return (
    <div ref={pageRef} className={styles.page} data-index={deck.currentIndex}>
      {content}
      {!compose.isOpen && list.status === 'data' && items.length > 0 && !exhausted && (
        <div className={styles.prompt} style={{ bottom: promptBottomOf(bottomInset) }}>
          <OcSendMessagePrompt onTap={compose.open} />
        </div>
      )}
      <OcComposeOverlay
        compose={compose}
        bottomInset={bottomInset}
        coveredBottom={bottomInset}
        onSend={sendCompose}
        onPickImage={pickImage}
      />
    </div>
  );
}
