/**
 * Entry points of the services that the consent bootstrap starts. The subsystems that own them
 * install their singletons here (see bootstrap_wiring.ts); until one does, its slot holds a stand-in
 * that answers like a device without that service, so the bootstrap keeps its order and its
 * failure handling whatever is installed.
 */

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../package.json';

export interface AppPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The developer tools' configuration. */
export interface DebugConfigHook {
  /** Turns off show-debug-features, debug logging, the debug function button and error capture. */
  disableDeveloperSwitches(): void;
  /** Logs the configuration only when the developer toolkit is allowed. */
  printConfig(): void;
}

/** Push-open navigation: the handlers the push client calls after a notification tap. */
export interface PushOpenHandlers {
  handlePushOpenMessage(payload: Readonly<Record<string, unknown>>): boolean | Promise<boolean>;
  handleTencentPushExt(ext: string): boolean | Promise<boolean>;
}

/** The push vendor's client. */
export interface PushClientHook {
  setOpenHandlers(
    onOpenMessage: PushOpenHandlers['handlePushOpenMessage'],
    onTencentPushExt: PushOpenHandlers['handleTencentPushExt'],
  ): void;
  /** Answers true when started; never throws. */
  initializeEarly(): Promise<boolean>;
}

/** The in-app chat banner's fallback for opening a chat when no root view is attached. */
export interface InAppChatBannerHook {
  setOpenChatFallback(openChat: (userId: string) => void | Promise<void>): void;
}

export interface NavigationCoordinatorHook {
  openChat(userId: string): void | Promise<void>;
}

export interface DeepLinkCoordinatorHook {
  initialize(): Promise<void>;
  startListening(): void | Promise<void>;
}

export interface PushManagerHook {
  /** Answers true when the push vendor client started; never throws. */
  initialize(): Promise<boolean>;
  /**
   * Resolves once the push code is in (it loads after the first screen); the start's time-out
   * counts from then. Absent: at once.
   */
  ready?(): Promise<void>;
}

export interface WeChatClientHook {
  initWeChat(): Promise<void>;
}

export interface QQClientHook {
  initQQ(): Promise<void>;
}

export interface ImageCacheCleanupHook {
  scheduleCacheCleanup(): Promise<void>;
}

export interface BootstrapHooks {
  packageInfo: () => Promise<AppPackageInfo>;
  debugConfig: DebugConfigHook;
  pushClient: PushClientHook;
  pushOpen: PushOpenHandlers;
  inAppChatBanner: InAppChatBannerHook;
  navigation: NavigationCoordinatorHook;
  deepLinks: DeepLinkCoordinatorHook;
  pushManager: PushManagerHook;
  weChat: WeChatClientHook;
  qq: QQClientHook;
  imageCacheCleanup: ImageCacheCleanupHook;
}

/**
 * The app's version and build number from the platform. A plain browser has no package
 * information: there it is the workspace's version without a build. On the device a failing read
 * fails.
 */
export async function readPackageInfo(): Promise<AppPackageInfo> {
  if (!Capacitor.isNativePlatform()) return { version: packageVersion, buildNumber: '' };
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}

function standIns(): BootstrapHooks {
  return {
    packageInfo: readPackageInfo,
    debugConfig: { disableDeveloperSwitches() {}, printConfig() {} },
    pushClient: {
      setOpenHandlers() {},
      initializeEarly: async () => false,
    },
    pushOpen: {
      handlePushOpenMessage: () => false,
      handleTencentPushExt: () => false,
    },
    inAppChatBanner: { setOpenChatFallback() {} },
    navigation: { openChat() {} },
    deepLinks: { initialize: async () => {}, startListening() {} },
    pushManager: { initialize: async () => false },
    weChat: { initWeChat: async () => {} },
    qq: { initQQ: async () => {} },
    imageCacheCleanup: { scheduleCacheCleanup: async () => {} },
  };
}

export const bootstrapHooks: BootstrapHooks = standIns();

/** Installs the owning subsystems' entry points; slots not given keep what they hold. */
export function installBootstrapHooks(hooks: Partial<BootstrapHooks>): void {
  Object.assign(bootstrapHooks, hooks);
}

/** The emoji catalogue, read from the app container. */
export interface EmojiCatalogHook {
  initialize(): Promise<void>;
}

/** The persisted note-draft store. */
export interface NoteDraftStoreHook {
  initializeCurrentDraftId(): Promise<void>;
  initializeUserDraftMapping(): Promise<void>;
}

/** The usage-event reporter, read from the app container. */
export interface ReportEventReporterHook {
  initialize(): Promise<void>;
}

/**
 * Where start-up finds what its three bootstrap tasks run. The app container is the one start-up
 * created; a source left unset makes start-up hand over no task, which the bootstrap reports as not
 * injected.
 */
export interface StartupTaskSources<Container> {
  emojiCatalog?: (container: Container) => EmojiCatalogHook;
  noteDraftStore?: () => NoteDraftStoreHook;
  reportEventReporter?: (container: Container) => ReportEventReporterHook;
}
