import {
  type BuildContext,
  type NavigatorState,
  OverlayEntry,
  type OverlayState,
} from '@/core/platform/navigator';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import type { ColorToken } from '@/core/theme/design_tokens';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import {
  CustomToastType,
  PersistentToastLayer,
  PlacedToast,
  SnackBarView,
  type ToastPlacement,
  ToastView,
} from './toast_view';

export { CustomToastType, customToastTypeName, ToastType, toastTypeName } from './toast_view';

/** Ordinary toast life. */
export const TOAST_LIFE_MS = 2000;
export const SNACK_BAR_LIFE_MS = 4000;
/** Safety timer of the persistent toast. */
export const PERSISTENT_TOAST_SAFETY_MS = 3000;
const OVERLAY_RETRY_MS = 100;

let rootViewBuilderContext: BuildContext | null = null;
let rootNavigator: () => NavigatorState | null = () => null;

/** The root view hands over the app's root navigator, which toasts without a screen show on. */
export function setToastRootNavigator(reader: () => NavigatorState | null): void {
  rootNavigator = reader;
}

/** The root view records the context of its builder here each time it builds. */
export function setRootViewBuilderContext(context: BuildContext | null): void {
  rootViewBuilderContext = context;
}

/** Debug-console only: the toasts' own bookkeeping never goes to the log facade. */
function debugPrint(text: string): void {
  console.debug(text);
}

function firstRootContext(): BuildContext | null {
  return rootNavigator()?.context ?? rootViewBuilderContext ?? CustomRouteObserver.currentPageContext ?? null;
}

function rootNavigatorOverlay(): OverlayState | null {
  return rootNavigator()?.overlay ?? null;
}

function nearestOverlay(context: BuildContext): OverlayState {
  const overlay = context.overlay;
  if (!overlay) throw new Error('No Overlay widget found above this context');
  return overlay;
}

/**
 * The app's short-message surface. At most one ordinary toast shows at a time (each new one
 * replaces the last, and lives 2 s); a separate persistent toast stays until hidden or its 3 s
 * safety timer. Code without a screen uses the global and persistent toasts, which find the root
 * overlay after the next frame.
 */
export class Toast {
  private static currentToast: OverlayEntry | null = null;
  private static persistentToast: OverlayEntry | null = null;
  private static persistentTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts shows and hides, so a hide before the next frame also drops the show still waiting for it. */
  private static persistentSerial = 0;

  static showToast(
    context: BuildContext,
    message: string,
    options: { icon?: string; iconColor?: ColorToken } = {},
  ): void {
    Toast.showOrdinary(nearestOverlayThunk(context), 'centre', {
      message,
      icon: options.icon,
      iconColor: options.iconColor,
      type: CustomToastType.simple,
    });
  }

  /**
   * A page's own toast: built like `showToast` in the page's overlay, gone after 2 s, and leaving
   * any toast already on screen where it is.
   */
  static showPageToast(context: BuildContext, message: string): void {
    const entry = new OverlayEntry(() => (
      <PlacedToast placement="centre">
        <ToastView message={message} type={CustomToastType.simple} />
      </PlacedToast>
    ));
    nearestOverlay(context).insert(entry);
    setTimeout(() => Toast.removeEntry(entry, 'Toast.showPageToast 移除失败: '), TOAST_LIFE_MS);
  }

  /** A snack bar across the bottom of the page, for 4 s, beside any toast on screen. */
  static showSnackBar(context: BuildContext, message: string): void {
    const entry = new OverlayEntry(() => (
      <PlacedToast placement="bottom">
        <SnackBarView message={message} />
      </PlacedToast>
    ));
    nearestOverlay(context).insert(entry);
    setTimeout(() => Toast.removeEntry(entry, 'Toast.showSnackBar 移除失败: '), SNACK_BAR_LIFE_MS);
  }

  static showBigBoxToast(
    context: BuildContext,
    message: string,
    options: { icon?: string; iconColor?: ColorToken } = {},
  ): void {
    Toast.showOrdinary(nearestOverlayThunk(context), 'centre', {
      message,
      icon: options.icon,
      iconColor: options.iconColor,
      type: CustomToastType.bigBox,
    });
  }

  static showBoxToast(context: BuildContext, message: string): void {
    Toast.showOrdinary(nearestOverlayThunk(context), 'box', { message, type: CustomToastType.box });
  }

  static showBottomToast(context: BuildContext, message: string, onAction: () => void): void {
    Toast.showOrdinary(nearestOverlayThunk(context), 'bottom', {
      message,
      actionText: '去聊天',
      onTap: onAction,
      type: CustomToastType.bottom,
    });
  }

  static showBottomFullWidthToast(context: BuildContext, message: string): void {
    Toast.showOrdinary(nearestOverlayThunk(context), 'bottom', {
      message,
      type: CustomToastType.bottomFullWidth,
    });
  }

  static showBottomFullWidthWithActionToast(context: BuildContext, onAction: () => void): void {
    let entry: OverlayEntry | null = null;
    entry = Toast.showOrdinary(nearestOverlayThunk(context), 'bottom', {
      message: '收藏成功',
      type: CustomToastType.bottomFullWidthWithAction,
      onAction: () => {
        if (entry && Toast.currentToast === entry) {
          Toast.removeEntry(entry, 'Toast._removeCurrentToast 移除失败: ');
          Toast.currentToast = null;
        }
        onAction();
      },
    });
  }

  static showGlobalToast(message: string): void {
    addPostFrameCallback(() => {
      Toast.findRootOverlay('Toast.showGlobalToast', (overlay) =>
        Toast._showToastWithOverlay(overlay, message),
      );
    });
  }

  static _showToastWithOverlay(overlay: OverlayState, message: string): void {
    Toast.showOrdinary(() => overlay, 'centre', { message, type: CustomToastType.simple });
  }

  static _removeCurrentToast(): void {
    const entry = Toast.currentToast;
    if (!entry) return;
    Toast.removeEntry(entry, 'Toast._removeCurrentToast 移除失败: ');
    Toast.currentToast = null;
  }

  static showPersistentToast(
    message: string,
    options: { dimBackground?: boolean; enableAutoHide?: boolean } = {},
  ): void {
    const dim = options.dimBackground ?? false;
    const autoHide = options.enableAutoHide ?? true;
    Toast.hidePersistentToast();
    const serial = ++Toast.persistentSerial;
    addPostFrameCallback(() => {
      if (serial !== Toast.persistentSerial) return;
      Toast.findRootOverlay('Toast.showPersistentToast', (overlay) =>
        Toast._showPersistentToastWithOverlay(overlay, message, dim, autoHide),
      );
    });
  }

  static _showPersistentToastWithOverlay(
    overlay: OverlayState,
    message: string,
    dim: boolean,
    autoHide: boolean,
  ): void {
    if (Toast.persistentToast) {
      Toast.removeEntry(Toast.persistentToast, 'Toast._showPersistentToastWithOverlay 移除旧Toast失败: ');
    }
    Toast.persistentToast = null;
    const entry = new OverlayEntry(() => <PersistentToastLayer message={message} dim={dim} />);
    Toast.persistentToast = entry;
    overlay.insert(entry);
    if (Toast.persistentTimer) clearTimeout(Toast.persistentTimer);
    Toast.persistentTimer = null;
    if (autoHide) {
      Toast.persistentTimer = setTimeout(() => {
        const shown = Toast.persistentToast;
        if (!shown) return;
        Toast.removeEntry(shown, 'Toast 保底定时器自动隐藏失败: ');
        Toast.persistentToast = null;
        Toast.persistentTimer = null;
      }, PERSISTENT_TOAST_SAFETY_MS);
    }
  }

  static hidePersistentToast(): void {
    Toast.persistentSerial++;
    if (Toast.persistentTimer) clearTimeout(Toast.persistentTimer);
    Toast.persistentTimer = null;
    const shown = Toast.persistentToast;
    if (shown) {
      Toast.removeEntry(shown, 'Toast.hidePersistentToast 移除失败: ');
      Toast.persistentToast = null;
    }
  }

  /** Calls `callback` at once with the first usable root context, or only prints when there is none. */
  static runWithRootContext(callback: (context: BuildContext) => void): void {
    const context = firstRootContext();
    if (!context) {
      debugPrint('Toast.runWithRootContext: 无法找到可用的导航 context');
      return;
    }
    callback(context);
  }

  /** @internal tests: forget every slot. */
  static resetForTest(): void {
    Toast.currentToast?.remove();
    Toast.currentToast = null;
    Toast.persistentToast?.remove();
    Toast.persistentToast = null;
    if (Toast.persistentTimer) clearTimeout(Toast.persistentTimer);
    Toast.persistentTimer = null;
  }

  /** @internal */
  static get currentEntry(): OverlayEntry | null {
    return Toast.currentToast;
  }

  private static showOrdinary(
    overlay: () => OverlayState,
    placement: ToastPlacement,
    view: Parameters<typeof ToastView>[0],
  ): OverlayEntry {
    Toast._removeCurrentToast();
    const entry = new OverlayEntry(() => (
      <PlacedToast placement={placement}>
        <ToastView {...view} />
      </PlacedToast>
    ));
    Toast.currentToast = entry;
    // A missing overlay throws to the caller; the recorded entry is cleared by the next toast.
    overlay().insert(entry);
    setTimeout(() => {
      if (Toast.currentToast === entry) {
        Toast.removeEntry(entry, 'Toast._removeCurrentToast 移除失败: ');
        Toast.currentToast = null;
      }
    }, TOAST_LIFE_MS);
    return entry;
  }

  private static removeEntry(entry: OverlayEntry, failureText: string): void {
    try {
      if (!entry.mounted) throw new Error('This overlay entry is not in an overlay');
      entry.remove();
    } catch (error) {
      debugPrint(`${failureText}${String(error)}`);
    }
  }

  private static findRootOverlay(label: string, use: (overlay: OverlayState) => void): void {
    const retry = () => {
      setTimeout(() => {
        const overlay = rootNavigatorOverlay();
        if (overlay) use(overlay);
        else debugPrint(`${label}: 重试后仍无法找到 Overlay`);
      }, OVERLAY_RETRY_MS);
    };
    let overlay: OverlayState | null = null;
    try {
      overlay = rootNavigatorOverlay();
      if (!overlay) {
        const context = firstRootContext();
        if (!context) {
          retry();
          return;
        }
        try {
          overlay = rootOverlayOf(context);
        } catch {
          try {
            overlay = nearestOverlay(context);
          } catch (error) {
            debugPrint(`${label}: 无法从 context 获取 Overlay: ${String(error)}`);
            retry();
            return;
          }
        }
      }
    } catch (error) {
      debugPrint(`${label} 异常: ${String(error)}`);
      return;
    }
    use(overlay);
  }
}

function nearestOverlayThunk(context: BuildContext): () => OverlayState {
  return () => nearestOverlay(context);
}

/** The overlay of the root navigator above a context. */
function rootOverlayOf(context: BuildContext): OverlayState {
  let navigator = context.navigator;
  // Nested navigators are not used by the app; the context's navigator is the root one.
  if (!navigator) throw new Error('No Navigator above this context');
  navigator = rootNavigator() ?? navigator;
  const overlay = navigator.overlay;
  if (!overlay) throw new Error('No Overlay widget found above this context');
  return overlay;
}
