/*
 * Draws one business card as a full page and runs its download, share, edit, retry and NFC binding
 * actions. The page picks a card and a load state from the watched providers and the caller's
 * copy, turns the card into view data, and feeds that to the visible card, the background and the
 * actions. Download and share both go through a second, hidden copy of the card, which is filled
 * with prepared pictures, left to settle and then captured as PNG. Loading or failure puts an
 * overlay on the card, stops the tilt and makes both exports refuse with a toast. Asynchronous
 * steps check that the page is still mounted before they touch its state or show its toasts.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { addPostFrameCallback, type BuildContext, useRoute } from '@/core/platform/navigator';
import { type AsyncValue, invalidateProvider, useAppStore, useRead, useWatch } from '@/core/state';
import { authProvider } from '@/features/auth';
import {
  BusinessCardOwnerContext,
  BusinessCardViewMode,
} from '@/features/business_card/data/business_card_model';
import {
  type BusinessCardOwnerType,
  BusinessCardOwnerTypeValue,
} from '@/features/business_card/data/business_card_owner_type';
import { businessCardPreviewCoordinatorProvider } from '@/features/business_card/data/business_card_preview_coordinator';
import {
  type BusinessCardViewer,
  buildBusinessCardViewData,
  DEFAULT_CARD_AVATAR,
  previewBackgroundImage,
  resolveOcNameCardWithInitialFallback,
} from '@/features/business_card/data/business_card_view_data';
import { businessCardEditMutationProvider } from '@/features/business_card/state/business_card_edit_mutation_provider';
import {
  myNameCardProvider,
  nameCardByIdProvider,
  nameCardForOwnerProvider,
  socialPlatformInfoProvider,
} from '@/features/business_card/state/business_card_providers';
import type { BusinessCardModel } from '@/features/profile';
import { ShareBottomSheet, shareCoordinatorProvider } from '@/features/share';
import { showConfirmDialog } from '@/kit/common_dialog';
import { PageDebugScope } from '@/kit/debug/page_debug_scope';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { isFetchableImageUrl } from '@/kit/image/network_image_source';
import { VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { DEBUG_TOOLKIT_BUILD } from '@/services/config/debug_config';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { BusinessCardBottomActions } from './business_card_bottom_actions';
import {
  CAPTURE_HEIGHT,
  CAPTURE_WIDTH,
  CapturePictures,
  captureCardPng,
  waitForStableFrames,
} from './business_card_capture';
import {
  cardLoadState,
  type DebugState,
  initialDebugState,
  pageDebugButtons,
} from './business_card_debug_panel';
import { BusinessCardExportFrame } from './business_card_export_frame';
import { sendBusinessCardToFriends } from './business_card_friend_send';
import { BusinessCardGyroTilt } from './business_card_gyro_tilt';
import { CardIcon } from './business_card_icons';
import styles from './business_card_preview.module.css';
import { shareBusinessCard } from './business_card_share_flow';
import { BusinessCardWidget } from './business_card_widget';
import { openCardPage, useCardContext } from './use_card_context';

/**
 * Width over height, about 0.66; multiplying a height by it gives the matching width.
 */
const CARD_RATIO = 343 / 520;

export interface BusinessCardPreviewViewProps {
  /**
   * Null or empty means the viewer's own card; an id that differs from the viewer's makes this a
   * guest page.
   */
  userId: string | null;
  /**
   * Used to load the card by id, and just for a guest page whose owner is not an OC.
   */
  cardId: string | null;
  /**
   * The caller's copy, which fills in while a provider has no card yet. On a non-OC guest page
   * without a card id it is the sole source.
   */
  nameCard: BusinessCardModel | null;
  ownerType: BusinessCardOwnerType;
  /**
   * Null leaves the decision to the owner context; an explicit true or false wins over it.
   */
  canEditCard: boolean | null;
  /**
   * Applies to someone else's card; a card that is the viewer's own is shown in normal mode
   * instead, unless a debug switch overrides both.
   */
  viewMode: BusinessCardViewMode;
  showNfcBindPrompt: boolean;
  /**
   * Trimmed before use; null or blank means no bind prompt.
   */
  nfcCardId: string | null;
  /** The top bar's back action; without it the route pops. */
  onBack?: () => void;
  /** Moves the content up or down (a home page's card layer slides it in). */
  contentOffset?: number;
  /** Room kept free under the content (the strip of a home page left over the card). */
  contentBottomInset?: number;
  /**
   * The host covers the screen's foot itself (a home page's strip), so the system's bottom inset
   * is not kept under the content; only `contentBottomInset` is.
   */
  removeBottomSafeArea?: boolean;
  /** Space below the action row (16 when absent). */
  actionsBottomPadding?: number;
  /** Draws the card's background picture behind it (on unless false). */
  showBackground?: boolean;
  /** The gyroscope tilt of the card (on unless false). */
  enableTilt?: boolean;
}

/**
 * Stands for "nothing is being fetched": no overlay appears and the caller's copy is shown as it
 * is.
 */
const idle = { loading: false, error: false, value: null as BusinessCardModel | null };

/**
 * Flattens a provider's state into flags plus a value. The value is read independently of the
 * status, so a card still held during a reload or after a failure stays available under the
 * overlay. The result is a new object for a non-null input, so effects should depend on its
 * fields, not on the object.
 */
function stateOf(value: AsyncValue<BusinessCardModel | null> | null) {
  if (!value) return idle;
  return {
    loading: value.status === 'loading',
    error: value.status === 'error',
    value: value.hasValue ? (value.value ?? null) : null,
  };
}

/**
 * Null while nobody is signed in. The object is rebuilt on each render, which is why the memo in
 * the page depends on the id string taken from it.
 */
function useViewer(): BusinessCardViewer | null {
  const user = useWatch(authProvider).user;
  return user
    ? {
        userId: user.userInfo.userId,
        username: user.userInfo.username,
        avatar: user.userInfo.avatar,
        dimensionId: user.userInfo.dimensionId,
      }
    : null;
}

/** The sizing box of the card: 343 : 520, as large as the space allows, centred. */
function CardBox({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Null until the first measurement; the card is not mounted before its size is known.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // Whichever side is tighter decides. An area of 400 x 520 gives min(400, 343) = 343 wide and
      // 520 high; one of 300 x 600 gives 300 wide and about 455 high.
      const width = Math.min(el.clientWidth, el.clientHeight * CARD_RATIO);
      setSize({ w: width, h: width / CARD_RATIO });
    };
    measure();
    // Watches the surrounding area, so a rotation or a change in the room left by the action row
    // resizes the card.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.cardArea} data-testid="preview-card-area">
      {size ? (
        <div className={styles.cardBox} style={{ width: size.w, height: size.h }} data-testid="card-box">
          {children}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Without an error this is the loading layer, which has no button; retrying is offered after a
 * failure.
 */
function CardStateOverlay({ error, onRetry }: { error: boolean; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.overlay} data-testid={error ? 'card-error' : 'card-loading'}>
      <div className={styles.overlayBox} role="status">
        {error ? (
          <>
            <span className={styles.errorGlyph} aria-hidden>
              !
            </span>
            <span className={styles.overlayTitle}>名片加载失败</span>
            <span className={styles.overlayHint}>点击下方按钮重新加载</span>
            <button type="button" className={styles.retry} onClick={onRetry}>
              重新加载
            </button>
          </>
        ) : (
          <>
            <span className={styles.spinner} aria-hidden />
            <span className={styles.overlayTitle}>名片加载中...</span>
          </>
        )}
      </div>
    </div>
  );
}

/** Shows the bind prompt once per showing, after the own card has loaded. */
function useNfcBindPrompt(
  context: BuildContext,
  input: {
    enabled: boolean;
    nfcCardId: string;
    isGuestPage: boolean;
    ownCard: ReturnType<typeof stateOf>;
    card: BusinessCardModel | null;
  },
): void {
  // A ref rather than state: setting it must not cause a render, and it has to survive the re-runs
  // of the effect.
  const shown = useRef(false);
  const read = useRead();
  const { enabled, nfcCardId, isGuestPage, ownCard, card } = input;
  // The dependencies name the two flags of `ownCard` instead of the object, because that object is
  // new on each render and would re-run the effect every time.
  useEffect(() => {
    if (shown.current || !enabled || isGuestPage) return;
    const id = nfcCardId.trim();
    if (id === '') return;
    // Binding is offered only for a card that exists: never while loading, failed or absent.
    if (ownCard.loading || ownCard.error || !card) return;
    if (!context.mounted) return;
    // Set before the callback is queued, so a re-run of the effect ahead of the next frame cannot
    // queue a second dialog.
    shown.current = true;
    addPostFrameCallback(() => {
      // The page may have gone between the effect and the end of the frame, so the earlier check
      // is not enough.
      if (!context.mounted) return;
      void showConfirmDialog(
        context,
        () => {
          // The confirm callback does not wait for the binding; failures are caught inside, so
          // none escapes as an unhandled rejection.
          void (async () => {
            try {
              // The trimmed id is sent, and the result's message is shown whatever the outcome it
              // reports.
              const result = await read(businessCardEditMutationProvider).bindNameCardToNfc(id);
              if (context.mounted) Toast.showToast(context, result.message);
            } catch (error) {
              if (context.mounted) Toast.showToast(context, `绑定失败: ${String(error)}`);
            }
          })();
        },
        {
          title: '绑定NFC卡片',
          content: '该NFC卡片未绑定任何账号，是否绑定该卡片',
          confirmText: '是',
          cancelText: '否',
          barrierDismissible: true,
        },
      );
    });
  }, [context, read, enabled, nfcCardId, isGuestPage, ownCard.loading, ownCard.error, card]);
}

/** One business card full screen: which card, its loading and error layers, its actions. */
export function BusinessCardPreviewView(props: BusinessCardPreviewViewProps): ReactNode {
  const context = useCardContext();
  const route = useRoute();
  const store = useAppStore();
  const read = useRead();
  const viewer = useViewer();
  // An empty string stands for "no viewer" and, below, for "no id in the route", so the
  // comparisons need no null cases.
  const currentUserId = viewer?.userId ?? '';
  const routeUserId = props.userId ?? '';
  const isOc = props.ownerType === BusinessCardOwnerTypeValue.oc;
  // Keeps one owner object for as long as type and ids are unchanged; it serves as the argument of
  // the owner's provider. A missing route id falls back to the viewer.
  const owner = useMemo(
    () => new BusinessCardOwnerContext(props.ownerType, routeUserId !== '' ? routeUserId : currentUserId),
    [props.ownerType, routeUserId, currentUserId],
  );
  // A signed-out viewer who opens a route with a user id counts as a guest, since that id differs
  // from the empty string.
  const isGuestPage = routeUserId !== '' && routeUserId !== currentUserId;
  const cardId = props.cardId ?? '';
  const [debug, setDebug] = useState<DebugState>(initialDebugState);
  const [exporting, setExporting] = useState(false);
  // The refs change at once, while state changes on the next render, so they are what stops a
  // quick second tap. The `exporting` state exists to switch the tilt off during an export.
  const exportingRef = useRef(false);
  const sharingRef = useRef(false);

  const own = stateOf(useWatch(myNameCardProvider));
  const catalogueState = useWatch(socialPlatformInfoProvider);
  // Empty until the catalogue has loaded, so the card can be built without waiting for it.
  const catalogue = catalogueState.status === 'data' ? catalogueState.value : [];
  // The hook must run on every render, so the condition chooses the provider and not whether to
  // watch. When the special provider is not needed, the own card's one takes its place.
  const ownerState = stateOf(useWatch(isOc ? nameCardForOwnerProvider(owner) : myNameCardProvider));
  const byIdState = stateOf(
    useWatch(isGuestPage && !isOc && cardId !== '' ? nameCardByIdProvider(cardId) : myNameCardProvider),
  );
  // Tells whether `byIdState` really holds the requested card or merely the own card's state from
  // the fallback above; it has to match the condition used there.
  const watchesById = isGuestPage && !isOc && cardId !== '';

  let card: BusinessCardModel | null;
  let source: ReturnType<typeof stateOf>;
  if (isOc) {
    card = resolveOcNameCardWithInitialFallback(props.nameCard, ownerState.value);
    // Without its id an OC's card is no guest page: it loads and fails with the own card.
    source = isGuestPage ? ownerState : own;
  } else if (isGuestPage) {
    // With an id, the loaded card replaces the caller's copy as soon as it arrives. Without one
    // nothing is fetched, so the state is idle.
    card = watchesById ? (byIdState.value ?? props.nameCard) : props.nameCard;
    source = watchesById ? byIdState : idle;
  } else {
    // The caller's copy only until the own card has loaded: a save elsewhere reloads the provider.
    card = own.value ?? props.nameCard;
    source = own;
  }
  // The debug switches take part here, so they can influence the overlay and everything else that
  // hangs on `busy`.
  const { loading, error } = cardLoadState(debug, source);
  const busy = loading || error;
  const canEdit = props.canEditCard ?? owner.canEditForCurrentUser(currentUserId);

  const data = buildBusinessCardViewData({
    viewer,
    perspectiveOverride: debug.perspective,
    mock: debug.useMock ? { count: debug.mockCount, group: debug.mockGroup } : null,
    card,
    catalogue,
    userId: props.userId,
    isOc,
    hideBackground: debug.hideBackground,
  });
  // The debug choice comes first, then normal mode for the viewer's own card, then the caller's
  // mode.
  const viewMode = debug.viewMode ?? (data.isSelf ? BusinessCardViewMode.normal : props.viewMode);

  useNfcBindPrompt(context, {
    enabled: props.showNfcBindPrompt,
    nfcCardId: props.nfcCardId ?? '',
    isGuestPage,
    ownCard: own,
    card,
  });

  const captureNode = useRef<HTMLDivElement>(null);
  // Data of the hidden copy, kept apart from `data`. It starts as the first render's data and is
  // replaced when an export begins, so ordinary updates of the card do not reach it.
  const [captureData, setCaptureData] = useState(data);
  // Safe to call at the end of a long operation: after the page has unmounted it does nothing.
  const toast = (message: string) => {
    if (context.mounted) Toast.showToast(context, message);
  };

  /** Pictures read in, the copy drawn with them, then captured; null when nothing came out. */
  const renderPng = async (): Promise<Uint8Array | null> => {
    // The order matters: pictures are prepared first, then the hidden copy is given them, and the
    // capture waits until that copy has been drawn. Capturing straight after the state change
    // would still find the previous content in the node. `data` is the one from the render in
    // which the action was started.
    setCaptureData(await new CapturePictures(read(mediaHttpClientProvider)).prepare(data));
    await waitForStableFrames();
    return captureCardPng(captureNode.current);
  };

  // Returns true when the action must stop, having already told the user why. The error text has
  // priority over the loading text.
  const refuseWhileBusy = (): boolean => {
    if (!busy) return false;
    toast(error ? '名片加载失败，请重试' : '名片加载中，请稍后');
    return true;
  };

  const onDownload = async () => {
    // The busy check comes first, so a tap on an unloaded card gets its toast, whereas a repeated
    // tap during an export is ignored silently.
    if (refuseWhileBusy() || exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    try {
      const png = await renderPng();
      // An empty capture has its own message; an exception from rendering or saving ends in the
      // `catch` with another. The early return still passes through `finally`.
      if (!png) {
        toast('名片保存失败，请重试');
        return;
      }
      toast((await read(businessCardPreviewCoordinatorProvider).saveCardToGallery(png)).message);
    } catch {
      toast('保存失败，请重试');
    } finally {
      // The ref is released unconditionally; the state is set just while the page is mounted.
      exportingRef.current = false;
      if (context.mounted) setExporting(false);
    }
  };

  const onShare = async () => {
    if (refuseWhileBusy() || sharingRef.current) return;
    // A second tap while the image renders would open a second sheet over the first.
    sharingRef.current = true;
    try {
      // Awaited so that the flag stays up until the share flow settles. There is no `catch`: an
      // error resets the flag and goes on to the caller.
      await shareCard();
    } finally {
      sharingRef.current = false;
    }
  };

  // Defined after `onShare`, which is fine because that function runs on a tap, once the whole
  // render has finished. It supplies the share flow with this page's rendering, navigation and
  // toasts.
  const shareCard = () =>
    shareBusinessCard(data.userId, {
      render: renderPng,
      // Passed as a function, so the flow reads the current value after each wait instead of the
      // one from the start.
      mounted: () => context.mounted,
      toast,
      showSheet: (options) => void ShareBottomSheet.show(context, options),
      closeSheet: () => void AppRouter.navigatorKey.current?.maybePop(),
      openFriendPicker: () =>
        openCardPage(() =>
          AppRouter.push('/share/more', {
            contentId: data.userId,
            title: data.nickname,
            shareType: 'businessCard',
          }),
        ),
      shareImage: (bytes, platform) =>
        read(businessCardPreviewCoordinatorProvider).shareCardImage(bytes, platform),
      sendToFriends: (ids, message, firstFriend) => {
        // Not awaited: the callback returns at once, and the sending reports through the toast
        // callbacks given here.
        void sendBusinessCardToFriends(
          {
            cardId: card?.idText ?? '',
            currentUserId,
            ownerUserId: data.userId,
            nickname: data.nickname,
            friendIds: ids,
            message,
            firstFriend,
          },
          {
            send: (request) => read(shareCoordinatorProvider).shareUserCardBatch(request),
            toast,
            bottomToast: (text, onAction) => {
              if (context.mounted) Toast.showBottomToast(context, text, onAction);
            },
            openChat: (args) =>
              Toast.runWithRootContext(() => openCardPage(() => AppRouter.push('/chat/detail', args))),
            mounted: () => context.mounted,
          },
        );
      },
    });

  // An OC is edited under the card's nickname, the viewer's own card under the account's username.
  // A missing card is passed as undefined.
  const onEdit = () => {
    openCardPage(() =>
      AppRouter.push('/business-card/edit', {
        userId: data.userId,
        dimensionId: data.dimensionId,
        nickname: isOc ? data.nickname : (viewer?.username ?? ''),
        avatarUrl: data.avatarUrl,
        nameCard: card ?? undefined,
        ownerType: props.ownerType,
      }),
    );
  };

  const onRetry = () => {
    if (isOc) invalidateProvider(store, nameCardForOwnerProvider(owner));
    else if (watchesById) invalidateProvider(store, nameCardByIdProvider(cardId));
    else invalidateProvider(store, myNameCardProvider);
    // Confirms that the request was made, not that it succeeded; the overlay shows how it goes on.
    toast('已重新请求名片数据');
  };

  const page = (
    <div className={styles.page}>
      {props.showBackground !== false ? (
        <div className={styles.background} aria-hidden>
          <BackgroundPicture source={previewBackgroundImage(data)} />
          <div className={styles.veil} />
        </div>
      ) : null}
      <div className={styles.content} style={previewContentStyle(props)}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => {
              // The host's handler takes precedence. Otherwise the route pops just while it is the
              // current one, so a late tap does not close a different page.
              if (props.onBack) props.onBack();
              else if (route?.isCurrent) void AppRouter.pop();
            }}
          >
            <CardIcon asset="assets/icon/arrow_left.svg" size={24} />
          </button>
        </div>
        <CardBox>
          <BusinessCardGyroTilt enabled={!busy && !exporting && props.enableTilt !== false}>
            <BusinessCardWidget data={data} interactive />
            {busy ? <CardStateOverlay error={error} onRetry={onRetry} /> : null}
          </BusinessCardGyroTilt>
        </CardBox>
        <div
          className={styles.actionsBox}
          data-testid="preview-actions"
          style={
            props.actionsBottomPadding === undefined
              ? undefined
              : { marginBottom: props.actionsBottomPadding }
          }
        >
          <BusinessCardBottomActions
            isSelf={data.isSelf}
            canEdit={canEdit}
            viewMode={viewMode}
            ownerUserId={data.userId}
            onEdit={onEdit}
            onDownload={() => void onDownload()}
            // A render that throws rejects here, unhandled: the app-wide error handler logs it.
            onShare={() => void onShare()}
          />
        </div>
      </div>
      <div className={styles.captureHost} aria-hidden inert>
        <div
          ref={captureNode}
          style={{ width: CAPTURE_WIDTH, height: CAPTURE_HEIGHT }}
          data-testid="capture-copy"
        >
          <BusinessCardWidget
            data={captureData}
            exportMode
            interactive={false}
            exportFrame={(content) => (
              <BusinessCardExportFrame data={captureData}>{content}</BusinessCardExportFrame>
            )}
          />
        </div>
      </div>
    </div>
  );
  // The switches reach the page only through the developer toolkit; a release bundle leaves them
  // and their labels out.
  return DEBUG_TOOLKIT_BUILD ? (
    <PageDebugScope pageName="名片预览视图" buttons={pageDebugButtons(debug, setDebug, toast)}>
      {page}
    </PageDebugScope>
  ) : (
    page
  );
}

/** The content column's shift and the room under it; undefined keeps the stylesheet's safe area. */
export function previewContentStyle(
  props: Pick<BusinessCardPreviewViewProps, 'contentOffset' | 'contentBottomInset' | 'removeBottomSafeArea'>,
): CSSProperties | undefined {
  // Absent and 0 are treated alike.
  const inset = props.contentBottomInset ?? 0;
  // With the safe area removed, the result is a string even for 0, and '0px' then overrides the
  // stylesheet's padding. With it kept, 80 becomes 'calc(env(safe-area-inset-bottom) + 80px)',
  // while 0 becomes undefined and leaves the stylesheet in charge.
  const paddingBottom = props.removeBottomSafeArea
    ? `${inset}px`
    : inset
      ? `calc(env(safe-area-inset-bottom) + ${inset}px)`
      : undefined;
  // An offset of 0 counts as no shift, so no `transform` is set for it.
  if (!props.contentOffset && paddingBottom === undefined) return undefined;
  // An offset of -400 alone gives translateY(-400px), a move upwards, with the padding left
  // undefined.
  return {
    transform: props.contentOffset ? `translateY(${props.contentOffset}px)` : undefined,
    paddingBottom,
  };
}

/**
 * The page background: the card's picture filling the screen at its own size, square-cornered; a
 * new picture replaces the old one only once it has loaded. A failure shows the default avatar.
 */
export function BackgroundPicture({ source }: { source: string }): ReactNode {
  // Shared by both branches, so a network picture and an asset fail to the same avatar.
  const failure = <VlmImage source={DEFAULT_CARD_AVATAR} fit="cover" alt="" />;
  // Trimmed first, so a text of blanks takes the default avatar below instead of being looked up
  // as a path.
  const path = source.trim();
  return (
    <div className={styles.backgroundImage} data-testid="preview-background">
      {isFetchableImageUrl(path) ? (
        // At its own size in memory and on disk, under keys of its own: the general preset's
        // copies are scaled down.
        <CachedNetworkImage
          url={path}
          fit="cover"
          borderRadius={0}
          keepPrevious
          errorWidget={failure}
          keyPrefix="full_image_"
          limits={{ memWidth: null, memHeight: null, diskWidth: null, diskHeight: null }}
          onLoadError={(error) => console.debug(`图片加载失败: ${path}, 错误: ${error}`)}
        />
      ) : (
        <VlmImage
          source={path === '' ? DEFAULT_CARD_AVATAR : path}
          fit="cover"
          alt=""
          readAtOnce
          failure={failure}
        />
      )}
    </div>
  );
}
