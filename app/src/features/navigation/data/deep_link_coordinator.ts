import { DeepLinkUiEventManager } from '@/core/events';
import { addPostFrameCallback } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';
import { AppNavigationCoordinator } from './app_navigation_coordinator';
import { AppOpenTarget } from './app_open_intent';
import {
  DeepLinkOpenIntentParser,
  H5_HOST,
  h5WebViewOpenIntent,
  linkHost,
} from './deep_link_open_intent_parser';
import { CapacitorIncomingLinksGateway, type IncomingLinksGateway } from './incoming_links_gateway';

const HANDLE_DELAY_MS = 500;
const INVITE_RETRY_MS = 500;
const MAX_INVITE_RETRIES = 5;

function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Receives incoming links, turns them into open intents (or handles H5 pages, invite codes and
 * business-card previews itself) and hands them to the navigation coordinator.
 */
export class DeepLinkCoordinator {
  private static _instance: DeepLinkCoordinator | undefined;

  businessCardUserIdResolver: ((cardId: string) => Promise<string | null>) | null = null;
  /**
   * The business-card feature's preview opener (reads the link's card fields); without it the
   * preview link opens as its H5 page.
   */
  businessCardPreviewOpener: ((link: URL) => void) | null = null;

  private _gateway: IncomingLinksGateway | null = null;
  private _initialized = false;
  private _lastUri: string | null = null;

  constructor(
    private readonly _parser: DeepLinkOpenIntentParser = DeepLinkOpenIntentParser.defaultParser,
    private readonly _navigation: () => AppNavigationCoordinator = () => AppNavigationCoordinator.instance,
    private readonly _gatewayFactory: () => IncomingLinksGateway = () => new CapacitorIncomingLinksGateway(),
  ) {}

  static get instance(): DeepLinkCoordinator {
    DeepLinkCoordinator._instance ??= new DeepLinkCoordinator();
    return DeepLinkCoordinator._instance;
  }

  static resetForTest(instance?: DeepLinkCoordinator): void {
    DeepLinkCoordinator._instance = instance;
  }

  /** The fixture build swaps the platform's links for its own. */
  static installGateway(factory: () => IncomingLinksGateway): void {
    DeepLinkCoordinator._instance = new DeepLinkCoordinator(undefined, undefined, factory);
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    try {
      this._gateway = this._gatewayFactory();
      this._initialized = true;
    } catch (error) {
      Log.e(`❌ 深度链接服务初始化失败: ${String(error)}`);
    }
  }

  /** Subscribes to incoming links; the platform's stream starts with the link that launched the app. */
  startListening(): void {
    const gateway = this._gateway;
    if (!this._initialized || !gateway) return;
    gateway.listen(
      (url) => this._onIncoming(url),
      (error) => Log.e(`深度链接监听错误: ${String(error)}`),
    );
  }

  /** Of links arriving within half a second after a frame only the last is handled. */
  private _onIncoming(url: string): void {
    this._lastUri = url;
    addPostFrameCallback(() => {
      setTimeout(() => {
        if (this._lastUri !== url) return;
        this._lastUri = null;
        this.handleDeepLink(url);
      }, HANDLE_DELAY_MS);
    });
  }

  /** Handles one link at once; never throws. */
  handleDeepLink(text: string): void {
    try {
      const link = parseLink(text);
      if (!link) return;
      this._handle(link);
    } catch (error) {
      Log.e(`处理深度链接异常: ${String(error)}`);
      Log.e(`错误堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  private _handle(link: URL): void {
    const scheme = link.protocol.slice(0, -1);
    const navigation = this._navigation();
    if (scheme === EnvConfig.urlScheme && linkHost(link) === H5_HOST) {
      this._handleH5SchemeLink(link);
      return;
    }
    if (scheme === EnvConfig.urlScheme) {
      const intent = this._parser.parse(link);
      if (intent) navigation.openIntent(intent);
      return;
    }
    // Any other scheme on the service's own hosts: what opens from here is an app screen, the
    // invite code's sheet, or an H5 page, which always loads over https.
    if (!this._parser.isValidExternalHost(linkHost(link))) return;
    const intent = this._parser.parse(link);
    if (intent) {
      navigation.openIntent(intent);
      return;
    }
    const path = link.pathname;
    if (path === '/register') {
      const code = link.searchParams.get('code');
      if (code) this._navigateToRegister(code, 0);
      else Log.w('⚠️ 邀请码为空');
      return;
    }
    if (path.startsWith('/velmoh5/')) {
      if (path.slice('/velmoh5/'.length) === 'business-card/preview') {
        navigation.runInternal(() => this._openBusinessCardPreview(link));
      } else {
        navigation.openIntent(h5WebViewOpenIntent(link));
      }
      return;
    }
    Log.w(`⚠️ 不支持的路径: ${path}`);
  }

  private _handleH5SchemeLink(link: URL): void {
    const address = link.searchParams.get('url');
    if (address) {
      this._openH5Address(address);
      return;
    }
    let path = link.pathname;
    if (path === '') return;
    if (!path.startsWith('/')) path = `/${path}`;
    if (!path.startsWith('/velmoh5/')) path = `/velmoh5${path}`;
    const rewritten = new URL(`https://${EnvConfig.externalHost}`);
    rewritten.pathname = path;
    rewritten.search = link.search;
    this._handle(rewritten);
  }

  /**
   * Any https address opens in the in-app web view, as it was given; its bridge serves only the
   * service's own pages, so an outside page loads there without the bridge token. Plain http is
   * not loaded.
   */
  private _openH5Address(address: string): void {
    const target = parseLink(address);
    if (target?.protocol !== 'https:') {
      Log.w(`⚠️ 不支持的链接协议: ${target?.protocol ?? address}`);
      return;
    }
    this._navigation().openIntent({
      target: AppOpenTarget.webView,
      uri: address,
      url: address,
      title: 'H5页面',
    });
  }

  private _navigateToRegister(code: string, retryCount: number): void {
    const manager = DeepLinkUiEventManager.instance;
    if (manager.callbackCount > 0) {
      manager.notifyInviteCodeDetected(code);
      return;
    }
    if (retryCount >= MAX_INVITE_RETRIES) {
      Log.e('❌ 深链 UI 监听未就绪，处理邀请码失败');
      return;
    }
    Log.w(`⚠️ 深链 UI 监听未就绪，延迟处理邀请码 (重试 ${retryCount}/5)`);
    setTimeout(() => this._navigateToRegister(code, retryCount + 1), INVITE_RETRY_MS);
  }

  private _openBusinessCardPreview(link: URL): void {
    const opener = this.businessCardPreviewOpener;
    if (opener) {
      opener(link);
      return;
    }
    Log.w('⚠️ 名片预览链接参数不完整，改为 WebView 打开: 名片预览未就绪');
    this._navigation().openIntent(h5WebViewOpenIntent(link));
  }

  /** The owner of a card, or "" when it cannot be found; never throws. */
  async resolveBusinessCardUserId(cardId: string | null): Promise<string> {
    const resolver = this.businessCardUserIdResolver;
    if (!cardId || !resolver) {
      Log.w('⚠️ [DeepLink] 名片仓库未注入，无法补齐 user_id');
      return '';
    }
    try {
      const userId = ((await resolver(cardId)) ?? '').trim();
      if (userId === '') {
        Log.w(`⚠️ [DeepLink] 无法从 card_id=${cardId} 解析 user_id，仍然跳转名片页但可能显示不完整`);
      }
      return userId;
    } catch (error) {
      Log.e(`❌ [DeepLink] 通过 card_id 查询 user_id 失败: ${String(error)}`);
      return '';
    }
  }
}

/** The web view's page bridge opens links through this. */
export interface DeepLinkRuntimeGateway {
  handleDeepLink(link: string): void;
}

export class DeepLinkRuntimeGatewayImpl implements DeepLinkRuntimeGateway {
  handleDeepLink(link: string): void {
    DeepLinkCoordinator.instance.handleDeepLink(link);
  }
}
