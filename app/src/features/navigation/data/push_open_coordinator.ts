import { isJsonObject, parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { AppNavigationCoordinator } from './app_navigation_coordinator';
import { DeepLinkCoordinator } from './deep_link_coordinator';
import { PushOpenPayloadParser, type PushPayload } from './push_open_payload_parser';

const DUPLICATE_WINDOW_MS = 2000;

/** Turns a tapped notification's payload into navigation. */
export class PushOpenCoordinator {
  private static _instance: PushOpenCoordinator | undefined;

  private _lastExtLink: string | null = null;
  private _lastExtAt = 0;

  constructor(
    private readonly _parser: PushOpenPayloadParser = new PushOpenPayloadParser(),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  static get instance(): PushOpenCoordinator {
    PushOpenCoordinator._instance ??= new PushOpenCoordinator();
    return PushOpenCoordinator._instance;
  }

  static resetForTest(instance?: PushOpenCoordinator): void {
    PushOpenCoordinator._instance = instance;
  }

  tryResolveOpenIntent(payload: PushPayload) {
    try {
      return this._parser.resolveIntent(payload);
    } catch (error) {
      Log.e(`解析推送打开意图失败: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return null;
    }
  }

  tryResolveOpenUri(payload: PushPayload): string | null {
    try {
      return this._parser.resolveUri(payload);
    } catch (error) {
      Log.e(`解析推送打开路由失败: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return null;
    }
  }

  handlePushOpenMessage = (payload: PushPayload): boolean => {
    const intent = this.tryResolveOpenIntent(payload);
    if (intent && AppNavigationCoordinator.instance.openIntent(intent)) return true;
    const uri = this.tryResolveOpenUri(payload);
    if (!uri) return false;
    DeepLinkCoordinator.instance.handleDeepLink(uri);
    return true;
  };

  handleTencentPushExt = (ext: string): boolean => {
    const text = ext.trim();
    if (text === '') return false;
    let payload: Record<string, unknown>;
    try {
      const value = parseJson(text);
      if (!isJsonObject(value)) {
        Log.w(`腾讯云推送 ext 非 JSON 对象: ${text}`);
        return false;
      }
      payload = { ...value };
    } catch (error) {
      Log.e(`解析腾讯云推送 ext 失败: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
    const link = this.tryResolveOpenIntent(payload)?.uri ?? this.tryResolveOpenUri(payload);
    if (link && this._shouldSkipDuplicate(link)) {
      Log.i(`腾讯云推送打开：跳过重复 ${link}`);
      return true;
    }
    return this.handlePushOpenMessage(payload);
  };

  private _shouldSkipDuplicate(link: string): boolean {
    const now = this._now();
    if (this._lastExtLink === link && now - this._lastExtAt < DUPLICATE_WINDOW_MS) return true;
    this._lastExtLink = link;
    this._lastExtAt = now;
    return false;
  }
}
