/*
 * Draws the scan page and connects a ScanSession to the app around it. The session decides when
 * the camera runs and what a read code means; the page supplies the host it calls for permission,
 * navigation, toasts and the invite check. Session changes come back as a string key that triggers
 * a render, and the view is then drawn from the session's flags. Lifecycle, route and button
 * events go the other way, into the session's methods. One session serves the page from mount to
 * unmount, and disposing it is final.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import {
  addPostFrameCallback,
  PageRoute,
  type RouteAware,
  useBuildContext,
  useRoute,
} from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import { DeepLinkGenerator, groupInviteCommandsProvider } from '@/features/navigation';
import { CustomIcon } from '@/kit/custom_icon';
import { InviteIcon } from '@/kit/icons/invite_icons';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Toast } from '@/kit/toast';
import { useElementSize } from '@/kit/use_element_size';
import {
  CameraPermissionHandler,
  CameraPermissionPurpose,
} from '@/services/permission/camera_permission_handler';
import { PhotoLibraries } from '@/services/photo_library/photo_library';
import { appLifecycleSourceProvider } from '@/services/system/app_lifecycle_source';
import { inviteCodeSheet } from '../state/invite_code_sheet_port';
import { QrScanners } from './qr_scanner';
import styles from './scan_qr_page.module.css';
import { ScanSession, type ScanSessionHost } from './scan_session';

/**
 * Side of the clear square in CSS pixels. The overlay hole, the window position, the end of the
 * sweep and the torch button all derive from it, but it is not handed to the session or the
 * scanner, so changing it only moves what is drawn.
 */
const SCAN_SIZE = 250;
const RADIUS = 12;

/** The darkened overlay with the scan square left clear (even-odd fill). */
function overlayPath(width: number, height: number, left: number, top: number): string {
  const r = RADIUS;
  const s = SCAN_SIZE;
  // Runs clockwise from just right of the top-left corner, with a quarter arc at each corner. On a
  // 400 by 800 page left is 75 and top 275, so the top edge goes from x 87 to 313 and the first
  // arc ends at 325, 287.
  const hole = `M${left + r} ${top}H${left + s - r}A${r} ${r} 0 0 1 ${left + s} ${top + r}V${top + s - r}A${r} ${r} 0 0 1 ${left + s - r} ${top + s}H${left + r}A${r} ${r} 0 0 1 ${left} ${top + s - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  // The outer rectangle and the square are two subpaths of one path. Under the even-odd rule a
  // point inside both counts as outside, which clips the overlay away over the square.
  return `path(evenodd, 'M0 0H${width}V${height}H0Z${hole}')`;
}

/** A failure in the toast: its text form, an app exception its message. */
const errorText = shownErrorText;

/** The camera page: live QR reading with a scan window and torch, a photo's code, the own card. */
export default function ScanQrPage(): ReactNode {
  const read = useRead();
  const route = useRoute();
  const context = useBuildContext();
  const root = useRef<HTMLElement>(null);
  const { width, height } = useElementSize(root);
  const scanner = QrScanners.instance;
  // The initializer runs once, so renders share one session. Its callbacks use refs declared
  // further down, which works because the ScanSession constructor only stores the host and calls
  // nothing on it.
  const [session] = useState(() => {
    const toast = (message: string) => {
      // Results can arrive after an await, so the context is looked up at call time and the
      // message is dropped once the page is unmounted.
      const here = contextRef.current;
      if (here?.mounted) Toast.showToast(here, message);
    };
    /** Leaves the page when it can; `next` runs after the next frame, or at once if `soonWhenStaying`. */
    const leaveThen = (next: () => void, soonWhenStaying = false) => {
      const navigator = AppRouter.navigatorKey.current;
      // Decided before the pop, since popping changes which route is current. A page with another
      // route above it must not pop, as that would close the other route instead.
      const leaves = navigator?.canPop() === true && routeRef.current?.isCurrent === true;
      if (leaves) AppRouter.pop();
      // After a pop the next step waits a frame so that this page goes first. With nothing popped,
      // the invite code is shown at once, while the group page still waits for the frame.
      if (!leaves && soonWhenStaying) next();
      else addPostFrameCallback(next);
    };
    const host: ScanSessionHost = {
      requestCameraPermission: () =>
        CameraPermissionHandler.request(
          CameraPermissionPurpose.scan.message,
          CameraPermissionPurpose.scan.key,
        ),
      isRouteCurrent: () => routeRef.current?.isCurrent === true,
      parse: (text) => DeepLinkGenerator.instance.parse(text),
      toast,
      openProfile: (userId) => void AppRouter.push('/profile', { userId }),
      openNote: (noteId) => void AppRouter.push('/note', { noteId }),
      // The input opens over the page below once this one has gone; binding waits for its confirmation.
      showInviteCode: (code) =>
        leaveThen(() => {
          // Read only when the step runs, because this page may be gone by then and its own
          // context with it. Without a global context the code is still shown, as a toast.
          const below = AppRouter.globalContext;
          if (below)
            void openWhenLoaded('邀请码输入框', inviteCodeSheet.load, (piece) =>
              piece.InviteCodeBottomSheet.show(below, { inviteCode: code }),
            );
          else Toast.showGlobalToast(`邀请码：${code}`);
        }, true),
      validateGroupInvite: async (token) => {
        const result = await readRef.current(groupInviteCommandsProvider).validateInviteToken(token);
        // A failed check and a successful one without a group id both end as an empty string, then
        // as null, which the session treats as a refusal and answers with the message.
        const groupId = result.ok ? (result.group?.groupId ?? '') : '';
        return { groupId: groupId === '' ? null : groupId, message: result.message || '邀请码已失效' };
      },
      openGroupInvite: (groupId, token) =>
        leaveThen(() => void AppRouter.push('/group/chat/info', { groupId, inviteToken: token })),
    };
    return new ScanSession(scanner, host);
  });
  // The session outlives single renders, so the latest route, context and reader are copied into
  // refs on each render. Capturing the values directly would leave the host with those of the
  // first render.
  const routeRef = useRef(route);
  routeRef.current = route;
  const contextRef = useRef(context);
  contextRef.current = context;
  const readRef = useRef(read);
  readRef.current = read;
  // React compares snapshots by identity. The state getter builds a new object on each read, so
  // the string key serves as the snapshot and equal flags cause no extra render.
  const state = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.stateKey,
  );
  const view = session.state;

  useEffect(() => {
    // The start waits for a frame after mounting, and the cleanup cancels it if the page goes away
    // before then.
    const frame = requestAnimationFrame(() => void session.start());
    const unlisten = read(appLifecycleSourceProvider).listen((next) => {
      // start returns early when the camera runs or the page is covered. After a denial it asks
      // for permission again, so a grant made outside the app takes effect on return.
      if (next === 'resumed') session.resumed();
    });
    return () => {
      cancelAnimationFrame(frame);
      unlisten();
      session.dispose();
    };
  }, [session, read]);

  useEffect(() => {
    if (!(route instanceof PageRoute)) return;
    const subscriber: RouteAware = {
      // Covering the page stops the camera and uncovering it starts it again. This also frees the
      // camera while the photo picker is open.
      didPushNext: () => session.setCovered(true),
      didPopNext: () => session.setCovered(false),
    };
    const observer = CustomRouteObserver.instance;
    try {
      observer.subscribe(subscriber, route);
    } catch {
      // Nothing was subscribed, so no cleanup is returned.
      return;
    }
    return () => {
      try {
        observer.unsubscribe(subscriber);
      } catch {
        // nothing to undo
      }
    };
  }, [route, session]);

  const pickPhoto = async () => {
    try {
      // An empty result means no photo was chosen, and the page stays as it was.
      const asset = await AppRouter.push('/scan/image/select');
      if (!asset) return;
      // The file is passed as a function so that it is read inside scanPhoto, whose own handler
      // reports a failed read. The catch below mainly covers the picker route.
      await session.scanPhoto(() => PhotoLibraries.instance.file(asset));
    } catch (error) {
      Log.e('选择图片失败', { error });
      if (context?.mounted) Toast.showToast(context, `选择图片失败: ${errorText(error)}`);
    }
  };

  // Centres the square: a width of 400 gives 200 - 125 = 75. The overlay hole and the window use
  // the same left and top, which keeps them aligned.
  const left = width / 2 - SCAN_SIZE / 2;
  const top = height / 2 - SCAN_SIZE / 2;
  // The sweep starts under the bar, which sits below the status bar.
  const topBarBottom = safeAreaInset('top') + 44;
  const d = width / 4.27;
  // The line's box is as wide and as high as the page is wide, so both ends are shifted up by a
  // share of the width. At width 427, d is 100: the sweep goes from 100 above the bar's bottom
  // edge to top + 130. The cast is needed because CSSProperties has no custom property names.
  const lineStyle = {
    width,
    height: width,
    top: 0,
    '--from': `${topBarBottom - d}px`,
    '--to': `${top + SCAN_SIZE - 1.2 * d}px`,
  } as CSSProperties;
  // Does not depend on isRunning, so the window and torch button stay in place while the camera
  // pauses after a code. They are hidden only during a start or after a denial.
  const showCamera = !view.permissionDenied && !view.isStarting;
  return (
    <main
      className={`${styles.page} ${scanner.rendersBehindPage && view.isRunning ? styles.clear : ''}`}
      aria-label="扫描二维码"
      ref={root}
      data-scan-state={state}
    >
      {showCamera && !scanner.rendersBehindPage && (
        <div className={styles.preview} data-testid="scan-preview" />
      )}
      {view.permissionDenied && (
        <div className={styles.denied} role="alert">
          <InviteIcon asset="assets/icon/camera_outline.svg" size={64} color="text3" />
          <p className={styles.deniedTitle}>无法访问相机</p>
          <p className={styles.deniedHint}>请检查相机权限设置</p>
          <button
            type="button"
            className={styles.retry}
            disabled={view.isStarting}
            onClick={() => void session.start()}
          >
            重试
          </button>
        </div>
      )}
      <div
        className={styles.overlay}
        style={{ clipPath: overlayPath(width, height, left, top) }}
        aria-hidden
      />
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/arrow_left.svg" size={24} color="white" />
        </button>
        <h1 className={styles.title}>扫描二维码</h1>
      </div>
      {showCamera && (
        <>
          <div className={styles.window} style={{ left, top }} data-testid="scan-window" aria-hidden>
            <span className={`${styles.bracket} ${styles.tl}`} />
            <span className={`${styles.bracket} ${styles.tr}`} />
            <span className={`${styles.bracket} ${styles.bl}`} />
            <span className={`${styles.bracket} ${styles.br}`} />
          </div>
          <div className={`${styles.line} ${styles.sweep}`} style={lineStyle} aria-hidden>
            <InviteIcon asset="assets/icon/scan_line.svg" size={width} color="white" />
          </div>
          <button
            type="button"
            className={styles.tool}
            style={{ left: width / 2 - 40, top: top + SCAN_SIZE + 20 }}
            aria-pressed={view.isTorchOn}
            onClick={() => void session.toggleTorch()}
          >
            <span className={`${styles.torchIcon} ${view.isTorchOn ? styles.torchOn : ''}`}>
              <InviteIcon asset="assets/icon/light.svg" size={40} color="white" />
            </span>
            轻触点亮
          </button>
        </>
      )}
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.tool}
          onClick={() =>
            void AppRouter.pushWithTransition('/business-card/preview', {
              transitionType: TransitionType.slideFromRight,
            })
          }
        >
          <span className={styles.roundIcon}>
            <CustomIcon asset="assets/icon/qr_code.svg" size={24} color="white" />
          </span>
          我的名片
        </button>
        <button type="button" className={styles.tool} onClick={() => void pickPhoto()}>
          <span className={styles.roundIcon}>
            <CustomIcon asset="assets/icon/image_fill.svg" size={24} color="white" />
          </span>
          相册
        </button>
      </div>
    </main>
  );
}
